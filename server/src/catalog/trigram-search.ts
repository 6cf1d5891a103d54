import { sql } from 'kysely';

// As SQLite's trigram index: three characters or more match anywhere; a shorter search
// matches only at a word's start.
export const TRIGRAM = 3;

// The columns as the trigram indexes read them: a space before each, so every word starts
// after one, the first too.
const NAME = sql`(' ' || p.search_name)`;
const DESCRIPTION = sql`(' ' || p.search_description)`;

// LIKE's own characters in the search are plain text.
export const literal = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

/**
 * For a folded, non-empty search: which products it finds and their group, names before
 * descriptions and, within each, a match at a word's start before one inside a word.
 */
export function trigramRanks(term: string) {
  const inside = `%${literal(term)}%`;
  const start = `% ${literal(term)}%`;
  if ([...term].length < TRIGRAM) {
    return {
      found: sql`(${NAME} LIKE ${start} OR ${DESCRIPTION} LIKE ${start})`,
      rank: sql`CASE WHEN ${NAME} LIKE ${start} THEN 0 ELSE 1 END`,
    };
  }
  return {
    found: sql`(${NAME} LIKE ${inside} OR ${DESCRIPTION} LIKE ${inside})`,
    rank: sql`CASE WHEN ${NAME} LIKE ${start} THEN 0 WHEN ${NAME} LIKE ${inside} THEN 1
      WHEN ${DESCRIPTION} LIKE ${start} THEN 2 ELSE 3 END`,
  };
}
