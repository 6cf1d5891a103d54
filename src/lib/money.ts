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
 * An amount of the order screens: at most two decimals (440.541 shows 440.54, 59 stays 59); the
 * number itself is never rounded. A negative figure is no amount a shopper should read: it has
 * no text.
 */
export function shownAmount(amount: number | undefined): string | undefined {
  if (amount === undefined) return undefined;
  const rounded = Number(amount.toFixed(2));
  if (rounded < 0) return undefined;
  return String(rounded === 0 ? 0 : rounded);
}
