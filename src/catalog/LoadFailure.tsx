/*
 * Draws a centred message with a retry button and keeps no state: a press goes straight to
 * `onRetry`, so the caller decides what is asked for again, and HomeScreen shows it only while its
 * list is empty.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { colors } from '@/ui/colors';
import { Text } from '@/ui/Text';

export const LOAD_FAILED = 'تعذر تحميل المنتجات';
export const RETRY = 'إعادة المحاولة';

/** What a catalog screen shows when its request failed and it has nothing to show. */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="load-failure">
      <Text style={styles.text}>{LOAD_FAILED}</Text>
      <Button title={RETRY} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { color: colors.grey, fontSize: 15, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
