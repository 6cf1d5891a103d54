import { randomUUID } from 'node:crypto';
import type { ServerOptions } from '../src/app.ts';

/** Whether this run counts the limits in Redis: redis.test.ts runs the limit files so. */
export const COUNTS_IN_REDIS = process.env.TEST_LIMIT_STORE === 'redis';

/**
 * Where a limit test's server keeps its counts: its own memory and database, or TEST_REDIS_URL
 * under a prefix of its own, so each server starts with no counts as it does in memory.
 */
export function limitStore(): Pick<ServerOptions, 'redisUrl' | 'redisPrefix'> {
  if (!COUNTS_IN_REDIS) return {};
  return { redisUrl: process.env.TEST_REDIS_URL, redisPrefix: `test:${randomUUID()}:` };
}
