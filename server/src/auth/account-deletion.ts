import { sql } from 'kysely';
import type { Db } from '../db/database.ts';

// A deleted account that has orders stays as a row without a person, so the shop's books keep
// their orders; its number becomes this prefix and the id, which no phone number can match.
export const DELETED_PREFIX = 'deleted:';

/**
 * Deletes what the account holds about its person: sessions, addresses, device tokens,
 * notifications, codes, promo look-ups and order keys. Orders stay for the books, without the
 * recipient's name and street; the number is free to register again at once.
 */
export async function deleteAccount(db: Db, userId: number, at: Date): Promise<void> {
  await db.transaction(async (tx) => {
    for (const table of [
      'sessions',
      'addresses',
      'device_tokens',
      'notifications',
      'login_codes',
      'promo_examinations',
      'order_requests',
    ]) {
      await tx.run(sql`DELETE FROM ${sql.table(table)} WHERE user_id = ${userId}`);
    }
    const { orders } = (await tx.one<{ orders: number }>(
      sql`SELECT COUNT(*) AS orders FROM orders WHERE user_id = ${userId}`,
    ))!;
    if (orders === 0) {
      await tx.run(sql`DELETE FROM users WHERE id = ${userId}`);
      return;
    }
    await tx.run(
      sql`UPDATE orders SET address_id = NULL, address_name = '', address_line = ''
          WHERE user_id = ${userId}`,
    );
    await tx.run(
      sql`UPDATE users SET name = '', phone_number = ${DELETED_PREFIX + userId}, password_hash = '',
            updated_at = ${at.toISOString()}
          WHERE id = ${userId}`,
    );
  });
}
