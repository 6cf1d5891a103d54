import { api } from '@/session/api';
import { credential, forSession } from '@/session/sessionGeneration';

import { isAcceptedAnswer, type OrderBody } from './orderBody';
import { promoFromAnswer, type Promo } from './promoCode';

/** The order may take the backend longer than other calls; past this the shopper may press again. */
export const ORDER_TIMEOUT_MS = 30000;

/** Asks the backend for a code as typed; rejects when the call fails. */
export const checkPromoCode = (code: string, signal?: AbortSignal): Promise<Promo | undefined> =>
  forSession(async ({ headers }) => {
    const response = await api.get(`/examination-codes?code=${encodeURIComponent(code)}`, {
      headers,
      signal,
    });
    return promoFromAnswer(response.data);
  });

/**
 * Sends the order; true when the backend accepted it, rejects when the call fails. An order
 * that went out is not dropped on a sign-out: the backend has it either way. The key lets the
 * backend answer a resend of the same order (a press after a time-out) without placing it twice.
 */
export async function sendOrder(
  body: OrderBody,
  idempotencyKey: string,
  signal?: AbortSignal,
): Promise<boolean> {
  const { headers } = await credential();
  const response = await api.post('/orders', body, {
    headers: { ...headers, 'Idempotency-Key': idempotencyKey },
    timeoutMs: ORDER_TIMEOUT_MS,
    signal,
  });
  return isAcceptedAnswer(response.data);
}
