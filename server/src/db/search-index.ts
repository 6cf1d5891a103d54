import type Database from 'better-sqlite3';
import { searchColumnsOf } from '../catalog/search.ts';

// Raised whenever the folding changes: the next start refolds every product and rebuilds the index.
const SEARCH_VERSION = '1';

// Both index the folded columns of `products` without a copy of the text (external content).
// Trigrams find any substring of three characters or more; the word index, with its one- and
// two-letter prefixes, serves the shorter searches, which trigrams cannot. Each keeps which
// column a match is in, for the ranking.
const INDEXES = `
CREATE VIRTUAL TABLE IF NOT EXISTS products_search USING fts5(
  search_name, search_description, content='products', content_rowid='id', tokenize='trigram');
CREATE VIRTUAL TABLE IF NOT EXISTS products_words USING fts5(
  search_name, search_description, content='products', content_rowid='id',
  tokenize='unicode61 remove_diacritics 0', prefix='1 2', detail='column');
`;

const TRIGGERS = `
CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO products_search (rowid, search_name, search_description)
    VALUES (new.id, new.search_name, new.search_description);
  INSERT INTO products_words (rowid, search_name, search_description)
    VALUES (new.id, new.search_name, new.search_description);
END;
CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
  INSERT INTO products_search (products_search, rowid, search_name, search_description)
    VALUES ('delete', old.id, old.search_name, old.search_description);
  INSERT INTO products_words (products_words, rowid, search_name, search_description)
    VALUES ('delete', old.id, old.search_name, old.search_description);
END;
CREATE TRIGGER products_search_update AFTER UPDATE OF id, search_name, search_description
ON products BEGIN
  INSERT INTO products_search (products_search, rowid, search_name, search_description)
    VALUES ('delete', old.id, old.search_name, old.search_description);
  INSERT INTO products_words (products_words, rowid, search_name, search_description)
    VALUES ('delete', old.id, old.search_name, old.search_description);
  INSERT INTO products_search (rowid, search_name, search_description)
    VALUES (new.id, new.search_name, new.search_description);
  INSERT INTO products_words (rowid, search_name, search_description)
    VALUES (new.id, new.search_name, new.search_description);
END;
`;

const PARTS = [
  'products_search',
  'products_words',
  'products_search_insert',
  'products_search_delete',
  'products_search_update',
];

function upToDate(db: Database.Database): boolean {
  const version = db
    .prepare<[], string>("SELECT value FROM meta WHERE key = 'search_version'")
    .pluck()
    .get();
  const present = db
    .prepare<string[], number>(
      `SELECT COUNT(*) FROM sqlite_schema WHERE name IN (${PARTS.map(() => '?').join(', ')})`,
    )
    .pluck()
    .get(...PARTS);
  return version === SEARCH_VERSION && present === PARTS.length;
}

/**
 * Brings a database of any earlier release to the current folding and index: refolds every
 * product, drops the single search column of before, builds both indexes and their triggers.
 * Does nothing when all is in place; a second process opening the file meanwhile waits for it.
 */
export function ensureSearchIndex(db: Database.Database): void {
  if (upToDate(db)) return;
  db.transaction(() => {
    if (upToDate(db)) return;
    for (const trigger of PARTS.slice(2)) db.exec(`DROP TRIGGER IF EXISTS ${trigger}`);
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(products)').all();
    if (columns.some((c) => c.name === 'search_text')) {
      db.exec('ALTER TABLE products DROP COLUMN search_text');
    }
    const refold = db.prepare(
      'UPDATE products SET search_name = @searchName, search_description = @searchDescription WHERE id = @id',
    );
    const rows = db
      .prepare<[], { id: number; name: string; description: string | null }>(
        'SELECT id, name, description FROM products',
      )
      .all();
    for (const row of rows)
      refold.run({ id: row.id, ...searchColumnsOf(row.name, row.description) });
    db.exec(INDEXES);
    db.exec("INSERT INTO products_search (products_search) VALUES ('rebuild')");
    db.exec("INSERT INTO products_words (products_words) VALUES ('rebuild')");
    db.exec(TRIGGERS);
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('search_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(SEARCH_VERSION);
  }).immediate();
}
