import { sql } from 'kysely';
import { randomBytes } from 'node:crypto';
import type { Db } from './database.ts';

/**
 * A random key kept in the database, made on first use: every server process on the file
 * reads the same one, so codes and log hashes agree between them.
 */
export async function databaseSecret(db: Db, name: string): Promise<string> {
  const key = `secret:${name}`;
  await db.run(
    sql`INSERT INTO meta (key, value) VALUES (${key}, ${randomBytes(32).toString('hex')})
        ON CONFLICT (key) DO NOTHING`,
  );
  return (await db.one<{ value: string }>(sql`SELECT value FROM meta WHERE key = ${key}`))!.value;
}
