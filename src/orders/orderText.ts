import { asReceived, shekelWords, toAmount } from '@/lib/money';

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

/**
 * An amount of these screens as received; a negative figure is no amount a shopper should read
 * and has no text.
 */
function shownAmount(amount: unknown): string | undefined {
  const shown = asReceived(amount);
  return shown === undefined || shown.startsWith('-') ? undefined : shown;
}

/** An amount followed by " شيكل". */
export const shekelText = (amount: string | undefined): string => shekelWords(amount ?? MISSING);

/** A discount, its minus sign placed as in the checkout's "- 5.00 ₪". */
export const discountShekelText = (amount: string): string => `- ${shekelText(amount)}`;

/** The total as received: the backend's "94.00" stays "94.00". */
export const totalText = (order: Order): string => shekelText(shownAmount(order.total_price));

function lineValue(item: OrderItem): number | undefined {
  const price = toAmount(item.unit_price);
  const quantity = toAmount(item.quantity);
  return price === undefined || quantity === undefined ? undefined : price * quantity;
}

export const lineAmount = (item: OrderItem): string | undefined => shownAmount(lineValue(item));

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

export const linesSumText = (order: Order): string | undefined => shownAmount(linesSum(order));

/**
 * Shipping: the price before discount less the lines when the record carries that price;
 * otherwise the total less the lines, which is shipping less any discount (unknown once that
 * goes below zero).
 */
export function shippingText(order: Order): string | undefined {
  const sum = linesSum(order);
  const before = toAmount(order.Price_before_discount) ?? toAmount(order.total_price);
  return sum === undefined || before === undefined ? undefined : shownAmount(before - sum);
}

/** The discount, `Price_before_discount` less the total; none unless both are there and it is above 0. */
export function discountText(order: Order): string | undefined {
  const before = toAmount(order.Price_before_discount);
  const total = toAmount(order.total_price);
  if (before === undefined || total === undefined) return undefined;
  const discount = shownAmount(before - total);
  return discount === undefined || discount === '0' ? undefined : discount;
}

/** "city - address" of the delivery address. */
export function deliveryLine(order: Order): string {
  const address = order.adress;
  if (address === undefined) return MISSING;
  const part = (value: unknown) => (typeof value === 'string' && value !== '' ? value : MISSING);
  return `${part(address.city)} - ${part(address.address)}`;
}
