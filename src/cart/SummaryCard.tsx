import { StyleSheet, Text, View } from 'react-native';

import { shekels } from '@/lib/money';
import { colors } from '@/ui/colors';

import { SectionCard } from './SectionCard';

/** `key` names the row for tests (`summary-<key>`). */
export type SummaryRow = { key: string; label: string; amount: string };

type Props = { rows: SummaryRow[]; total: number };

/** "ملخص الطلب": label and amount rows, then the total in larger bold type. */
export function SummaryCard({ rows, total }: Props) {
  return (
    <SectionCard title="ملخص الطلب">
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
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 15, color: colors.grey },
  amount: { fontSize: 15, fontWeight: '600', color: colors.dark },
  divider: { height: 1, backgroundColor: '#E5E7EB' },
  totalLabel: { fontSize: 18, fontWeight: 'bold', color: colors.dark },
  totalAmount: { fontSize: 18, fontWeight: 'bold', color: colors.primary },
});
