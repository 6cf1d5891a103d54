import { StyleSheet, Text, View } from 'react-native';

import { shekels } from '@/lib/money';
import { colors } from '@/ui/colors';

/** `key` names the row for tests (`summary-<key>`). */
export type SummaryRow = { key: string; label: string; amount: string };

type Props = { rows: SummaryRow[]; total: number };

/** "ملخص الطلب": label and amount rows, then the total in larger bold type. */
export function SummaryCard({ rows, total }: Props) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>ملخص الطلب</Text>
      {rows.map((row) => (
        <View key={row.key} style={styles.row}>
          <Text style={styles.label}>{row.label}</Text>
          <Text style={styles.amount} testID={`summary-${row.key}`}>
            {row.amount}
          </Text>
        </View>
      ))}
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>الإجمالي</Text>
        <Text style={styles.totalAmount} testID="summary-total">
          {shekels(total)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: 16,
    marginBottom: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    gap: 10,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.dark },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 15, color: colors.grey },
  amount: { fontSize: 15, fontWeight: '600', color: colors.dark },
  divider: { height: 1, backgroundColor: '#E5E7EB' },
  totalLabel: { fontSize: 18, fontWeight: 'bold', color: colors.dark },
  totalAmount: { fontSize: 18, fontWeight: 'bold', color: colors.primary },
});
