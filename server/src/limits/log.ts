import { createHmac } from 'node:crypto';

declare module 'fastify' {
  interface FastifyInstance {
    limitLog: LimitLog;
  }
}

/** Tells of one refusal or slow-down by a limit: the rule, and the key only as a keyed hash. */
export type LimitLog = (rule: string, key: string) => void;

/**
 * One JSON line per limit event. The key (a number, an address, a user) is hashed with a key
 * of the database's, so lines about one client can be matched up but the number never shows.
 */
export function limitLog(secret: string, write: (line: string) => void): LimitLog {
  return (rule, key) => {
    const hash = createHmac('sha256', secret).update(key).digest('hex').slice(0, 16);
    write(JSON.stringify({ event: 'limit', rule, key: hash }));
  };
}
