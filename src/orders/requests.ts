import { api } from '@/session/api';
import { forSession } from '@/session/sessionGeneration';

import { orderFromAnswer } from './parseOrder';
import type { Order } from './types';

/**
 * One page of the history: the body is read as JSON whatever the status; only no connection, the
 * time limit or a body that is not JSON fails.
 */
export const fetchOrdersPage = (page: number, signal?: AbortSignal): Promise<unknown> =>
  forSession(
    async ({ headers }) =>
      (
        await api.get(`/orders?page=${page}`, {
          headers: { 'Content-Type': 'application/json', ...headers },
          anyStatus: true,
          signal,
        })
      ).data,
  );

// "." and ".." would still move the request to another path once encoded.
const isPathSegment = (id: string): boolean => id !== '' && id !== '.' && id !== '..';

/** One order by its number; fails when the call fails or the answer holds no order. */
export async function fetchOrder(orderId: string, signal?: AbortSignal): Promise<Order> {
  if (!isPathSegment(orderId)) throw new Error(`Not an order id: "${orderId}"`);
  const body = await forSession(
    async ({ headers }) =>
      (await api.get(`/orders/${encodeURIComponent(orderId)}`, { headers, signal })).data,
  );
  const order = orderFromAnswer(body);
  if (!order) throw new Error('The answer holds no order');
  return order;
}
