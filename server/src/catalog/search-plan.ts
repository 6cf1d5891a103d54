// Trigrams need three characters; a shorter search looks for words that begin with it instead.
const TRIGRAM = 3;

export interface SearchPlan {
  /** The full-text index that answers the search. */
  table: 'products_search' | 'products_words';
  /** Every product the search finds. */
  all: string;
  /** The same products in ranked groups, disjoint and in the order they are listed. */
  tiers: string[];
}

// A quoted phrase: quotes, stars, colons and operators inside it are plain text.
const quote = (text: string) => `"${text.replaceAll('"', '""')}"`;

/**
 * The full-text queries for a folded, non-empty search: names before descriptions and, within
 * each, a match at a word's start (the text's start or after a space) before one inside a word.
 */
export function searchPlan(term: string): SearchPlan {
  const phrase = quote(term);
  if ([...term].length < TRIGRAM) {
    const words = `${phrase} *`;
    const name = `({search_name}: ${words})`;
    return {
      table: 'products_words',
      all: words,
      tiers: [name, `({search_description}: ${words}) NOT ${name}`],
    };
  }
  const start = `(^${phrase} OR ${quote(` ${term}`)})`;
  const name = `({search_name}: ${phrase})`;
  const nameStart = `({search_name}: ${start})`;
  const descriptionStart = `({search_description}: ${start})`;
  return {
    table: 'products_search',
    all: phrase,
    tiers: [
      nameStart,
      `${name} NOT ${nameStart}`,
      `${descriptionStart} NOT ${name}`,
      `${phrase} NOT (${name} OR ${descriptionStart})`,
    ],
  };
}
