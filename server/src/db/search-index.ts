import { sql } from 'kysely';
import { searchColumnsOf } from '../catalog/search.ts';
import type { Db } from './database.ts';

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
async function createIndexes(db: Db): Promise<void> {
  for (const trigger of Object.keys(TRIGGERS))
    await db.run(sql.raw(`DROP TRIGGER IF EXISTS ${trigger}`));
  for (const [table] of INDEXES) await db.run(sql.raw(`DROP TABLE IF EXISTS ${table}`));
  await db.run(sql`DROP VIEW IF EXISTS products_search_text`);
  await db.run(sql.raw(SPACED));
  for (const [table, columns, options] of INDEXES) {
    await db.run(
      sql.raw(`CREATE VIRTUAL TABLE ${table} USING fts5(${columns.join(', ')},
        content='products_search_text', content_rowid='id', ${options})`),
    );
    await db.run(sql.raw(`INSERT INTO ${table} (${table}) VALUES ('rebuild')`));
  }
  for (const [trigger, [event, body]] of Object.entries(TRIGGERS)) {
    await db.run(sql.raw(`CREATE TRIGGER ${trigger} ${event} ON products BEGIN\n${body}\nEND`));
  }
}

const PARTS = [
  'products_search_text',
  ...INDEXES.map(([table]) => table),
  ...Object.keys(TRIGGERS),
];

async function upToDate(db: Db): Promise<boolean> {
  const version = await db.one<{ value: string }>(
    sql`SELECT value FROM meta WHERE key = 'search_version'`,
  );
  const present = await db.one<{ n: number }>(
    sql`SELECT COUNT(*) AS n FROM sqlite_schema WHERE name IN (${sql.join(PARTS)})`,
  );
  return version?.value === SEARCH_VERSION && present?.n === PARTS.length;
}

/**
 * Brings a SQLite file of any earlier release to the current folding and index: refolds every
 * product, drops the single search column of before, builds the indexes and their triggers.
 * Does nothing when all is in place. Runs in the opening's immediate transaction, so a second
 * process opening the file meanwhile waits for it.
 */
export async function ensureSearchIndex(db: Db): Promise<void> {
  if (await upToDate(db)) return;
  // Before the rows change, so no trigger reindexes them one by one.
  for (const trigger of Object.keys(TRIGGERS))
    await db.run(sql.raw(`DROP TRIGGER IF EXISTS ${trigger}`));
  const columns = await db.all<{ name: string }>(
    sql`SELECT name FROM pragma_table_info('products')`,
  );
  if (columns.some((c) => c.name === 'search_text')) {
    await db.run(sql`ALTER TABLE products DROP COLUMN search_text`);
  }
  const rows = await db.all<{ id: number; name: string; description: string | null }>(
    sql`SELECT id, name, description FROM products`,
  );
  for (const row of rows) {
    const { searchName, searchDescription } = searchColumnsOf(row.name, row.description);
    await db.run(
      sql`UPDATE products SET search_name = ${searchName}, search_description = ${searchDescription}
          WHERE id = ${row.id}`,
    );
  }
  await createIndexes(db);
  await db.run(
    sql`INSERT INTO meta (key, value) VALUES ('search_version', ${SEARCH_VERSION})
        ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  );
}
