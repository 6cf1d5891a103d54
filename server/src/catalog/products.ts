import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/database.ts';
import { countedProducts } from '../db/product-counts.ts';
import type { ProductRow } from './serialize.ts';
import { foldForSearch } from './search.ts';
import { searchPlan, type IndexQuery, type SearchPlan } from './search-plan.ts';
import { trigramRanks } from './trigram-search.ts';
import { postingsPay, RANK, unitsMatching, type MatchingUnit } from './word-search.ts';

export interface ProductFilter {
  category?: string;
  subcategory?: string;
  condition?: 'new' | 'used';
  search?: string;
  priceMin?: number;
  priceMax?: number;
}

const COLUMNS = sql`SELECT p.id, p.name, p.description, p.price, p.old_price, p.type,
  p.category_id, c.name AS category_name, p.subcategory_id, s.name AS subcategory_name, p.created_at`;
const JOINS = sql`LEFT JOIN categories c ON c.id = p.category_id
  LEFT JOIN subcategories s ON s.id = p.subcategory_id`;

// Fixed clause texts only; every value is a bound parameter.
const CLAUSES = {
  category: (v: string) => sql`p.category_id = (SELECT id FROM categories WHERE name = ${v})`,
  subcategory: (v: string) =>
    sql`p.subcategory_id IN (SELECT id FROM subcategories WHERE name = ${v})`,
  condition: (v: string) => sql`p.type = ${v}`,
  priceMin: (v: number) => sql`p.price >= ${v}`,
  priceMax: (v: number) => sql`p.price <= ${v}`,
};

type Condition = RawBuilder<unknown>;

const where = (conditions: Condition[]) =>
  conditions.length ? sql` WHERE ${sql.join(conditions, sql` AND `)}` : sql``;

const page = (perPage: number, skip: number) => sql`LIMIT ${perPage} OFFSET ${skip}`;

/** The catalog's listings and searches, on SQLite's full-text indexes or PostgreSQL's trigrams. */
export class ProductQueries {
  constructor(private readonly db: Db) {}

  async find(filter: ProductFilter, pageNumber: number, perPage: number) {
    const filters: Condition[] = [];
    if (filter.category) filters.push(CLAUSES.category(filter.category));
    if (filter.subcategory) filters.push(CLAUSES.subcategory(filter.subcategory));
    if (filter.condition) filters.push(CLAUSES.condition(filter.condition));
    if (filter.priceMin !== undefined) filters.push(CLAUSES.priceMin(filter.priceMin));
    if (filter.priceMax !== undefined) filters.push(CLAUSES.priceMax(filter.priceMax));
    const skip = (pageNumber - 1) * perPage;
    const term = foldForSearch(filter.search ?? '');
    if (term && this.db.kind === 'postgres') {
      const matching = unitsMatching(term);
      const units = matching && (await this.db.all(matching));
      if (units && postingsPay(units, filters.length > 0)) {
        return this.posted(units, filters, perPage, skip);
      }
      return this.ranked(term, filters, perPage, skip);
    }
    if (term) return this.search(searchPlan(term), filters, perPage, skip);
    const counted = this.db.kind === 'postgres' && filters.length === (filter.category ? 1 : 0);
    const total = counted
      ? await countedProducts(this.db, filter.category)
      : (await this.db.one<{ total: number }>(
          sql`SELECT COUNT(*) AS total FROM products p${where(filters)}`,
        ))!.total;
    const rows = await this.db.all<ProductRow>(
      sql`${COLUMNS} FROM products p ${JOINS}${where(filters)} ORDER BY p.id ${page(perPage, skip)}`,
    );
    return { rows, total };
  }

  /** The products among `ids` that exist, in the order asked, each once. */
  async byIds(ids: readonly number[]): Promise<ProductRow[]> {
    const unique = [...new Set(ids)];
    if (unique.length === 0) return [];
    const rows = await this.db.all<ProductRow>(
      sql`${COLUMNS} FROM products p ${JOINS} WHERE p.id IN (${sql.join(unique)})`,
    );
    const byId = new Map(rows.map((row) => [row.id, row]));
    return unique.flatMap((id) => byId.get(id) ?? []);
  }

  async byId(id: number): Promise<ProductRow | undefined> {
    return (await this.byIds([id]))[0];
  }

  // Each ranked group comes from its index in id order, so a page reads the products it shows,
  // those it skips and the sizes of groups it skips whole, never every product found.
  private async search(plan: SearchPlan, filters: Condition[], perPage: number, skip: number) {
    const found = (query: IndexQuery) => {
      const index = sql.table(query.index);
      // The index drives the join, so its id order serves the listing without a sort.
      return {
        from: sql`${index} f CROSS JOIN products p ON p.id = f.rowid`,
        conditions: [sql`f.${sql.ref(query.index)} MATCH ${query.match}`, ...filters],
        index,
      };
    };
    const size = async (query: IndexQuery) => {
      const { from, conditions, index } = found(query);
      const source = filters.length ? from : sql`${index} f`;
      return (await this.db.one<{ total: number }>(
        sql`SELECT COUNT(*) AS total FROM ${source}${where(conditions)}`,
      ))!.total;
    };
    const total = await size(plan.found);
    const rows: ProductRow[] = [];
    if (skip >= total) return { rows, total };
    for (const tier of plan.tiers) {
      if (rows.length === perPage) break;
      const { from, conditions } = found(tier);
      const listed = await this.db.all<ProductRow>(
        sql`${COLUMNS} FROM ${from} ${JOINS}${where(conditions)}
            ORDER BY f.rowid ${page(perPage - rows.length, skip)}`,
      );
      rows.push(...listed);
      // A group that shows nothing past `skip` lies wholly before the page.
      skip = listed.length > 0 || skip === 0 ? 0 : skip - (await size(tier));
    }
    return { rows, total };
  }

  // PostgreSQL's word index: the products that hold the search's units, ranked by their best
  // unit and field, from the postings' index alone; only the page's rows are read whole. The
  // total is counted apart, which costs less than counting the ranked list as it goes.
  private async posted(units: MatchingUnit[], filters: Condition[], perPage: number, skip: number) {
    if (units.length === 0) return { rows: [], total: 0 };
    const ids = units.map((unit) => unit.id);
    const starting = units.filter((unit) => unit.starts).map((unit) => unit.id);
    const from = filters.length
      ? sql`search_postings sp JOIN products p ON p.id = sp.product_id`
      : sql`search_postings sp`;
    const conditions = [sql`sp.unit_id = ANY(${ids}::INTEGER[])`, ...filters];
    // One unit lists each product once, already ranked: by field, then id.
    const single = units.length === 1 && filters.length === 0;
    const ranked = single
      ? sql`SELECT product_id AS id, field AS rank FROM search_postings
            WHERE unit_id = ${ids[0]} ORDER BY field, product_id ${page(perPage, skip)}`
      : sql`SELECT id, rank FROM (
              SELECT DISTINCT ON (sp.product_id) sp.product_id AS id, ${RANK(starting)} AS rank
              FROM ${from}${where(conditions)} ORDER BY sp.product_id, rank
            ) f ORDER BY rank, id ${page(perPage, skip)}`;
    const total = single
      ? sql`SELECT COUNT(*) FROM search_postings WHERE unit_id = ${ids[0]}`
      : sql`SELECT COUNT(DISTINCT sp.product_id) FROM ${from}${where(conditions)}`;
    const listed = await this.db.all<ProductRow & { found_total: number }>(
      sql`${COLUMNS}, (${total}) AS found_total FROM (${ranked}) f
          JOIN products p ON p.id = f.id ${JOINS} ORDER BY f.rank, f.id`,
    );
    const rows = listed.map(({ found_total: _total, ...row }) => row);
    if (listed.length > 0) return { rows, total: listed[0]!.found_total };
    return {
      rows,
      total: (await this.db.one<{ total: number }>(sql`SELECT (${total}) AS total`))!.total,
    };
  }

  // PostgreSQL, a search across three words or more or one most products hold: one query over
  // the trigram indexes, the same groups as an ordering, counting what it finds in the same
  // pass; only a page past the end asks for the count alone. The ranking and the count read
  // ids alone, and only the page's rows are joined and read whole.
  private async ranked(term: string, filters: Condition[], perPage: number, skip: number) {
    const { found, rank } = trigramRanks(term);
    const conditions = [found, ...filters];
    const listed = await this.db.all<ProductRow & { found_total: number }>(
      sql`${COLUMNS}, f.found_total FROM (
            SELECT p.id, ${rank} AS rank, COUNT(*) OVER () AS found_total
            FROM products p${where(conditions)} ORDER BY rank, p.id ${page(perPage, skip)}
          ) f JOIN products p ON p.id = f.id ${JOINS} ORDER BY f.rank, f.id`,
    );
    const rows = listed.map(({ found_total: _total, ...row }) => row);
    if (listed.length > 0) return { rows, total: listed[0]!.found_total };
    const { total } = (await this.db.one<{ total: number }>(
      sql`SELECT COUNT(*) AS total FROM products p${where(conditions)}`,
    ))!;
    return { rows, total };
  }
}
