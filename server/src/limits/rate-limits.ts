import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, MESSAGES } from '../http/errors.ts';

export const TOO_MANY = 'محاولات كثيرة، حاول مرة أخرى بعد قليل';

export interface RateRule {
  /** Names the counter, so two rules on one route never share one. */
  name: string;
  max: number;
  windowMs: number;
  key: (request: FastifyRequest) => string;
  message?: string;
}

/**
 * A hook that counts the request under its key and answers 429 with an Arabic message past
 * the rule's maximum. Several rules can guard one route (per number and per address).
 */
export function limitBy(app: FastifyInstance, rule: RateRule) {
  const check = app.createRateLimit({
    max: rule.max,
    timeWindow: rule.windowMs,
    keyGenerator: (request) => `${rule.name}:${rule.key(request)}`,
  });
  return async (
    request: FastifyRequest,
    reply: { header(name: string, value: string): unknown },
  ) => {
    // Counts that cannot be reached refuse the request: a limit never fails open.
    const result = await check(request).catch((error: unknown) => {
      throw new HttpError(503, MESSAGES.unavailable, { cause: error });
    });
    if (!result.isAllowed && result.isExceeded) {
      app.limitLog(rule.name, rule.key(request));
      reply.header('retry-after', String(result.ttlInSeconds));
      throw new HttpError(429, rule.message ?? TOO_MANY);
    }
  };
}
