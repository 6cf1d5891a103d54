import { sql, type RawBuilder } from 'kysely';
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

// The code's uses that its limits count, everyone's and the user's, in one row; a limit that
// is not set is not counted. A cancelled order gives its use back.
function counted(row: RawBuilder<unknown>, userId: number) {
  const uses = (mine: boolean) =>
    sql`(SELECT COUNT(*) FROM orders o WHERE o.code_id = ${row}.id AND o.status != 'cancel'
        ${mine ? sql`AND o.user_id = ${userId}` : sql``})`;
  return sql`CASE WHEN ${row}.max_uses IS NULL THEN 0 ELSE ${uses(false)} END AS uses,
    CASE WHEN ${row}.max_uses_per_user IS NULL THEN 0 ELSE ${uses(true)} END AS user_uses`;
}

interface Uses {
  uses: number | string;
  user_uses: number | string;
}

function usedUp(promo: PromoRow, { uses, user_uses: mine }: Uses): boolean {
  return (
    (promo.max_uses !== null && Number(uses) >= promo.max_uses) ||
    (promo.max_uses_per_user !== null && Number(mine) >= promo.max_uses_per_user)
  );
}

export async function isUsedUp(db: Db, row: PromoRow, userId: number): Promise<boolean> {
  const p = sql.raw('p');
  const uses = await db.one<Uses>(
    sql`SELECT ${counted(p, userId)} FROM promo_codes p WHERE p.id = ${row.id}`,
  );
  return usedUp(row, uses!);
}

export interface PromoForOrder {
  promo: PromoRow;
  /** The user looked the code up and may still use it. */
  examined: boolean;
  usedUp: boolean;
}

/**
 * What an order needs to know of a usable code, in one statement. Read after the code's lock,
 * its uses cannot change before the order is written.
 */
export async function promoForOrder(
  db: Db,
  codeId: number,
  userId: number,
  at: Date,
): Promise<PromoForOrder | undefined> {
  const p = sql.raw('p');
  const row = await db.one<PromoRow & Uses & { examined: number | string }>(
    sql`SELECT p.*, ${counted(p, userId)},
          (SELECT COUNT(*) FROM promo_examinations e WHERE e.user_id = ${userId}
            AND e.code_id = p.id AND e.expires_at > ${at.getTime()}) AS examined
        FROM promo_codes p WHERE p.id = ${codeId}`,
  );
  if (!row || !isUsable(row, at)) return undefined;
  const { examined, uses, user_uses, ...promo } = row;
  return { promo, examined: Number(examined) > 0, usedUp: usedUp(promo, { uses, user_uses }) };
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

export function promoJson(row: PromoRow) {
  return {
    id: row.id,
    code: row.code,
    Percentage: row.percentage,
    discount: row.percentage,
    expires_at: row.expires_at,
  };
}
