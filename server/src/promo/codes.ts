import type { Db } from '../db/database.ts';

export interface PromoRow {
  id: number;
  code: string;
  percentage: number;
  expires_at: string | null;
  active: number;
  /** Orders that may carry the code, all users together; null for no limit. */
  max_uses: number | null;
  max_uses_per_user: number | null;
}

/** A code may be applied while it is active and not past its expiry. */
export function isUsable(row: PromoRow, at: Date): boolean {
  return row.active === 1 && (row.expires_at === null || new Date(row.expires_at) > at);
}

export function findPromoByCode(db: Db, code: string): PromoRow | undefined {
  return db.prepare<[string], PromoRow>('SELECT * FROM promo_codes WHERE code = ?').get(code);
}

export function usablePromoById(db: Db, id: number, at: Date): PromoRow | undefined {
  const row = db.prepare<[number], PromoRow>('SELECT * FROM promo_codes WHERE id = ?').get(id);
  return row && isUsable(row, at) ? row : undefined;
}

/** A cancelled order gives its use back. */
export function isUsedUp(db: Db, row: PromoRow, userId: number): boolean {
  const uses = (sql: string, ...args: number[]) =>
    db.prepare<number[], { n: number }>(sql).get(...args)!.n;
  const total = "SELECT COUNT(*) AS n FROM orders WHERE code_id = ? AND status != 'cancel'";
  return (
    (row.max_uses !== null && uses(total, row.id) >= row.max_uses) ||
    (row.max_uses_per_user !== null &&
      uses(`${total} AND user_id = ?`, row.id, userId) >= row.max_uses_per_user)
  );
}

/** The user looked the code up: it may go with the user's orders for a while. */
export function recordExamination(db: Db, userId: number, codeId: number, until: number): void {
  db.prepare(
    `INSERT INTO promo_examinations (user_id, code_id, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, code_id) DO UPDATE SET expires_at = excluded.expires_at`,
  ).run(userId, codeId, until);
}

export function wasExamined(db: Db, userId: number, codeId: number, at: number): boolean {
  return !!db
    .prepare(
      'SELECT 1 FROM promo_examinations WHERE user_id = ? AND code_id = ? AND expires_at > ?',
    )
    .get(userId, codeId, at);
}

export function promoJson(row: PromoRow) {
  return {
    id: row.id,
    code: row.code,
    Percentage: row.percentage,
    discount: row.percentage,
    expires_at: row.expires_at,
  };
}
