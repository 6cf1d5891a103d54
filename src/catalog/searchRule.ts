/** A search needs at least two characters once the surrounding white space is gone. */
export function searchTerm(text: string): string | undefined {
  const term = text.trim();
  return Array.from(term).length >= 2 ? term : undefined;
}

/** The longest search the backend takes, in characters. */
export const SEARCH_MAX_LENGTH = 100;

/** The search text cut to what the backend takes. */
export const withinSearchLength = (text: string): string =>
  Array.from(text).slice(0, SEARCH_MAX_LENGTH).join('');
