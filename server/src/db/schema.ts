/*
 * Creates the shop's tables and indexes from one text written for SQLite, run statement by
 * statement. On SQLite, tables of an older file first gain their missing columns; on PostgreSQL
 * the text is rewritten by plain word replacement. openDatabase runs createTables as its first
 * migration, and the migrator skips a step already recorded, so a change here does not reach a
 * database past that step: it needs a migration of its own. Orders hold their own copy of the
 * address and of product names and prices, with no foreign key to either, so a past order outlives
 * both.
 */
import { sql } from 'kysely';
import type { Db } from './database.ts';

// Written for SQLite; `forPostgres` turns the few words that differ.
const TABLES = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone_number TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  last_used_at BIGINT NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS limit_events (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_events_subject ON limit_events(kind, subject, at);
CREATE TABLE IF NOT EXISTS rate_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  reset_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_counts_reset ON rate_counts(reset_at);
CREATE TABLE IF NOT EXISTS login_codes (
  phone_number TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  expires_at BIGINT NOT NULL,
  sent_at BIGINT NOT NULL,
  opened_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS pretend_challenges (
  phone_number TEXT PRIMARY KEY,
  opened_at BIGINT NOT NULL,
  sent_at BIGINT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  description TEXT,
  hue INTEGER NOT NULL,
  motif INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  price REAL NOT NULL,
  old_price REAL,
  type TEXT NOT NULL CHECK (type IN ('new', 'used')),
  category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  subcategory_id INTEGER REFERENCES subcategories(id) ON DELETE SET NULL,
  search_name TEXT NOT NULL DEFAULT '',
  search_description TEXT NOT NULL DEFAULT '',
  hue INTEGER NOT NULL,
  motif INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id, id);
CREATE TABLE IF NOT EXISTS sliders (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  hue INTEGER NOT NULL,
  motif INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS promo_codes (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  percentage REAL NOT NULL,
  expires_at TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  max_uses INTEGER,
  max_uses_per_user INTEGER
);
CREATE TABLE IF NOT EXISTS promo_examinations (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  code_id INTEGER NOT NULL REFERENCES promo_codes(id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, code_id)
);
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  is_main INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id, id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  address_id INTEGER,
  address_name TEXT NOT NULL,
  address_city TEXT NOT NULL,
  address_line TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'shipped', 'complete', 'cancel')),
  subtotal REAL NOT NULL,
  shipping_price REAL NOT NULL,
  discount REAL NOT NULL,
  price_before_discount REAL NOT NULL,
  total_price REAL NOT NULL,
  code_id INTEGER REFERENCES promo_codes(id),
  payment TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS orders_code ON orders(code_id, user_id);
CREATE TABLE IF NOT EXISTS order_requests (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  idempotency_key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, idempotency_key)
);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  product_name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id, id);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  order_id INTEGER,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at, id);
CREATE TABLE IF NOT EXISTS device_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  device_name TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

// Columns added after the first release; a SQLite file made before them gets them on open.
// Sessions of before count as used at the upgrade, so nobody is signed out by it.
const ADDED_COLUMNS = [
  ['users', 'verified', 'INTEGER NOT NULL DEFAULT 1', ''],
  [
    'sessions',
    'last_used_at',
    'INTEGER NOT NULL DEFAULT 0',
    "UPDATE sessions SET last_used_at = CAST(unixepoch('subsec') * 1000 AS INTEGER)",
  ],
  ['promo_codes', 'max_uses', 'INTEGER', ''],
  ['promo_codes', 'max_uses_per_user', 'INTEGER', ''],
  // Filled by the search index step.
  ['products', 'search_name', "TEXT NOT NULL DEFAULT ''", ''],
  ['products', 'search_description', "TEXT NOT NULL DEFAULT ''", ''],
] as const;

// SQLite's integers are 8 bytes, so are these (an id asked for past 2^31 is simply not found);
// REAL is a 4-byte float on PostgreSQL; codes match case-insensitively through `lower(code)`.
function forPostgres(text: string): string {
  // The longer INTEGER PRIMARY KEY goes first: were INTEGER replaced before it, ids would become
  // plain BIGINT keys that are not numbered automatically. So users.id ends as an identity column,
  // while quantity INTEGER becomes BIGINT. BY DEFAULT lets an insert bring its own id, which
  // copyShop relies on. The replacement is blind to context, so a new name or default holding
  // these words in capitals would change too. The added index makes SAVE10 and save10 collide, as
  // NOCASE does on SQLite.
  return `${text
    .replaceAll('INTEGER PRIMARY KEY', 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replaceAll('INTEGER', 'BIGINT')
    .replaceAll(' REAL', ' DOUBLE PRECISION')
    .replaceAll(' COLLATE NOCASE', '')}
CREATE UNIQUE INDEX IF NOT EXISTS promo_codes_code ON promo_codes (lower(code));`;
}

/**
 * Cuts at a semicolon that ends a line, so no statement may hold one inside, as a trigger body
 * would. The closing newline of TABLES leaves an empty last piece, which the filter drops. The
 * cutting is needed because better-sqlite3 refuses to prepare several statements at once.
 */
const statements = (text: string) =>
  text
    .split(/;\s*\n/)
    .map((statement) => statement.trim())
    .filter(Boolean);

async function addMissingColumns(db: Db): Promise<void> {
  for (const [table, column, type, fill] of ADDED_COLUMNS) {
    const columns = await db.all<{ name: string }>(
      sql`SELECT name FROM pragma_table_info(${table})`,
    );
    // No columns means the table does not exist yet: it is skipped here, and CREATE TABLE then
    // makes it with the column in place.
    if (columns.length > 0 && !columns.some((c) => c.name === column)) {
      // Names and types cannot be bound parameters, hence raw text from the constant list. SQLite
      // won't add a NOT NULL column to a table with rows without a non-null default, so such
      // entries need a DEFAULT.
      await db.run(sql.raw(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`));
      // Runs only right after its column was added, so a later run cannot overwrite real values:
      // existing sessions get 0 from the default, then the current time in milliseconds.
      if (fill) await db.run(sql.raw(fill));
    }
  }
}

/** Creates the missing tables and indexes; a SQLite file of an earlier release gets its new columns. */
export async function createTables(db: Db): Promise<void> {
  // CREATE TABLE IF NOT EXISTS leaves an old table as it stands, so the missing columns have to
  // come from here. Going first also lets an index in TABLES name such a column.
  if (db.kind === 'sqlite') await addMissingColumns(db);
  const text = db.kind === 'postgres' ? forPostgres(TABLES) : TABLES;
  // Text order matters: PostgreSQL refuses a REFERENCES to a table not yet made, so promo_codes
  // stands before orders, and orders before order_items. A failure partway is undone by the
  // transaction openDatabase runs this in, not here.
  for (const statement of statements(text)) await db.run(sql.raw(statement));
}
