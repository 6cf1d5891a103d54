import type { Db } from '../db/database.ts';

export interface PromoRow {
  id: number;
  code: string;
  percentage: number;
  expires_at: string | null;
  active: number;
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

export function promoJson(row: PromoRow) {
  return {
    id: row.id,
    code: row.code,
    Percentage: row.percentage,
    discount: row.percentage,
    expires_at: row.expires_at,
  };
}
