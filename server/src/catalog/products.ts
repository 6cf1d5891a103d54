import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import type { ProductRow } from './serialize.ts';
import { foldForSearch } from './search.ts';
import { searchPlan, type IndexQuery, type SearchIndex, type SearchPlan } from './search-plan.ts';

export interface ProductFilter {
  category?: string;
  subcategory?: string;
  condition?: 'new' | 'used';
  search?: string;
  priceMin?: number;
  priceMax?: number;
}

const COLUMNS = `SELECT p.id, p.name, p.description, p.price, p.old_price, p.type,
  p.category_id, c.name AS category_name, p.subcategory_id, s.name AS subcategory_name, p.created_at`;
const JOINS = `LEFT JOIN categories c ON c.id = p.category_id
  LEFT JOIN subcategories s ON s.id = p.subcategory_id`;

// Fixed clause texts only; every value is a bound parameter.
const CLAUSES = {
  category: 'p.category_id = (SELECT id FROM categories WHERE name = ?)',
  subcategory: 'p.subcategory_id IN (SELECT id FROM subcategories WHERE name = ?)',
  condition: 'p.type = ?',
  priceMin: 'p.price >= ?',
  priceMax: 'p.price <= ?',
} as const;

type Key = keyof typeof CLAUSES;

interface Statements {
  list: Statement;
  count: Statement;
}

/** Product search with statements cached per combination of filters. */
export class ProductQueries {
  private readonly cache = new Map<string, Statements>();
  private idList: Statement | undefined;

  constructor(private readonly db: Db) {}

  find(filter: ProductFilter, page: number, perPage: number) {
    const keys: Key[] = [];
    const values: (string | number)[] = [];
    const add = (key: Key, value: string | number | undefined) => {
      if (value === undefined || value === '') return;
      keys.push(key);
      values.push(value);
    };
    add('category', filter.category);
    add('subcategory', filter.subcategory);
    add('condition', filter.condition);
    add('priceMin', filter.priceMin);
    add('priceMax', filter.priceMax);
    const term = foldForSearch(filter.search ?? '');
    if (term) return this.search(searchPlan(term), keys, values, page, perPage);
    const { list, count } = this.statements(keys);
    const { total } = count.get(...values) as { total: number };
    const rows = list.all(...values, perPage, (page - 1) * perPage) as ProductRow[];
    return { rows, total };
  }

  /** The products among `ids` that exist, in the order asked, each once. */
  byIds(ids: readonly number[]): ProductRow[] {
    const unique = [...new Set(ids)];
    if (unique.length === 0) return [];
    // One statement for any number of ids: they go in as a JSON array.
    const rows = this.byIdList.all(JSON.stringify(unique)) as ProductRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return unique.flatMap((id) => byId.get(id) ?? []);
  }

  byId(id: number): ProductRow | undefined {
    return this.byIds([id])[0];
  }

  private get byIdList(): Statement {
    this.idList ??= this.db.prepare(
      `${COLUMNS} FROM products p ${JOINS} WHERE p.id IN (SELECT value FROM json_each(?))`,
    );
    return this.idList;
  }

  // Each ranked group comes from its index in id order, so a page reads the products it shows,
  // those it skips and the sizes of groups it skips whole, never every product found.
  private search(
    plan: SearchPlan,
    keys: Key[],
    values: (string | number)[],
    page: number,
    perPage: number,
  ) {
    const size = (query: IndexQuery) =>
      (this.statements(keys, query.index).count.get(query.match, ...values) as { total: number })
        .total;
    const total = size(plan.found);
    const rows: ProductRow[] = [];
    let skip = (page - 1) * perPage;
    if (skip >= total) return { rows, total };
    for (const tier of plan.tiers) {
      if (rows.length === perPage) break;
      const { list } = this.statements(keys, tier.index);
      const listed = list.all(tier.match, ...values, perPage - rows.length, skip) as ProductRow[];
      rows.push(...listed);
      // A group that shows nothing past `skip` lies wholly before the page.
      skip = listed.length > 0 || skip === 0 ? 0 : skip - size(tier);
    }
    return { rows, total };
  }

  private statements(keys: Key[], index?: SearchIndex): Statements {
    const cacheKey = `${index ?? ''}:${keys.join(',')}`;
    let entry = this.cache.get(cacheKey);
    if (!entry) {
      const filters = keys.map((k) => CLAUSES[k]);
      const where = (conditions: string[]) =>
        conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
      if (index) {
        // The index drives the join, so its id order serves the listing without a sort.
        const found = `${index} f CROSS JOIN products p ON p.id = f.rowid`;
        const conditions = [`f.${index} MATCH ?`, ...filters];
        entry = {
          list: this.db.prepare(
            `${COLUMNS} FROM ${found} ${JOINS}${where(conditions)} ORDER BY f.rowid LIMIT ? OFFSET ?`,
          ),
          count: this.db.prepare(
            `SELECT COUNT(*) AS total FROM ${filters.length ? found : `${index} f`}${where(conditions)}`,
          ),
        };
      } else {
        entry = {
          list: this.db.prepare(
            `${COLUMNS} FROM products p ${JOINS}${where(filters)} ORDER BY p.id LIMIT ? OFFSET ?`,
          ),
          count: this.db.prepare(`SELECT COUNT(*) AS total FROM products p${where(filters)}`),
        };
      }
      this.cache.set(cacheKey, entry);
    }
    return entry;
  }
}
