export type CheckoutAmounts = {
  subtotal: number;
  shipping: number;
  beforeDiscount: number;
  discount: number;
  total: number;
};

/** The promo percentage comes off the subtotal only, never the shipping. Nothing is rounded. */
export function checkoutAmounts(
  subtotal: number,
  shipping: number,
  percentage: number,
): CheckoutAmounts {
  const beforeDiscount = subtotal + shipping;
  const discount = percentage > 0 ? (subtotal * percentage) / 100 : 0;
  return { subtotal, shipping, beforeDiscount, discount, total: beforeDiscount - discount };
}
