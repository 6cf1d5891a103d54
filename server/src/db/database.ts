import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { createSchema } from './schema.ts';

export type Db = Database.Database;

/** Opens (and creates when missing) the shop's database with its tables. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // WAL lets the order command write while the server reads the same file.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // An acknowledged order or session survives a power cut too, not only a killed process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  return db;
}
