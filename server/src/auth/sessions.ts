import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import type { Limits } from '../limits/settings.ts';

export interface UserRow {
  id: number;
  name: string;
  phone_number: string;
  password_hash: string;
  verified: number;
  created_at: string;
  updated_at: string;
}

export interface Session {
  user: UserRow;
  tokenHash: string;
}

// Sliding expiry without a write on every request: the last use is moved at most once a minute.
const TOUCH_EVERY_MS = 60_000;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a random session token; only its hash is kept. */
export async function createSession(db: Db, userId: number, now: number): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.run(
    sql`INSERT INTO sessions (token_hash, user_id, created_at, last_used_at)
        VALUES (${hashToken(token)}, ${userId}, ${new Date(now).toISOString()}, ${now})`,
  );
  return token;
}

export type SessionLifetimes = Pick<Limits, 'sessionLifetimeMs' | 'sessionMaxLifetimeMs'>;

/**
 * The session of a token still in use. One unused for longer than the sliding lifetime, or
 * older than the absolute one, is ended.
 */
export async function findSession(
  db: Db,
  token: string,
  now: number,
  lifetimes: SessionLifetimes,
): Promise<Session | undefined> {
  const tokenHash = hashToken(token);
  const row = await db.one<UserRow & { last_used_at: number; began_at: string }>(
    sql`SELECT u.*, s.last_used_at, s.created_at AS began_at FROM sessions s
        JOIN users u ON u.id = s.user_id WHERE s.token_hash = ${tokenHash}`,
  );
  if (!row) return undefined;
  const { last_used_at: lastUsed, began_at: began, ...user } = row;
  if (
    now - lastUsed > lifetimes.sessionLifetimeMs ||
    now - Date.parse(began) > lifetimes.sessionMaxLifetimeMs
  ) {
    await endSession(db, tokenHash);
    return undefined;
  }
  if (now - lastUsed >= TOUCH_EVERY_MS) {
    await db.run(sql`UPDATE sessions SET last_used_at = ${now} WHERE token_hash = ${tokenHash}`);
  }
  return { user, tokenHash };
}

export async function endSession(db: Db, tokenHash: string): Promise<void> {
  await db.run(sql`DELETE FROM sessions WHERE token_hash = ${tokenHash}`);
}

/** Deletes the sessions that can no longer be used. */
export async function purgeSessions(
  db: Db,
  now: number,
  lifetimes: SessionLifetimes,
): Promise<void> {
  await db.run(
    sql`DELETE FROM sessions WHERE last_used_at < ${now - lifetimes.sessionLifetimeMs}
        OR created_at < ${new Date(now - lifetimes.sessionMaxLifetimeMs).toISOString()}`,
  );
}

/** Ends every session of the user but the one given. */
export async function endOtherSessions(
  db: Db,
  userId: number,
  keptTokenHash: string,
): Promise<void> {
  await db.run(
    sql`DELETE FROM sessions WHERE user_id = ${userId} AND token_hash != ${keptTokenHash}`,
  );
}

export function publicUser(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    phone_number: user.phone_number,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}
