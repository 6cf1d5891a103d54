import { sql } from 'kysely';
import type { Db } from './database.ts';

// Statement triggers see every changed row at once through their transition tables.
const EVENTS = [
  ['insert', 'INSERT', 'REFERENCING NEW TABLE AS new_rows'],
  ['update', 'UPDATE', 'REFERENCING OLD TABLE AS old_rows NEW TABLE AS new_rows'],
  ['delete', 'DELETE', 'REFERENCING OLD TABLE AS old_rows'],
  ['truncate', 'TRUNCATE', ''],
] as const;

/**
 * PostgreSQL: calls `fn` after every statement that writes `products` (insert, update, delete,
 * truncate), in triggers named after `prefix`; made afresh, so a changed definition replaces one
 * of before.
 */
export async function onEveryProductWrite(db: Db, prefix: string, fn: string): Promise<void> {
  for (const [suffix, event, referencing] of EVENTS) {
    const name = `${prefix}_${suffix}`;
    await db.run(sql.raw(`DROP TRIGGER IF EXISTS ${name} ON products`));
    await db.run(
      sql.raw(`CREATE TRIGGER ${name} AFTER ${event} ON products ${referencing}
        FOR EACH STATEMENT EXECUTE FUNCTION ${fn}()`),
    );
  }
}
