import { isId, isRecord } from '@/lib/read';

import type { Order, OrderItem } from './types';

const isAmount = (value: unknown): value is number | string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** Keeps the fields of a line that have their shape; drops the others. */
function toItem(value: Record<string, unknown>): OrderItem {
  const { product_id, quantity, unit_price, ...rest } = value;
  const item: OrderItem = { ...rest };
  if (isId(product_id)) item.product_id = product_id;
  if (isAmount(quantity)) item.quantity = quantity;
  if (isAmount(unit_price)) item.unit_price = unit_price;
  return item;
}

/** An order record of an answer, or nothing when it is no record with an id. */
export function toOrder(value: unknown): Order | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const { created_at, status, total_price, Price_before_discount, order_items, adress, ...rest } =
    value;
  const order: Order = { ...rest, id: value.id };
  if (typeof created_at === 'string') order.created_at = created_at;
  if (typeof status === 'string') order.status = status;
  if (isAmount(total_price)) order.total_price = total_price;
  if (isAmount(Price_before_discount)) order.Price_before_discount = Price_before_discount;
  if (Array.isArray(order_items)) order.order_items = order_items.filter(isRecord).map(toItem);
  if (isRecord(adress)) order.adress = adress;
  return order;
}

/** The order of an answer `{ order: {...} }`. */
export const orderFromAnswer = (body: unknown): Order | undefined =>
  isRecord(body) ? toOrder(body.order) : undefined;

export type OrdersPage = {
  orders: Order[];
  currentPage: number | undefined;
  lastPage: number | undefined;
};

function pageNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 1 ? number : undefined;
}

/**
 * A page of the history, from `{ orders: { data, current_page, last_page } }`. A missing list is
 * an empty page; missing page numbers are left for the caller to treat as a failure.
 */
export function ordersPageFromAnswer(body: unknown): OrdersPage {
  const orders = isRecord(body) && isRecord(body.orders) ? body.orders : undefined;
  const data = orders?.data;
  return {
    orders: Array.isArray(data) ? data.flatMap((entry) => toOrder(entry) ?? []) : [],
    currentPage: pageNumber(orders?.current_page),
    lastPage: pageNumber(orders?.last_page),
  };
}
