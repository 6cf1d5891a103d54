/**
 * Ids compared by value, so 7 and "7" name the same record: addresses (the backend may send
 * either) and a route's id, which is text. Catalog ids are compared as received (`===`): a
 * product "1" is another product than 1. An absent id matches nothing.
 */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
