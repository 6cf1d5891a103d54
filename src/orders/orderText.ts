import { asReceived, computed, toAmount } from '@/lib/money';

import type { Order, OrderItem } from './types';

/** Stands in for what an order record lacks. */
export const MISSING = '—';

/** The date part of `created_at`: the text before the first "T". */
export const orderDate = (order: Order): string =>
  order.created_at === undefined ? MISSING : order.created_at.split('T')[0];

/** A status as received with its first letter in upper case. */
export const statusLabel = (status: string | undefined): string =>
  status ? status.charAt(0).toUpperCase() + status.slice(1) : MISSING;

export const lineCount = (order: Order): string =>
  order.order_items === undefined ? MISSING : String(order.order_items.length);

/** An amount as received, followed by " شيكل". */
export const shekelText = (amount: string | undefined): string => `${amount ?? MISSING} شيكل`;

export const totalText = (order: Order): string => shekelText(asReceived(order.total_price));

function lineValue(item: OrderItem): number | undefined {
  const price = toAmount(item.unit_price);
  const quantity = toAmount(item.quantity);
  return price === undefined || quantity === undefined ? undefined : price * quantity;
}

export function lineAmount(item: OrderItem): string | undefined {
  const value = lineValue(item);
  return value === undefined ? undefined : computed(value);
}

/** L, the sum of the lines; unknown when any line lacks its price or quantity. */
function linesSum(order: Order): number | undefined {
  if (order.order_items === undefined) return undefined;
  let sum = 0;
  for (const item of order.order_items) {
    const value = lineValue(item);
    if (value === undefined) return undefined;
    sum += value;
  }
  return sum;
}

export function linesSumText(order: Order): string | undefined {
  const sum = linesSum(order);
  return sum === undefined ? undefined : computed(sum);
}

/** Shipping as the order shows it: the total less the lines, so less any discount too. */
export function shippingText(order: Order): string | undefined {
  const sum = linesSum(order);
  const total = toAmount(order.total_price);
  return sum === undefined || total === undefined ? undefined : computed(total - sum);
}

/** "city - address" of the delivery address. */
export function deliveryLine(order: Order): string {
  const address = order.adress;
  if (address === undefined) return MISSING;
  const part = (value: unknown) => (typeof value === 'string' && value !== '' ? value : MISSING);
  return `${part(address.city)} - ${part(address.address)}`;
}
