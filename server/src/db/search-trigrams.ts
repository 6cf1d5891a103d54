import { sql } from 'kysely';
import type { Db } from './database.ts';

/**
 * PostgreSQL's index for the folded columns: `pg_trgm` trigrams under GIN, which serve
 * `LIKE '%…%'` on the columns as the queries read them, with a space before each so that a
 * word's start is found the way SQLite's index finds it.
 */
export async function createTrigramIndexes(db: Db): Promise<void> {
  await db.run(sql`CREATE EXTENSION IF NOT EXISTS pg_trgm`);
  // pg_trgm takes its word characters from the database's LC_CTYPE: under C or POSIX it makes
  // no trigrams of Arabic, and every search reads every product (the answers stay right).
  const ctype = await db.one<{ ctype: string }>(sql`SELECT current_setting('lc_ctype') AS ctype`);
  if (!/utf-?8/i.test(ctype?.ctype ?? '')) {
    console.warn(
      `The database's LC_CTYPE is ${ctype?.ctype}: create it with a UTF-8 locale ` +
        '(createdb --locale=C.UTF-8 --template=template0) so that searches use their index.',
    );
  }
  for (const column of ['search_name', 'search_description']) {
    await db.run(
      sql.raw(`CREATE INDEX IF NOT EXISTS products_${column}_trigrams ON products
        USING gin ((' ' || ${column}) gin_trgm_ops)`),
    );
  }
}
