/** A search needs at least two characters once the surrounding white space is gone. */
export function searchTerm(text: string): string | undefined {
  const term = text.trim();
  return Array.from(term).length >= 2 ? term : undefined;
}
