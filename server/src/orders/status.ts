/*
 * Keeps the order statuses in one list, from which both the type and the runtime check derive, and
 * words the user's notice for each.
 */
import type { NewNotification } from '../notifications/service.ts';

export const ORDER_STATUSES = ['pending', 'shipped', 'complete', 'cancel'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export function isOrderStatus(value: string): value is OrderStatus {
  return (ORDER_STATUSES as readonly string[]).includes(value);
}

/** The notification a user gets when an order is placed or reaches a status. */
export function statusNotice(
  orderId: number,
  status: OrderStatus,
  placed = false,
): NewNotification {
  // A new order is pending too, but the pending text below says "again", which suits only an order
  // moved back.
  if (placed) {
    return {
      title: 'تم استلام طلبك',
      body: `طلبك رقم #${orderId} قيد الانتظار، سنبلغك عند شحنه`,
      orderId,
    };
  }
  // The Record type makes a newly listed status fail type-checking until it has a text.
  const texts: Record<OrderStatus, [string, string]> = {
    pending: ['طلبك قيد الانتظار', `طلبك رقم #${orderId} قيد الانتظار من جديد`],
    shipped: ['تم شحن طلبك', `طلبك رقم #${orderId} في الطريق إليك`],
    complete: ['تم توصيل طلبك', `اكتمل طلبك رقم #${orderId}، شكراً لتسوقك من زيرينتا`],
    cancel: ['تم إلغاء طلبك', `تم إلغاء طلبك رقم #${orderId}`],
  };
  const [title, body] = texts[status];
  return { title, body, orderId };
}
