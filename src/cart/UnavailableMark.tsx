import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

export const UNAVAILABLE = 'غير متوفر';

/** Said on a line whose product the shop no longer sells: it stays out of the order. */
export function UnavailableMark() {
  return (
    <View style={styles.chip} testID="line-unavailable">
      <Text style={styles.text}>{UNAVAILABLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: space[2.5],
    paddingVertical: space[1],
    borderRadius: radius.xs,
    backgroundColor: colors.dangerTint,
  },
  text: { fontSize: textSize.small, fontWeight: 'bold', color: colors.dangerDeep },
});
