import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database.ts';

export interface UserRow {
  id: number;
  name: string;
  phone_number: string;
  password_hash: string;
  created_at: string;
  updated_at: string;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a random session token; only its hash is kept. */
export function createSession(db: Db, userId: number, at: Date): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    userId,
    at.toISOString(),
  );
  return token;
}

export function findSessionUser(db: Db, token: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>(
      'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?',
    )
    .get(hashToken(token));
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
