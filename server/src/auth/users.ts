/*
 * Reads and writes rows of the users table, from registration through verification to password
 * changes. An unverified row either becomes verified, is overwritten by a newer registration, or
 * is deleted once its created_at is over a day old. The functions keep no state of their own, and
 * the caller supplies the time where one is needed.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import type { UserRow } from './sessions.ts';

export function findUserByPhone(db: Db, phoneNumber: string): Promise<UserRow | undefined> {
  return db.one<UserRow>(sql`SELECT * FROM users WHERE phone_number = ${phoneNumber}`);
}

export function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.one<UserRow>(sql`SELECT * FROM users WHERE id = ${id}`);
}

export async function insertUser(
  db: Db,
  user: { name: string; phone_number: string; password_hash: string; verified?: boolean },
  at: Date,
): Promise<UserRow> {
  const stamp = at.toISOString();
  // Only an explicit false stores 0; leaving verified out creates an account that is already
  // verified and that the stale clean-up never deletes.
  const row = await db.one<UserRow>(
    sql`INSERT INTO users (name, phone_number, password_hash, verified, created_at, updated_at)
        VALUES (${user.name}, ${user.phone_number}, ${user.password_hash},
          ${user.verified === false ? 0 : 1}, ${stamp}, ${stamp})
        RETURNING *`,
  );
  return row!;
}

const DAY_MS = 24 * 60 * 60_000;

/** A registration whose code was never verified keeps its number for a day at most. */
export async function dropStaleRegistrations(db: Db, now: number): Promise<void> {
  // ISO stamps in UTC sort as text in time order: run at noon on the 2nd, this deletes unverified
  // rows created before noon on the 1st.
  await db.run(
    sql`DELETE FROM users WHERE verified = 0 AND created_at < ${new Date(now - DAY_MS).toISOString()}`,
  );
}

/** A new registration of a number nobody verified takes it over, with a fresh day. */
export async function replaceRegistration(
  db: Db,
  id: number,
  user: { name: string; password_hash: string },
  at: Date,
): Promise<UserRow> {
  const stamp = at.toISOString();
  // The row is matched by id alone and verified stays as it was, so the caller must first
  // establish that the number is unverified. Moving created_at is what restarts the day.
  const row = await db.one<UserRow>(
    sql`UPDATE users SET name = ${user.name}, password_hash = ${user.password_hash},
          created_at = ${stamp}, updated_at = ${stamp}
        WHERE id = ${id}
        RETURNING *`,
  );
  return row!;
}

/**
 * Repeating the call changes nothing, and updated_at is left alone.
 */
export async function markVerified(db: Db, id: number): Promise<void> {
  await db.run(sql`UPDATE users SET verified = 1 WHERE id = ${id} AND verified = 0`);
}

export async function setPasswordHash(db: Db, id: number, hash: string, at: Date): Promise<void> {
  await db.run(
    sql`UPDATE users SET password_hash = ${hash}, updated_at = ${at.toISOString()} WHERE id = ${id}`,
  );
}
