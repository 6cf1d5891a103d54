import { sql } from 'kysely';
import type { Db } from './database.ts';
import { onEveryProductWrite } from './product-triggers.ts';

// PostgreSQL counts a table by reading it (or an index) whole: about 5 ms for the catalog's
// first page at 100,000 products. These counts, kept by statement triggers on `products`, make
// the unfiltered and one-category totals a read of one row: category 0 is the whole catalog.
// Changes are applied in key order, so two writers meet the rows in the same order.
const TABLE = `CREATE TABLE IF NOT EXISTS product_counts (
  category_id BIGINT PRIMARY KEY,
  products BIGINT NOT NULL
)`;

// Each row of `rows` counts once in the catalog and once in its category.
const keys = (rows: string) => `SELECT 0 AS category_id FROM ${rows}
  UNION ALL SELECT category_id FROM ${rows} WHERE category_id IS NOT NULL`;

const add = (rows: string, sign: '+' | '-') => `
  INSERT INTO product_counts (category_id, products)
  SELECT category_id, ${sign}COUNT(*) FROM (${keys(rows)}) k GROUP BY category_id
  ORDER BY category_id
  ON CONFLICT (category_id) DO UPDATE SET products = product_counts.products + excluded.products;`;

// An update moves the rows whose category changed, no others; the catalog's count stays.
const moved = (rows: string, other: string) => `(SELECT category_id FROM ${rows} r
  WHERE r.category_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM ${other} t
    WHERE t.id = r.id AND t.category_id IS NOT DISTINCT FROM r.category_id))`;

const moving = (rows: string, sign: '+' | '-') => `
  INSERT INTO product_counts (category_id, products)
  SELECT category_id, ${sign}COUNT(*) FROM ${rows} k GROUP BY category_id ORDER BY category_id
  ON CONFLICT (category_id) DO UPDATE SET products = product_counts.products + excluded.products;`;

const SYNC = `
CREATE OR REPLACE FUNCTION product_counts_sync() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'TRUNCATE' THEN
    DELETE FROM product_counts;
  ELSIF TG_OP = 'INSERT' THEN
    ${add('new_rows', '+')}
  ELSIF TG_OP = 'DELETE' THEN
    ${add('old_rows', '-')}
  ELSE
    ${moving(moved('old_rows', 'new_rows'), '-')}
    ${moving(moved('new_rows', 'old_rows'), '+')}
  END IF;
  RETURN NULL;
END
$$`;

/** Builds the catalog's counts on PostgreSQL from the products there, and their triggers. */
export async function createProductCounts(db: Db): Promise<void> {
  await db.run(sql.raw(TABLE));
  await db.run(sql.raw(SYNC));
  await onEveryProductWrite(db, 'product_counts', 'product_counts_sync');
  await db.run(sql`DELETE FROM product_counts`);
  await db.run(sql.raw(add('products', '+')));
}

/** How many products the catalog holds, or the category of that name (PostgreSQL only). */
export async function countedProducts(db: Db, category?: string): Promise<number> {
  const key = category ? sql`(SELECT id FROM categories WHERE name = ${category})` : sql`0`;
  const row = await db.one<{ products: number }>(
    sql`SELECT products FROM product_counts WHERE category_id = ${key}`,
  );
  return row?.products ?? 0;
}
