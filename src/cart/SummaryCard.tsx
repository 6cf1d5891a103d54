import { shekels } from '@/lib/money';
import { AmountRow, TotalRow } from '@/ui/AmountRows';
import { SectionCard } from '@/ui/SectionCard';

/** `key` names the row for tests (`summary-<key>`). */
export type SummaryRow = { key: string; label: string; amount: string };

type Props = { rows: SummaryRow[]; total: number };

/** "ملخص الطلب": label and amount rows, then the total in larger bold type. */
export function SummaryCard({ rows, total }: Props) {
  return (
    <SectionCard title="ملخص الطلب">
      {rows.map((row) => (
        <AmountRow
          key={row.key}
          label={row.label}
          amount={row.amount}
          amountTestID={`summary-${row.key}`}
        />
      ))}
      <TotalRow amount={shekels(total)} amountTestID="summary-total" />
    </SectionCard>
  );
}
