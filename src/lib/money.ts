/** Cart and checkout: the unrounded amount with two decimals, rounded only here. */
export const shekels = (amount: number): string => `${amount.toFixed(2)} ₪`;

/** A number, or a number sent as JSON text; anything else has no amount. */
export function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

/**
 * An amount as the backend sent it: a JSON number in its shortest form, a JSON text unchanged.
 * Anything else is not an amount.
 */
export function asReceived(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * An amount the app worked out from received ones, in its shortest form. Twelve significant
 * digits drop the binary noise of sums such as 0.1 × 3 without rounding real cents.
 */
export const computed = (amount: number): string => String(Number(amount.toPrecision(12)));
