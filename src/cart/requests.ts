import { apiUrl, http } from '@/session/api';
import { credential, forSession } from '@/session/signedIn';

import { isAcceptedAnswer, type OrderBody } from './placeOrder';
import { promoFromAnswer, type Promo } from './promoCode';

/** Asks the backend for a code as typed; rejects when the call fails. */
export const checkPromoCode = (code: string): Promise<Promo | undefined> =>
  forSession(async ({ headers }) => {
    const response = await http.get<unknown>(
      apiUrl(`/examination-codes?code=${encodeURIComponent(code)}`),
      { headers },
    );
    return promoFromAnswer(response.data);
  });

/**
 * Sends the order; true when the backend accepted it, rejects when the call fails. An order
 * that went out is not dropped on a sign-out: the backend has it either way. The key lets the
 * backend answer a resend of the same press (a transport retry) without placing it twice.
 */
export async function sendOrder(body: OrderBody, idempotencyKey: string): Promise<boolean> {
  const { headers } = await credential();
  const response = await http.post<unknown>(apiUrl('/orders'), body, {
    headers: { ...headers, 'Idempotency-Key': idempotencyKey },
  });
  return isAcceptedAnswer(response.data);
}
