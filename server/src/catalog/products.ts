import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import type { ProductRow } from './serialize.ts';
import { normaliseForSearch } from './search.ts';

export interface ProductFilter {
  category?: string;
  subcategory?: string;
  condition?: 'new' | 'used';
  search?: string;
  priceMin?: number;
  priceMax?: number;
}

const SELECT = `SELECT p.id, p.name, p.description, p.price, p.old_price, p.type,
  p.category_id, c.name AS category_name, p.subcategory_id, s.name AS subcategory_name, p.created_at
  FROM products p
  LEFT JOIN categories c ON c.id = p.category_id
  LEFT JOIN subcategories s ON s.id = p.subcategory_id`;

// Fixed clause texts only; every value is a bound parameter.
const CLAUSES = {
  category: 'p.category_id = (SELECT id FROM categories WHERE name = ?)',
  subcategory: 'p.subcategory_id IN (SELECT id FROM subcategories WHERE name = ?)',
  condition: 'p.type = ?',
  search: 'instr(p.search_text, ?) > 0',
  priceMin: 'p.price >= ?',
  priceMax: 'p.price <= ?',
} as const;

type Key = keyof typeof CLAUSES;

/** Product search with statements cached per combination of filters. */
export class ProductQueries {
  private readonly cache = new Map<string, { list: Statement; count: Statement }>();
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
    add('search', filter.search === undefined ? undefined : normaliseForSearch(filter.search));
    add('priceMin', filter.priceMin);
    add('priceMax', filter.priceMax);
    const statements = this.statements(keys);
    const { total } = statements.count.get(...values) as { total: number };
    const rows = statements.list.all(...values, perPage, (page - 1) * perPage) as ProductRow[];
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
    this.idList ??= this.db.prepare(`${SELECT} WHERE p.id IN (SELECT value FROM json_each(?))`);
    return this.idList;
  }

  private statements(keys: Key[]) {
    const cacheKey = keys.join(',');
    let entry = this.cache.get(cacheKey);
    if (!entry) {
      const where = keys.length ? ` WHERE ${keys.map((k) => CLAUSES[k]).join(' AND ')}` : '';
      entry = {
        list: this.db.prepare(`${SELECT}${where} ORDER BY p.id LIMIT ? OFFSET ?`),
        count: this.db.prepare(`SELECT COUNT(*) AS total FROM products p${where}`),
      };
      this.cache.set(cacheKey, entry);
    }
    return entry;
  }
}
