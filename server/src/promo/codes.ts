import { sql } from 'kysely';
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

export function findPromoByCode(db: Db, code: string): Promise<PromoRow | undefined> {
  return db.one<PromoRow>(sql`SELECT * FROM promo_codes WHERE lower(code) = lower(${code})`);
}

export async function usablePromoById(db: Db, id: number, at: Date): Promise<PromoRow | undefined> {
  const row = await db.one<PromoRow>(sql`SELECT * FROM promo_codes WHERE id = ${id}`);
  return row && isUsable(row, at) ? row : undefined;
}

/** A cancelled order gives its use back. */
export async function isUsedUp(db: Db, row: PromoRow, userId: number): Promise<boolean> {
  const uses = async (mine: boolean) =>
    (await db.one<{ n: number }>(
      sql`SELECT COUNT(*) AS n FROM orders WHERE code_id = ${row.id} AND status != 'cancel'
          ${mine ? sql`AND user_id = ${userId}` : sql``}`,
    ))!.n;
  return (
    (row.max_uses !== null && (await uses(false)) >= row.max_uses) ||
    (row.max_uses_per_user !== null && (await uses(true)) >= row.max_uses_per_user)
  );
}

/** The user looked the code up: it may go with the user's orders for a while. */
export async function recordExamination(
  db: Db,
  userId: number,
  codeId: number,
  until: number,
): Promise<void> {
  await db.run(
    sql`INSERT INTO promo_examinations (user_id, code_id, expires_at) VALUES (${userId}, ${codeId}, ${until})
        ON CONFLICT (user_id, code_id) DO UPDATE SET expires_at = excluded.expires_at`,
  );
}

export async function wasExamined(
  db: Db,
  userId: number,
  codeId: number,
  at: number,
): Promise<boolean> {
  const row = await db.one(
    sql`SELECT 1 AS examined FROM promo_examinations
        WHERE user_id = ${userId} AND code_id = ${codeId} AND expires_at > ${at}`,
  );
  return row !== undefined;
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
