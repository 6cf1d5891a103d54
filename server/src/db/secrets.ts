import { randomBytes } from 'node:crypto';
import type { Db } from './database.ts';

/**
 * A random key kept in the database, made on first use: every server process on the file
 * reads the same one, so codes and log hashes agree between them.
 */
export function databaseSecret(db: Db, name: string): string {
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
    `secret:${name}`,
    randomBytes(32).toString('hex'),
  );
  return db
    .prepare<[string], string>('SELECT value FROM meta WHERE key = ?')
    .pluck()
    .get(`secret:${name}`)!;
}
