/** Product card: the price as received, then " ₪". */
export const cardPrice = (price: number): string => `${price} ₪`;

/** Details screen: "₪ " before the price. */
export const detailsPrice = (price: number): string => `₪ ${price}`;

/** Favourites page: the price as received, then " شيكل". */
export const favoritesPrice = (price: number): string => `${price} شيكل`;

/**
 * A product of a price and a quantity as a plain number; only the binary noise of the
 * multiplication (19.99 × 3 = 59.970000000000006) is dropped, at 15 significant digits.
 */
export const plainAmount = (amount: number): string =>
  String(Number.parseFloat(amount.toPrecision(15)));
