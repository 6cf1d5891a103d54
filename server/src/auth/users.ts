import type { Db } from '../db/database.ts';
import { hashPassword } from './passwords.ts';
import type { UserRow } from './sessions.ts';

export function findUserByPhone(db: Db, phoneNumber: string): UserRow | undefined {
  return db
    .prepare<[string], UserRow>('SELECT * FROM users WHERE phone_number = ?')
    .get(phoneNumber);
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function insertUser(
  db: Db,
  user: { name: string; phone_number: string; password_hash: string },
  at: Date,
): UserRow {
  const stamp = at.toISOString();
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO users (name, phone_number, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.name, user.phone_number, user.password_hash, stamp, stamp);
  return findUserById(db, Number(lastInsertRowid))!;
}

export async function createUser(
  db: Db,
  user: { name: string; phone_number: string; password: string },
  at: Date,
): Promise<UserRow> {
  const hash = await hashPassword(user.password);
  return insertUser(db, { ...user, password_hash: hash }, at);
}
