import type { LoginCodes } from './auth/login-codes.ts';
import { purgeSessions, type SessionLifetimes } from './auth/sessions.ts';
import { dropStaleRegistrations } from './auth/users.ts';
import type { Db } from './db/database.ts';
import type { EventLog } from './limits/events.ts';
import type { OrderService } from './orders/service.ts';

export const PURGE_EVERY_MS = 60 * 60_000;

/**
 * Deletes what can no longer be used: ended sessions, codes past their resend window,
 * registrations never verified, limit events older than every window and order keys past
 * their day.
 */
export async function purgeEnded(
  db: Db,
  now: number,
  parts: {
    codes: LoginCodes;
    events: EventLog;
    lifetimes: SessionLifetimes;
    orders: OrderService;
  },
): Promise<void> {
  await purgeSessions(db, now, parts.lifetimes);
  await parts.codes.purge();
  await dropStaleRegistrations(db, now);
  await parts.events.purge();
  await parts.orders.purgeKeys();
}
