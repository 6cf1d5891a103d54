import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.ts';

/** Far beyond what the app sends: a search of 100 letters, percent-encoded, and every filter. */
export const MAX_QUERY_LENGTH = 2048;
export const MAX_QUERY_KEYS = 30;

/** Refuses a query string past its length (414) or its number of parameters (422). */
export function limitQueries(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? '';
    const start = url.indexOf('?');
    if (start === -1) return;
    const query = url.slice(start + 1);
    if (query.length > MAX_QUERY_LENGTH) {
      throw new HttpError(414, 'رابط الطلب أطول من المسموح');
    }
    if (query.split('&').length > MAX_QUERY_KEYS) {
      throw new HttpError(422, 'عدد معاملات الرابط أكبر من المسموح');
    }
  });
}
