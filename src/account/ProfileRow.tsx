/*
 * Lays out one read-only line from two strings and keeps no state. An empty `value` leaves the
 * label alone on the line, as for a user without a phone number.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

/** A label at one end and its value at the other. */
export function ProfileRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: textSize.body, color: colors.grey },
  value: { fontSize: textSize.body, fontWeight: '600', color: colors.dark },
});
