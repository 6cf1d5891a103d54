import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from '../db/database.ts';

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Request counts in a SQLite database: the shop's file, so several server processes on it
 * count each client together, or one process's in-memory database. Fixed windows, like the
 * plugin's own store, but nothing is dropped before its window has ended.
 */
export function databaseStore(db: Db): FastifyRateLimitStoreCtor {
  const clearEnded = db.prepare('DELETE FROM rate_counts WHERE reset_at <= ?');
  const count = db.prepare<
    [{ key: string; now: number; window: number }],
    { count: number; reset_at: number }
  >(
    `INSERT INTO rate_counts (key, count, reset_at) VALUES (@key, 1, @now + @window)
     ON CONFLICT (key) DO UPDATE SET
       count = CASE WHEN reset_at <= @now THEN 1 ELSE count + 1 END,
       reset_at = CASE WHEN reset_at <= @now THEN @now + @window ELSE reset_at END
     RETURNING count, reset_at`,
  );
  const incr = db.transaction((key: string, now: number, window: number) => {
    clearEnded.run(now);
    return count.get({ key, now, window })!;
  });

  class DatabaseStore implements FastifyRateLimitStore {
    incr(key: string, callback: Counted, timeWindow: number): void {
      try {
        const now = Date.now();
        const row = incr.immediate(key, now, timeWindow);
        callback(null, { current: row.count, ttl: row.reset_at - now });
      } catch (error) {
        callback(error as Error);
      }
    }

    // The rules name their counters, so every route can share the one table.
    child(): FastifyRateLimitStore {
      return this;
    }
  }
  return DatabaseStore;
}
