/*
 * Writes a small SQLite file with an older set of tables, opens it through openDatabase and checks
 * that the new columns are there and the old rows still usable. The file lives in a temporary
 * folder that is removed at the end.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/open.ts';
import { column, value } from './helpers.ts';

const folder = mkdtempSync(join(tmpdir(), 'zerinta-upgrade-'));
after(() => rmSync(folder, { recursive: true, force: true }));

// The tables as the first release wrote them, before verification, session use and code limits.
const FIRST_RELEASE = `
CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL, phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE sessions (token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, created_at TEXT NOT NULL);
CREATE TABLE promo_codes (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  percentage REAL NOT NULL, expires_at TEXT, active INTEGER NOT NULL DEFAULT 1);
INSERT INTO users VALUES (1, 'أحمد', '970599000001', 'scrypt$x', '2025-01-01', '2025-01-01');
INSERT INTO sessions VALUES ('abc', 1, '2025-01-01');
`;

describe('a database of the first release', () => {
  it('gets the new columns on open, its customers verified and its sessions kept', async () => {
    const path = join(folder, 'old.sqlite');
    const old = new Database(path);
    old.exec(FIRST_RELEASE);
    // Closed before openDatabase takes over the file, so only one connection works on it.
    old.close();

    const db = await openDatabase(path, false);
    try {
      const columns = (table: string) =>
        column<string>(db, sql`SELECT name FROM pragma_table_info(${table})`);
      assert.ok((await columns('users')).includes('verified'));
      assert.ok((await columns('promo_codes')).includes('max_uses_per_user'));
      // The one stored customer counts as verified; otherwise the upgrade would lock out people
      // who already had accounts.
      assert.equal(await value(db, sql`SELECT verified FROM users`), 1);
      // The old row has no time of last use. It gets a number close to the time of the upgrade,
      // within 60 seconds, and not the date in created_at.
      const lastUsed = (await value<number>(db, sql`SELECT last_used_at FROM sessions`))!;
      assert.ok(Math.abs(Date.now() - lastUsed) < 60_000);
    } finally {
      await db.close();
    }
    // A second open finds everything in place and changes nothing.
    await (await openDatabase(path, false)).close();
  });
});
