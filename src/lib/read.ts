/*
 * Small readers for JSON of unknown shape (backend answers, stored values). Each answers a
 * question about a value; none throws.
 */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record id the backend can be asked about again: a finite number or a non-empty text. */
export const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/**
 * Any number or text as a key: cart lines and notification rows only compare it, so they take
 * more than `isId` does.
 */
export const isKey = (value: unknown): value is number | string =>
  typeof value === 'number' || typeof value === 'string';

/** A text as it stands; anything else is the empty text. */
export const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A text, or a number written as text; anything else is no text. */
export const readText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/**
 * Makes `fields` of `record` safe to draw as text, in place: a finite number is written as text,
 * anything else but a text (a record, a list) is removed as missing.
 */
export function keepTextFields(record: Record<string, unknown>, fields: readonly string[]): void {
  for (const field of fields) {
    const text = record[field];
    if (typeof text === 'number' && Number.isFinite(text)) record[field] = String(text);
    else if (typeof text !== 'string') delete record[field];
  }
}
