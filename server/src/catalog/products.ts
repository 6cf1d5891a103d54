import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/database.ts';
import type { ProductRow } from './serialize.ts';
import { foldForSearch } from './search.ts';
import { searchPlan, type IndexQuery, type SearchPlan } from './search-plan.ts';
import { trigramRanks } from './trigram-search.ts';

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
    if (term && this.db.kind === 'postgres') return this.ranked(term, filters, perPage, skip);
    if (term) return this.search(searchPlan(term), filters, perPage, skip);
    const { total } = (await this.db.one<{ total: number }>(
      sql`SELECT COUNT(*) AS total FROM products p${where(filters)}`,
    ))!;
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

  // PostgreSQL: one query over the trigram indexes, the same groups as an ordering, counting
  // what it finds in the same pass; only a page past the end asks for the count alone. The
  // ranking and the count read ids alone, and only the page's rows are joined and read whole.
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
