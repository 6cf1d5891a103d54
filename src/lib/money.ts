// Every amount the app shows is written here, in the forms the screens use: the cart and the
// checkout with two decimals, every other screen as the backend sent it.

/** A number, or a number sent as JSON text; anything else has no amount. */
export function toAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : undefined;
}

const WRITTEN_DECIMAL = /^\d+(\.(\d*))?$/;

/**
 * An amount as received: a number sent as text keeps the backend's own digits ("94.00" stays
 * "94.00"), a JSON number or a worked-out amount shows in its shortest form (59, 55.5); either
 * is cut to two decimals only when it has more (440.541 shows 440.54). The number itself is never
 * rounded. What is no number has no text.
 */
export function asReceived(value: unknown): string | undefined {
  const amount = toAmount(value);
  if (amount === undefined) return undefined;
  const written = typeof value === 'string' ? WRITTEN_DECIMAL.exec(value.trim()) : null;
  if (written) return (written[2] ?? '').length > 2 ? amount.toFixed(2) : written[0];
  const cut = Number(amount.toFixed(2));
  return String(cut === 0 ? 0 : cut);
}

/** Cart and checkout: the unrounded amount with two decimals, rounded only here, then " ₪". */
export const shekels = (amount: number): string => `${amount.toFixed(2)} ₪`;

// A product's price is a finite number once parsed.
const priceText = (price: number): string => asReceived(price) ?? String(price);

/** Product card and cart line: the price as received, then " ₪". */
export const cardPrice = (price: number): string => `${priceText(price)} ₪`;

/** Details screen: "₪ " before the price as received. */
export const detailsPrice = (price: number): string => `₪ ${priceText(price)}`;

/** Order screens: an amount already written, then " شيكل". */
export const shekelWords = (amount: string): string => `${amount} شيكل`;

/** Favourites page: the price as received, then " شيكل". */
export const favoritesPrice = (price: number): string => shekelWords(priceText(price));
