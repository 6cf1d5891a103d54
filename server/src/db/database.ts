import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteDialect,
  sql,
  type RawBuilder,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';

export type DatabaseKind = 'sqlite' | 'postgres';

const INT8 = 20;

/** A `postgres://` (or `postgresql://`) address names a PostgreSQL database; anything else a SQLite file. */
export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//i.test(location);
}

/**
 * The shop's database, SQLite or PostgreSQL, through one query layer: every statement is a
 * Kysely `sql` template, its values bound parameters. Inside `transaction` the same methods
 * run on that transaction.
 */
export class Db {
  constructor(
    readonly kind: DatabaseKind,
    readonly kysely: Kysely<unknown>,
    /** The transaction the calling code runs in, shared by the database and its transactions. */
    private readonly current = new AsyncLocalStorage<Db>(),
    /**
     * A SQLite database's own handle, for in-process journeys that read and change rows
     * around the server without awaiting; the server itself never uses it.
     */
    readonly sqlite?: SQLite.Database,
  ) {}

  // Code called within a transaction runs in it, whichever handle it was given: SQLite has one
  // connection, which the transaction holds, so a statement outside it would wait for ever.
  private get executor(): Kysely<unknown> {
    return (this.current.getStore() ?? this).kysely;
  }

  async one<T>(query: RawBuilder<T>): Promise<T | undefined> {
    return (await query.execute(this.executor)).rows[0];
  }

  async all<T>(query: RawBuilder<T>): Promise<T[]> {
    return (await query.execute(this.executor)).rows;
  }

  /** Answers how many rows the statement changed. */
  async run(query: RawBuilder<unknown>): Promise<number> {
    return Number((await query.execute(this.executor)).numAffectedRows ?? 0);
  }

  /**
   * Runs `work` in one transaction that no other process's writes interleave with: on SQLite
   * an immediate one (it takes the file's write lock first, so a read inside cannot go stale
   * before the write); on PostgreSQL the rows that must not race are held with `serialize`, or
   * with `holding`, a key held from the start as `serialize` would, in the same round trip as
   * the BEGIN. Called inside a transaction, `work` joins it.
   */
  async transaction<T>(work: (tx: Db) => Promise<T>, holding?: string): Promise<T> {
    const joined = this.current.getStore();
    if (joined) {
      if (holding !== undefined) await joined.serialize(holding);
      return work(joined);
    }
    // Kysely's own transactions begin deferred on SQLite and take a round trip of their own for
    // the BEGIN on PostgreSQL; the connection is held for this one.
    return this.kysely.connection().execute(async (connection) => {
      await this.begin(holding).execute(connection);
      try {
        const tx = new Db(this.kind, connection, this.current);
        const result = await this.current.run(tx, () => work(tx));
        const { rows } = await sql<{ command?: string }>`COMMIT`.execute(connection);
        // PostgreSQL answers a COMMIT of a failed transaction with a rollback.
        if (rows[0]?.command === 'ROLLBACK') throw new Error('The transaction was rolled back');
        return result;
      } catch (error) {
        await sql`ROLLBACK`.execute(connection);
        throw error;
      }
    });
  }

  private begin(holding: string | undefined): RawBuilder<unknown> {
    if (this.kind === 'sqlite') return sql`BEGIN IMMEDIATE`;
    if (holding === undefined) return sql`BEGIN`;
    // Two statements go as one simple query, which takes no parameters: the key is quoted here.
    const key = `'${holding.replaceAll("'", "''")}'`;
    return sql.raw(`BEGIN; SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`);
  }

  /** Runs `work` in a transaction Kysely has opened (a migration's), as `transaction` would. */
  static within<T>(kind: DatabaseKind, kysely: Kysely<unknown>, work: (tx: Db) => Promise<T>) {
    const current = new AsyncLocalStorage<Db>();
    const tx = new Db(kind, kysely, current);
    return current.run(tx, () => work(tx));
  }

  /**
   * Runs `first` and answers its rows, with `alongside`, writes that neither read what the
   * others write: on PostgreSQL in one round trip (they go before it in its WITH, all on one
   * snapshot), on SQLite one after another.
   */
  async together<T>(first: RawBuilder<T>, alongside: RawBuilder<unknown>[]): Promise<T[]> {
    if (this.kind === 'sqlite' || alongside.length === 0) {
      const rows = await this.all(first);
      for (const write of alongside) await this.run(write);
      return rows;
    }
    const steps = alongside.map((write, i) => sql`${sql.raw(`w${i}`)} AS (${write})`);
    return this.all(sql<T>`WITH ${sql.join(steps)} ${first}`);
  }

  /**
   * Within a transaction, waits until no other transaction holds `key`, then holds it until
   * this one ends. SQLite's immediate transaction already holds the whole file.
   */
  async serialize(key: string): Promise<void> {
    if (this.kind === 'postgres') {
      await sql`SELECT pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(this.executor);
    }
  }

  close(): Promise<void> {
    return this.kysely.destroy();
  }
}

function sqliteFile(path: string): SQLite.Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const file = new SQLite(path);
  // WAL lets the order command write while the server reads the same file.
  if (path !== ':memory:') file.pragma('journal_mode = WAL');
  // An acknowledged order or session survives a power cut too, not only a killed process.
  file.pragma('synchronous = FULL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  return file;
}

// better-sqlite3 parses a statement anew at every prepare, which Kysely asks for with every
// query; the server's statements are a few hundred texts, so each is parsed once.
const STATEMENTS_KEPT = 1000;

function preparingOnce(file: SQLite.Database): SqliteDatabase {
  const kept = new Map<string, SQLite.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(text: string) {
      let statement = kept.get(text);
      if (!statement) {
        statement = file.prepare(text);
        if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value!);
        kept.set(text, statement);
      }
      return statement;
    },
  };
}

function postgresPool(url: string): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    // The shop's tables live in memory or on SSD: with the default cost of a random read the
    // planner scans every product rather than read the search's trigram index.
    options: '-c random_page_cost=1.1',
    // Counts and millisecond stamps are BIGINT; they stay well within a JavaScript number.
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8 && format !== 'binary'
          ? Number
          : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
    },
  });
  // An idle connection that the database ends (a restart, a failover, an administrator) leaves
  // the pool, which opens another when next asked; unheard, its error would end the process.
  pool.on('error', (error) => console.warn(`PostgreSQL connection lost: ${error.message}`));
  return pool;
}

/** Connects to a database without touching its tables (`openDatabase` brings them up to date). */
export function connect(location: string): Db {
  if (isPostgresUrl(location)) {
    return new Db(
      'postgres',
      new Kysely({ dialect: new PostgresDialect({ pool: postgresPool(location) }) }),
    );
  }
  const file = sqliteFile(location);
  return new Db(
    'sqlite',
    new Kysely({ dialect: new SqliteDialect({ database: preparingOnce(file) }) }),
    undefined,
    file,
  );
}
