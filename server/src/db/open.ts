import { sql, type Kysely } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import { DEFAULT_DEMO_USERS, seedIfEmpty, type SeedOptions } from '../seed.ts';
import { connect, Db } from './database.ts';
import { createTables } from './schema.ts';
import { createProductCounts } from './product-counts.ts';
import { ensureSearchIndex } from './search-index.ts';
import { createSearchPostings } from './search-postings.ts';
import { createTrigramIndexes } from './search-trigrams.ts';

// The same steps for both databases, each written for both. A file of before these migrations
// runs them all: each finds what is in place and adds only what is missing.
function migrations(
  kind: Db['kind'],
  seed: SeedOptions | false,
  onSeeded: () => void,
): Record<string, Migration> {
  const on = (step: (db: Db) => Promise<unknown>): Migration => ({
    up: async (kysely: Kysely<unknown>) => void (await Db.within(kind, kysely, step)),
  });
  return {
    '001_tables': on(createTables),
    '002_search_index': on((db) =>
      db.kind === 'postgres' ? createTrigramIndexes(db) : ensureSearchIndex(db),
    ),
    // Without seed options (a copy's target, a test's empty shop) the step passes unseeded.
    '003_seed': on(async (db) => {
      if (seed && (await seedIfEmpty(db, seed))) onSeeded();
    }),
    // After the seed, so that a new shop's products are indexed in one pass, not row by row.
    '004_search_postings': on(async (db) => {
      if (db.kind === 'postgres') await createSearchPostings(db);
    }),
    '005_product_counts': on(async (db) => {
      if (db.kind === 'postgres') await createProductCounts(db);
    }),
  };
}

export const DEFAULT_SEED = { products: 200, demoUsers: DEFAULT_DEMO_USERS } as const;

/**
 * Opens (and creates when missing) the shop's database at a SQLite path or a `postgres://`
 * address, brings its tables up to date and seeds it when new, unless `seed` is false.
 */
export async function openDatabase(
  location: string,
  seed: Partial<SeedOptions> | false = {},
): Promise<Db> {
  const db = connect(location);
  let seeded = false;
  const steps = migrations(
    db.kind,
    seed && { ...DEFAULT_SEED, now: Date.now(), ...seed },
    () => (seeded = true),
  );
  const migrate = async (kysely: Kysely<unknown>, disableTransactions: boolean) => {
    const migrator = new Migrator({
      db: kysely,
      provider: { getMigrations: async () => steps },
      disableTransactions,
    });
    const { error } = await migrator.migrateToLatest();
    if (error) throw error;
  };
  try {
    // PostgreSQL: the migrator's own transaction and lock. SQLite: one immediate transaction
    // around the lot, so a second process opening the same new file waits for the first.
    if (db.kind === 'postgres') {
      await migrate(db.kysely, false);
      // The planner's figures for the new rows and the visibility map, before autovacuum would
      // make them: with it a count reads an index alone. VACUUM runs outside a transaction.
      if (seeded) await db.run(sql`VACUUM (ANALYZE)`);
    } else {
      await db.transaction(async (tx) => {
        await migrate(tx.kysely, true);
        // Derived from the rows, so a file that lost a part of it gets it back on any start.
        await ensureSearchIndex(tx);
      });
    }
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
