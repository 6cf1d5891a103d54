import { sql } from 'kysely';
import type { Db } from './database.ts';

/**
 * PostgreSQL's index for the folded columns: `pg_trgm` trigrams under GIN, which serve
 * `LIKE '%…%'` on the columns as the queries read them, with a space before each so that a
 * word's start is found the way SQLite's index finds it.
 */
export async function createTrigramIndexes(db: Db): Promise<void> {
  await db.run(sql`CREATE EXTENSION IF NOT EXISTS pg_trgm`);
  for (const column of ['search_name', 'search_description']) {
    await db.run(
      sql.raw(`CREATE INDEX IF NOT EXISTS products_${column}_trigrams ON products
        USING gin ((' ' || ${column}) gin_trgm_ops)`),
    );
  }
}
