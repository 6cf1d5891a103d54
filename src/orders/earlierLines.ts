import type { EarlierLine } from '@/cart/buyAgain';
import { isId, isRecord } from '@/lib/read';

import type { Order } from './types';

/** Units of a line: a whole number above 0, as a number or as text. */
function units(value: unknown): number | undefined {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : undefined;
}

/**
 * The order's lines that can be bought again, each told by the product's name when the order
 * carries it, else by its number as the details screen shows it.
 */
export function earlierLines(order: Order): EarlierLine[] {
  return (order.order_items ?? []).flatMap((item) => {
    const quantity = units(item.quantity);
    if (!isId(item.product_id) || quantity === undefined) return [];
    const product = item.product;
    const name =
      isRecord(product) && typeof product.name === 'string' && product.name.trim() !== ''
        ? product.name
        : `منتج #${item.product_id}`;
    return [{ id: item.product_id, quantity, name }];
  });
}
