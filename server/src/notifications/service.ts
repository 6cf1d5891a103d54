/*
 * Stores users' notices and reads them back newest first, a page at a time with the full count.
 * Building the insert is kept apart from running it, so an order can send its notice along with
 * its own writes. A row stays unread while `read_at` is null.
 */
import { sql } from 'kysely';
import { DELETED_PREFIX } from '../auth/account-deletion.ts';
import type { Db } from '../db/database.ts';

export interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  body: string;
  order_id: number | null;
  read_at: string | null;
  created_at: string;
}

export interface NewNotification {
  title: string;
  body: string;
  orderId?: number;
}

/** Adds a notice for the user; a deleted account's kept orders notify nobody. */
export async function addNotification(
  db: Db,
  userId: number,
  note: NewNotification,
  at: Date,
): Promise<void> {
  await db.run(notificationInsert(userId, note, at));
}

/** The statement `addNotification` runs, for a caller that sends it along with others. */
export function notificationInsert(userId: number, note: NewNotification, at: Date) {
  // Selecting from users lets the WHERE decide: an unknown or deleted account yields no row, so
  // nothing is inserted and no error is raised.
  return sql`INSERT INTO notifications (user_id, title, body, order_id, created_at)
    SELECT id, ${note.title}, ${note.body}, ${note.orderId ?? null}, ${at.toISOString()}
    FROM users WHERE id = ${userId} AND phone_number NOT LIKE ${`${DELETED_PREFIX}%`}`;
}

export async function listNotifications(db: Db, userId: number, page: number, perPage: number) {
  // Pages count from 1: page 3 of 20 skips 40 rows. The id settles ties in created_at, keeping the
  // order stable between pages.
  const rows = await db.all<NotificationRow>(
    sql`SELECT * FROM notifications WHERE user_id = ${userId}
        ORDER BY created_at DESC, id DESC LIMIT ${perPage} OFFSET ${(page - 1) * perPage}`,
  );
  const { total } = (await db.one<{ total: number }>(
    sql`SELECT COUNT(*) AS total FROM notifications WHERE user_id = ${userId}`,
  ))!;
  return { rows, total };
}

export function markAllRead(db: Db, userId: number, at: Date): Promise<number> {
  // Rows already read keep their first stamp.
  return db.run(
    sql`UPDATE notifications SET read_at = ${at.toISOString()}
        WHERE user_id = ${userId} AND read_at IS NULL`,
  );
}

export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    type: 'order_status',
    data: { title: row.title, body: row.body, order_id: row.order_id },
    read_at: row.read_at,
    created_at: row.created_at,
  };
}
