import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';

const SWEEP_EVERY_MS = 1000;

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Request counts in a database: the shop's own, so several server processes on it count each
 * client together, or one process's in-memory SQLite. Fixed windows, like the plugin's own
 * store, but nothing is dropped before its window has ended. The upsert is one statement, so
 * counts at once from any number of processes each add one.
 */
export function databaseStore(db: Db): FastifyRateLimitStoreCtor {
  // An ended window's row is counted afresh by the upsert; the sweep only keeps the table small,
  // so it runs once a second rather than with every request.
  let sweepAt = 0;
  const incr = async (key: string, now: number, window: number) => {
    if (now >= sweepAt) {
      sweepAt = now + SWEEP_EVERY_MS;
      await db.run(sql`DELETE FROM rate_counts WHERE reset_at <= ${now}`);
    }
    const row = await db.one<{ count: number; reset_at: number }>(
      sql`INSERT INTO rate_counts (key, count, reset_at) VALUES (${key}, 1, ${now + window})
          ON CONFLICT (key) DO UPDATE SET
            count = CASE WHEN rate_counts.reset_at <= ${now} THEN 1 ELSE rate_counts.count + 1 END,
            reset_at = CASE WHEN rate_counts.reset_at <= ${now} THEN ${now + window}
              ELSE rate_counts.reset_at END
          RETURNING count, reset_at`,
    );
    return row!;
  };

  class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: Counted, timeWindow: number): void {
      const now = Date.now();
      incr(key, now, timeWindow).then(
        (row) => callback(null, { current: row.count, ttl: row.reset_at - now }),
        (error: Error) => callback(error),
      );
    }

    // The rules name their counters, so every route can share the one table.
    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return DatabaseStore;
}
