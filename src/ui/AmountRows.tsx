import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { textSize } from './scale';
import { Text } from './Text';

type Props = {
  label: string;
  amount: string;
  /** Names the amount for tests. */
  amountTestID?: string;
  /** Names the whole row for tests. */
  testID?: string;
};

/** A label at the start, its amount at the end. */
export function AmountRow({ label, amount, amountTestID, testID }: Props) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount} testID={amountTestID}>
        {amount}
      </Text>
    </View>
  );
}

/** The rule above the total, then the total in larger bold type. */
export function TotalRow({ amount, amountTestID }: { amount: string; amountTestID: string }) {
  return (
    <>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.totalLabel}>الإجمالي</Text>
        <Text style={styles.totalAmount} testID={amountTestID}>
          {amount}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: textSize.body, color: colors.grey },
  amount: { fontSize: textSize.body, fontWeight: '600', color: colors.dark },
  divider: { height: 1, backgroundColor: colors.border },
  totalLabel: { fontSize: textSize.title, fontWeight: 'bold', color: colors.dark },
  totalAmount: { fontSize: textSize.title, fontWeight: 'bold', color: colors.primary },
});
