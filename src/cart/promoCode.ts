import { toAmount } from '@/lib/money';
import { isId, isRecord } from '@/lib/read';

export type Promo = {
  /** The percentage as a number, for the arithmetic. */
  percentage: number;
  /** The percentage as the backend wrote it, for the texts. */
  shown: string;
  id: string | number;
};

/**
 * The code of an answer `{ discountcodes: { Percentage, id } }`. An answer without a usable
 * record is no code: a percentage that is no number between 0 and 100, or a missing id.
 */
export function promoFromAnswer(body: unknown): Promo | undefined {
  const record = isRecord(body) ? body.discountcodes : undefined;
  if (!isRecord(record)) return undefined;
  const percentage = toAmount(record.Percentage);
  const id = record.id;
  if (percentage === undefined || percentage < 0 || percentage > 100) return undefined;
  if (!isId(id)) return undefined;
  return { percentage, shown: String(record.Percentage), id };
}
