import { sql } from 'kysely';
import type { Db } from './database.ts';

// Every table of the shop, each after those it refers to. The search indexes are built from
// the rows; the migrations' own tables belong to each database.
const TABLES = [
  'meta',
  'users',
  'sessions',
  'limit_events',
  'rate_counts',
  'login_codes',
  'pretend_challenges',
  'categories',
  'subcategories',
  'products',
  'sliders',
  'promo_codes',
  'promo_examinations',
  'addresses',
  'orders',
  'order_requests',
  'order_items',
  'notifications',
  'device_tokens',
] as const;

const WITH_ID = new Set([
  'users',
  'limit_events',
  'categories',
  'subcategories',
  'products',
  'sliders',
  'promo_codes',
  'addresses',
  'orders',
  'order_items',
  'notifications',
  'device_tokens',
]);

const CHUNK = 500;

/**
 * Copies every row of one shop database into another that has its tables but no rows, ids
 * kept, in one transaction of the target; PostgreSQL's id sequences then go on after the
 * copied ids. Answers the rows copied per table.
 */
export async function copyShop(from: Db, to: Db): Promise<Record<string, number>> {
  const copied: Record<string, number> = {};
  await to.transaction(async (tx) => {
    for (const table of ['users', 'products']) {
      const row = await tx.one(sql`SELECT 1 AS taken FROM ${sql.table(table)} LIMIT 1`);
      if (row) throw new Error(`The target already holds ${table}; copy into an empty database.`);
    }
    for (const table of TABLES) {
      const rows = await from.all<Record<string, unknown>>(
        sql`SELECT * FROM ${sql.table(table)}${WITH_ID.has(table) ? sql` ORDER BY id` : sql``}`,
      );
      copied[table] = rows.length;
      if (rows.length === 0) continue;
      const columns = Object.keys(rows[0]!);
      for (let start = 0; start < rows.length; start += CHUNK) {
        const values = rows
          .slice(start, start + CHUNK)
          .map((row) => sql`(${sql.join(columns.map((column) => row[column]))})`);
        await tx.run(
          sql`INSERT INTO ${sql.table(table)} (${sql.join(columns.map((c) => sql.ref(c)))})
              VALUES ${sql.join(values)}`,
        );
      }
    }
    if (tx.kind === 'postgres') {
      for (const table of WITH_ID) {
        await tx.run(
          sql`SELECT setval(pg_get_serial_sequence(${table}, 'id'), COALESCE(MAX(id), 1),
                MAX(id) IS NOT NULL)
              FROM ${sql.table(table)}`,
        );
      }
    }
  });
  return copied;
}
