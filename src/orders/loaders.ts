import { apiUrl, bearer, http } from '@/session/api';
import { getToken } from '@/session/credentials';

import { orderFromAnswer } from './parseOrder';
import type { Order } from './types';

/**
 * One page of the history through the plain web request: the body is read as JSON whatever the
 * status; only no connection or a body that is not JSON fails.
 */
export async function fetchOrdersPage(page: number): Promise<unknown> {
  const token = await getToken();
  const response = await fetch(apiUrl('/orders?page=' + page), {
    headers: { 'Content-Type': 'application/json', ...bearer(token) },
  });
  return response.json();
}

// "." and ".." would still move the request to another path once encoded.
const isPathSegment = (id: string): boolean => id !== '' && id !== '.' && id !== '..';

/** One order by its number; fails when the call fails or the answer holds no order. */
export async function fetchOrder(orderId: string): Promise<Order> {
  if (!isPathSegment(orderId)) throw new Error(`Not an order id: "${orderId}"`);
  const token = await getToken();
  const response = await http.get<unknown>(apiUrl(`/orders/${encodeURIComponent(orderId)}`), {
    headers: { ...bearer(token), Accept: 'application/json' },
  });
  const order = orderFromAnswer(response.data);
  if (!order) throw new Error('The answer holds no order');
  return order;
}
