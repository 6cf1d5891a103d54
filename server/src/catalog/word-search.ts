import { sql } from 'kysely';
import { literal, TRIGRAM } from './trigram-search.ts';

export interface MatchingUnit {
  id: number;
  starts: boolean;
  /** How many products hold it. */
  products: number;
  /** The planner's count of the products, -1 before their first analysis. */
  catalog: number;
}

const CATALOG = sql`(SELECT reltuples FROM pg_class WHERE oid = 'products'::regclass)`;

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
    return sql<MatchingUnit>`SELECT id, TRUE AS starts, products, ${CATALOG} AS catalog
      FROM search_units WHERE NOT pair AND left(text, 2) LIKE ${`${literal(term)}%`}`;
  }
  const kind = spaces === 1 ? sql`pair` : sql`NOT pair`;
  return sql<MatchingUnit>`
    SELECT id, text LIKE ${`${literal(term)}%`} AS starts, products, ${CATALOG} AS catalog
    FROM search_units WHERE ${kind} AND text LIKE ${`%${literal(term)}%`}`;
}

// A product's group: names before descriptions, then a match at a word's start first.
export const RANK = (starting: number[]) =>
  sql`sp.field * 2 + CASE WHEN sp.unit_id = ANY(${starting}::INTEGER[]) THEN 0 ELSE 1 END`;

/**
 * Whether the postings answer cheaper than the trigram scan: each posting read costs about
 * what reading a product's row does, and a search that most products hold in several of its
 * units (a single letter) reads more postings than there are products. With filters the scan
 * reads only the products they leave, so the postings must be fewer still.
 */
export function postingsPay(units: MatchingUnit[], filtered: boolean): boolean {
  const catalog = units[0]?.catalog ?? 0;
  if (catalog < 0) return true;
  const postings = units.reduce((sum, unit) => sum + unit.products, 0);
  return postings <= catalog * (filtered ? 0.25 : 1.5);
}
