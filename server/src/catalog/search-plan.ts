// Trigrams need three characters; a shorter search looks for words that begin with it instead.
const TRIGRAM = 3;

export type SearchIndex = 'products_search' | 'products_names' | 'products_words';

/** The products one full-text index matches. */
export interface IndexQuery {
  index: SearchIndex;
  match: string;
}

export interface SearchPlan {
  /** Every product the search finds. */
  found: IndexQuery;
  /** The same products in ranked groups, disjoint and in the order they are listed. */
  tiers: IndexQuery[];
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
      found: { index: 'products_words', match: words },
      tiers: [
        { index: 'products_words', match: name },
        { index: 'products_words', match: `({search_description}: ${words}) NOT ${name}` },
      ],
    };
  }
  // The indexes read each text with a space before it, so this is a word's start, the first too.
  const start = quote(` ${term}`);
  const name = `({search_name}: ${phrase})`;
  const descriptionStart = `({search_description}: ${start})`;
  // The names' own index answers the name groups at the cost of the names that match alone,
  // however common the search is in descriptions.
  return {
    found: { index: 'products_search', match: phrase },
    tiers: [
      { index: 'products_names', match: start },
      { index: 'products_names', match: `${phrase} NOT ${start}` },
      { index: 'products_search', match: `${descriptionStart} NOT ${name}` },
      { index: 'products_search', match: `${phrase} NOT (${name} OR ${descriptionStart})` },
    ],
  };
}
