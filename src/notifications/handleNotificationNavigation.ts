import { router } from 'expo-router';

// At most a 64-bit id; anything longer is not one of ours.
const ORDER_ID = /^[0-9]{1,19}$/;

/**
 * The `orderId` of a push message's data when it is a plain id. The value comes from outside the
 * app and becomes part of a path, so text with anything but digits is refused.
 */
export function orderIdFrom(data: Record<string, unknown>): string | undefined {
  const value = data.orderId;
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  return typeof value === 'string' && ORDER_ID.test(value) ? value : undefined;
}

/** Opens the order that a push message names, if it names one. */
export function handleNotificationNavigation(data: Record<string, unknown>): void {
  const orderId = orderIdFrom(data);
  if (orderId !== undefined) router.push(`/(order)/order-details/${orderId}`);
}
