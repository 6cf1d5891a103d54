import { randomUUID } from 'node:crypto';
import type { Redis } from 'ioredis';
import { HttpError, MESSAGES } from '../http/errors.ts';
import type { EventKind, EventLog } from './events.ts';

// One sorted set per subject, each event scored by its time. Dropping the old events, adding
// this one and counting the window happen in one script, so takes from every process that
// shares the Redis see each other.
const TAKE = `
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', ARGV[3])
redis.call('ZADD', KEYS[1], ARGV[1], ARGV[2])
redis.call('PEXPIRE', KEYS[1], ARGV[4])
return redis.call('ZCOUNT', KEYS[1], ARGV[5], '+inf')
`;

interface TakeCommand {
  takeEvent(
    key: string,
    at: number,
    member: string,
    dropTo: number,
    keepMs: number,
    countFrom: string,
  ): Promise<number>;
}

/** A limit that cannot reach its counts refuses the request rather than letting it through. */
function unavailable(error: unknown): never {
  throw new HttpError(503, MESSAGES.unavailable, { cause: error });
}

/** The events in Redis, for servers on several processes or machines. */
export class RedisEventLog implements EventLog {
  private readonly redis: Redis & TakeCommand;

  constructor(
    redis: Redis,
    private readonly now: () => number,
    /** Events older than the longest window are dropped as new ones come. */
    private readonly keepMs: number,
  ) {
    redis.defineCommand('takeEvent', { numberOfKeys: 1, lua: TAKE });
    this.redis = redis as Redis & TakeCommand;
  }

  async record(kind: EventKind, subject: string): Promise<void> {
    await this.take(kind, subject, 0);
  }

  async take(kind: EventKind, subject: string, windowMs: number) {
    const now = this.now();
    const key = this.key(kind, subject);
    const member = `${now}:${randomUUID()}`;
    const count = await this.redis
      .takeEvent(key, now, member, now - this.keepMs, this.keepMs, `(${now - windowMs}`)
      .catch(unavailable);
    return {
      count,
      cancel: async () => void (await this.redis.zrem(key, member).catch(unavailable)),
    };
  }

  async count(kind: EventKind, subject: string, windowMs: number): Promise<number> {
    const from = `(${this.now() - windowMs}`;
    return this.redis.zcount(this.key(kind, subject), from, '+inf').catch(unavailable);
  }

  // Each subject's set expires a longest window after its last event, and every take drops
  // the older events of its own subject: nothing is left to sweep.
  async purge(): Promise<void> {}

  private key(kind: EventKind, subject: string): string {
    return `events:${kind}:${subject}`;
  }
}
