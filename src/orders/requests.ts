import { api } from '@/session/api';
import { credential } from '@/session/sessionGeneration';

import { orderFromAnswer } from './parseOrder';
import type { Order } from './types';

// Both reads run under the session's query keys: a sign-in or sign-out removes what they load.

/**
 * One page of the history: the body is read as JSON whatever the status; only no connection, the
 * time limit or a body that is not JSON fails.
 */
export async function fetchOrdersPage(page: number, signal?: AbortSignal): Promise<unknown> {
  const { headers } = await credential();
  const response = await api.get(`/orders?page=${page}`, {
    headers: { 'Content-Type': 'application/json', ...headers },
    anyStatus: true,
    signal,
  });
  return response.data;
}

// "." and ".." would still move the request to another path once encoded.
const isPathSegment = (id: string): boolean => id !== '' && id !== '.' && id !== '..';

/** One order by its number; fails when the call fails or the answer holds no order. */
export async function fetchOrder(orderId: string, signal?: AbortSignal): Promise<Order> {
  if (!isPathSegment(orderId)) throw new Error(`Not an order id: "${orderId}"`);
  const { headers } = await credential();
  const response = await api.get(`/orders/${encodeURIComponent(orderId)}`, { headers, signal });
  const order = orderFromAnswer(response.data);
  if (!order) throw new Error('The answer holds no order');
  return order;
}
