import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { colors } from './colors';
import { space, textSize } from './scale';
import { Text } from './Text';

export const RETRY = 'إعادة المحاولة';

type Props = {
  /** What failed to load, as the screen says it: "تعذر تحميل …". */
  message: string;
  onRetry: () => void;
};

/** What a screen shows when its first load failed and it has nothing to show. */
export function LoadFailure({ message, onRetry }: Props) {
  return (
    <View style={styles.box} testID="load-failure">
      <Text style={styles.text}>{message}</Text>
      <Button title={RETRY} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: space[3], padding: space[6] },
  text: { color: colors.grey, fontSize: textSize.body, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
