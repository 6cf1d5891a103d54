import type { OrderBody } from './orderBody';

/**
 * The `Idempotency-Key` of the checkout's order: the same while the same body goes again and no
 * answer has come (a press after a time-out may be the very order the backend already has), a
 * new one once the body changed or the backend answered.
 */
export function orderKeys(newKey: () => string) {
  let held: { body: string; key: string } | undefined;
  return {
    keyFor(body: OrderBody): string {
      const text = JSON.stringify(body);
      if (held?.body !== text) held = { body: text, key: newKey() };
      return held.key;
    },
    answered(): void {
      held = undefined;
    },
  };
}
