import type { Db } from '../db/database.ts';

// A deleted account that has orders stays as a row without a person, so the shop's books keep
// their orders; its number becomes this prefix and the id, which no phone number can match.
export const DELETED_PREFIX = 'deleted:';

/**
 * Deletes what the account holds about its person: sessions, addresses, device tokens,
 * notifications, codes, promo look-ups and order keys. Orders stay for the books, without the
 * recipient's name and street; the number is free to register again at once.
 */
export function deleteAccount(db: Db, userId: number, at: Date): void {
  db.transaction(() => {
    for (const table of [
      'sessions',
      'addresses',
      'device_tokens',
      'notifications',
      'login_codes',
      'promo_examinations',
      'order_requests',
    ]) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    }
    const { orders } = db
      .prepare<[number], { orders: number }>(
        'SELECT COUNT(*) AS orders FROM orders WHERE user_id = ?',
      )
      .get(userId)!;
    if (orders === 0) {
      db.prepare('DELETE FROM users WHERE id = ?').run(userId);
      return;
    }
    db.prepare(
      "UPDATE orders SET address_id = NULL, address_name = '', address_line = '' WHERE user_id = ?",
    ).run(userId);
    db.prepare(
      `UPDATE users SET name = '', phone_number = ? || id, password_hash = '', updated_at = ?
       WHERE id = ?`,
    ).run(DELETED_PREFIX, at.toISOString(), userId);
  })();
}
