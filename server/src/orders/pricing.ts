export interface PricedLine {
  productId: number;
  categoryId: number | null;
  unitPrice: number;
  quantity: number;
}

export interface OrderAmounts {
  subtotal: number;
  shipping: number;
  priceBeforeDiscount: number;
  discount: number;
  total: number;
}

/** Amounts sent by the app are compared with this much room for floating-point drift. */
export const MONEY_TOLERANCE = 0.005;

export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) <= MONEY_TOLERANCE;
}

/** 14 for a single product, else 24 plus 4 for each further category (lines without one share a group). */
export function shippingCost(lines: readonly PricedLine[]): number {
  if (lines.length === 0) return 0;
  const groups = new Map<number | null, Set<number>>();
  for (const line of lines) {
    const group = groups.get(line.categoryId) ?? new Set<number>();
    group.add(line.productId);
    groups.set(line.categoryId, group);
  }
  const [only] = groups.values();
  if (groups.size === 1 && only!.size === 1) return 14;
  return 24 + 4 * (groups.size - 1);
}

/** The app's own arithmetic: the discount takes a percentage of the subtotal, never of shipping. */
export function priceOrder(lines: readonly PricedLine[], percentage: number): OrderAmounts {
  const subtotal = lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0);
  const shipping = shippingCost(lines);
  const priceBeforeDiscount = subtotal + shipping;
  const discount = percentage > 0 ? (subtotal * percentage) / 100 : 0;
  return {
    subtotal,
    shipping,
    priceBeforeDiscount,
    discount,
    total: priceBeforeDiscount - discount,
  };
}
