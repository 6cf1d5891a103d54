/*
 * Reads and writes the rows of the users table, from registration to verification and password
 * changes. Passwords arrive here already hashed, and the caller supplies the time. An unverified
 * row holds its number until it is verified, replaced or dropped as stale, and created_at is the
 * clock for that.
 */
import type { Db } from '../db/database.ts';
import type { UserRow } from './sessions.ts';

export function findUserByPhone(db: Db, phoneNumber: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT * FROM users WHERE phone_number = ?')
    .get(phoneNumber);
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

/**
 * Leaving out verified stores a verified user; only an explicit false starts an unverified
 * registration.
 */
export function insertUser(
  db: Db,
  user: { name: string; phone_number: string; password_hash: string; verified?: boolean },
  at: Date,
): UserRow {
  const stamp = at.toISOString();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO users (name, phone_number, password_hash, verified, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.name,
      user.phone_number,
      user.password_hash,
      user.verified === false ? 0 : 1,
      stamp,
      stamp,
    );
  // Reading the row back gives the caller its stored form, with the new id.
  return findUserById(db, Number(lastInsertRowid))!;
}

const DAY_MS = 24 * 60 * 60_000;

/** A registration whose code was never verified keeps its number for a day at most. */
export function dropStaleRegistrations(db: Db, now: number): void {
  // ISO strings in UTC sort as text in time order, so < compares dates.
  db.prepare('DELETE FROM users WHERE verified = 0 AND created_at < ?').run(
    new Date(now - DAY_MS).toISOString(),
  );
}

/** A new registration of a number nobody verified takes it over, with a fresh day. */
export function replaceRegistration(
  db: Db,
  id: number,
  user: { name: string; password_hash: string },
  at: Date,
): UserRow {
  // Moving created_at restarts the day that dropStaleRegistrations measures. The update does not
  // check verified, so the caller must pass the id of an existing, unverified user.
  const stamp = at.toISOString();
  db.prepare(
    'UPDATE users SET name = ?, password_hash = ?, created_at = ?, updated_at = ? WHERE id = ?',
  ).run(user.name, user.password_hash, stamp, stamp, id);
  return findUserById(db, id)!;
}

export function markVerified(db: Db, id: number): void {
  db.prepare('UPDATE users SET verified = 1 WHERE id = ? AND verified = 0').run(id);
}

export function setPasswordHash(db: Db, id: number, hash: string, at: Date): void {
  db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
    hash,
    at.toISOString(),
    id,
  );
}
