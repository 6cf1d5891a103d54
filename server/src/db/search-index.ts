import type Database from 'better-sqlite3';
import { searchColumnsOf } from '../catalog/search.ts';

// Raised whenever the folding changes: the next start refolds every product and rebuilds the index.
const SEARCH_VERSION = '1';

// Each indexes folded columns of `products` without a copy of the text (external content).
// Trigrams find any substring of three characters or more, in names and descriptions, and in
// names alone so that a search common in descriptions does not slow the names' ranked groups.
// The word index, with its one- and two-letter prefixes, serves the shorter searches, which
// trigrams cannot. They read the columns with a space before each (`SPACED`), so every word
// starts after a space, the first one too: one phrase finds a word's start.
const SPACED = `CREATE VIEW products_search_text AS
  SELECT id, ' ' || search_name AS search_name, ' ' || search_description AS search_description
  FROM products`;

const INDEXES = [
  ['products_search', ['search_name', 'search_description'], "tokenize='trigram'"],
  ['products_names', ['search_name'], "tokenize='trigram'"],
  [
    'products_words',
    ['search_name', 'search_description'],
    "tokenize='unicode61 remove_diacritics 0', prefix='1 2', detail='column'",
  ],
] as const;

// An old row leaves each index (its 'delete' command), a new row enters it.
function indexing(row: 'old' | 'new'): string {
  return INDEXES.map(([table, columns]) => {
    const values = [`${row}.id`, ...columns.map((column) => `' ' || ${row}.${column}`)].join(', ');
    return row === 'old'
      ? `INSERT INTO ${table} (${table}, rowid, ${columns.join(', ')}) VALUES ('delete', ${values});`
      : `INSERT INTO ${table} (rowid, ${columns.join(', ')}) VALUES (${values});`;
  }).join('\n');
}

const TRIGGERS = {
  products_search_insert: ['AFTER INSERT', indexing('new')],
  products_search_delete: ['AFTER DELETE', indexing('old')],
  products_search_update: [
    'AFTER UPDATE OF id, search_name, search_description',
    `${indexing('old')}\n${indexing('new')}`,
  ],
} as const;

// Built afresh each time, so a changed definition replaces the one a file was made with.
function createIndexes(db: Database.Database): void {
  for (const trigger of Object.keys(TRIGGERS)) db.exec(`DROP TRIGGER IF EXISTS ${trigger}`);
  for (const [table] of INDEXES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.exec('DROP VIEW IF EXISTS products_search_text');
  db.exec(SPACED);
  for (const [table, columns, options] of INDEXES) {
    db.exec(
      `CREATE VIRTUAL TABLE ${table} USING fts5(${columns.join(', ')},
        content='products_search_text', content_rowid='id', ${options})`,
    );
    db.exec(`INSERT INTO ${table} (${table}) VALUES ('rebuild')`);
  }
  for (const [trigger, [event, body]] of Object.entries(TRIGGERS)) {
    db.exec(`CREATE TRIGGER ${trigger} ${event} ON products BEGIN\n${body}\nEND`);
  }
}

const PARTS = [
  'products_search_text',
  ...INDEXES.map(([table]) => table),
  ...Object.keys(TRIGGERS),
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
 * product, drops the single search column of before, builds the indexes and their triggers.
 * Does nothing when all is in place; a second process opening the file meanwhile waits for it.
 */
export function ensureSearchIndex(db: Database.Database): void {
  if (upToDate(db)) return;
  db.transaction(() => {
    if (upToDate(db)) return;
    // Before the rows change, so no trigger reindexes them one by one.
    for (const trigger of Object.keys(TRIGGERS)) db.exec(`DROP TRIGGER IF EXISTS ${trigger}`);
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
    createIndexes(db);
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('search_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(SEARCH_VERSION);
  }).immediate();
}
