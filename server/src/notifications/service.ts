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
export function addNotification(db: Db, userId: number, note: NewNotification, at: Date): void {
  db.prepare(
    `INSERT INTO notifications (user_id, title, body, order_id, created_at)
     SELECT id, ?, ?, ?, ? FROM users WHERE id = ? AND phone_number NOT LIKE ? || '%'`,
  ).run(note.title, note.body, note.orderId ?? null, at.toISOString(), userId, DELETED_PREFIX);
}

export function listNotifications(db: Db, userId: number, page: number, perPage: number) {
  const rows = db
    .prepare<[number, number, number], NotificationRow>(
      `SELECT * FROM notifications WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, perPage, (page - 1) * perPage);
  const { total } = db
    .prepare<[number], { total: number }>(
      'SELECT COUNT(*) AS total FROM notifications WHERE user_id = ?',
    )
    .get(userId)!;
  return { rows, total };
}

export function markAllRead(db: Db, userId: number, at: Date): number {
  return db
    .prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL')
    .run(at.toISOString(), userId).changes;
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
