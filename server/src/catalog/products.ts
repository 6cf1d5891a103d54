import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import type { ProductRow } from './serialize.ts';
import { foldForSearch } from './search.ts';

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
  search: 'p.id IN (SELECT rowid FROM products_search WHERE products_search MATCH ?)',
  wordStart: 'p.id IN (SELECT rowid FROM products_words WHERE products_words MATCH ?)',
  priceMin: 'p.price >= ?',
  priceMax: 'p.price <= ?',
} as const;

type Key = keyof typeof CLAUSES;

// Trigrams need three characters; a shorter search looks for words that begin with it instead.
const TRIGRAM = 3;

// Names before descriptions, a word's start before a match inside a word, then the usual order.
const RANKED = `CASE
  WHEN instr(' ' || p.search_name, ' ' || @term) > 0 THEN 0
  WHEN instr(p.search_name, @term) > 0 THEN 1
  WHEN instr(' ' || p.search_description, ' ' || @term) > 0 THEN 2
  ELSE 3 END, p.id`;

/** Product search with statements cached per combination of filters. */
export class ProductQueries {
  private readonly cache = new Map<string, { list: Statement; count: Statement }>();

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
    const term = foldForSearch(filter.search ?? '');
    // One quoted phrase, so quotes, stars and operators in it are searched as plain text.
    const phrase = `"${term.replaceAll('"', '""')}"`;
    if ([...term].length >= TRIGRAM) add('search', phrase);
    else if (term) add('wordStart', `${phrase}*`);
    add('priceMin', filter.priceMin);
    add('priceMax', filter.priceMax);
    const statements = this.statements(keys);
    const { total } = statements.count.get(...values) as { total: number };
    const ranking = term ? [{ term }] : [];
    const rows = statements.list.all(
      ...values,
      ...ranking,
      perPage,
      (page - 1) * perPage,
    ) as ProductRow[];
    return { rows, total };
  }

  private statements(keys: Key[]) {
    const cacheKey = keys.join(',');
    let entry = this.cache.get(cacheKey);
    if (!entry) {
      const where = keys.length ? ` WHERE ${keys.map((k) => CLAUSES[k]).join(' AND ')}` : '';
      const searching = keys.includes('search') || keys.includes('wordStart');
      entry = {
        list: this.db.prepare(
          `${SELECT}${where} ORDER BY ${searching ? RANKED : 'p.id'} LIMIT ? OFFSET ?`,
        ),
        count: this.db.prepare(`SELECT COUNT(*) AS total FROM products p${where}`),
      };
      this.cache.set(cacheKey, entry);
    }
    return entry;
  }
}
