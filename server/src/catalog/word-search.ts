import { sql } from 'kysely';
import { literal, TRIGRAM } from './trigram-search.ts';

/**
 * For a folded, non-empty search with at most one space (PostgreSQL's word index): the units
 * that hold its matches, each with whether a match starts there, so at a word's start. A
 * search under three letters finds words that begin with it. Undefined for a search across
 * more words, which the trigram scan answers.
 */
export function unitsMatching(term: string) {
  const spaces = term.split(' ').length - 1;
  if (spaces > 1) return undefined;
  if ([...term].length < TRIGRAM) {
    return sql<{ id: number; starts: boolean }>`SELECT id, TRUE AS starts FROM search_units
      WHERE NOT pair AND left(text, 2) LIKE ${`${literal(term)}%`}`;
  }
  return sql<{ id: number; starts: boolean }>`
    SELECT id, text LIKE ${`${literal(term)}%`} AS starts FROM search_units
    WHERE ${spaces === 1 ? sql`pair` : sql`NOT pair`} AND text LIKE ${`%${literal(term)}%`}`;
}

// A product's group: names before descriptions, then a match at a word's start first.
export const RANK = (starting: number[]) =>
  sql`sp.field * 2 + CASE WHEN sp.unit_id = ANY(${starting}::INTEGER[]) THEN 0 ELSE 1 END`;
