/** Ids in the form only the generated good records carry, so bad entries never share one. */
export const goodId = (n: number) => `g:${n}`;

export const isGoodId = (value: unknown) => typeof value === 'string' && value.startsWith('g:');

/** An id as the readers accept it: a finite number or a non-empty text. */
export const isId = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/**
 * A value as a backend's JSON encoder sends it: what JSON cannot carry (NaN, infinities, fields
 * without a value) arrives as null or not at all.
 */
export const asSent = (value: unknown): unknown =>
  value === undefined ? undefined : JSON.parse(JSON.stringify(value));
