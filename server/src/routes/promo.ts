/*
 * Checks a discount code for the signed-in user and records that it was examined. The order
 * decides the answer: unknown gives 404, then expired and used up give 422. The record is written
 * last, so a refused code leaves none.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.ts';
import { text } from '../http/schemas.ts';
import { limitBy } from '../limits/rate-limits.ts';
import { currentUser } from '../http/auth.ts';
import {
  findPromoByCode,
  isUsable,
  isUsedUp,
  promoJson,
  recordExamination,
} from '../promo/codes.ts';
import type { RouteContext } from './context.ts';

export function promoRoutes({ db, now, limits }: RouteContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { code: string } }>(
      '/examination-codes',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['code'],
            properties: { code: { ...text('رمز الخصم فارغ', 50), pattern: '\\S' } },
          },
        },
        onRequest: limitBy(app, {
          name: 'promo:user',
          max: limits.promoLookupsPerMinute,
          windowMs: 60_000,
          key: (request) => String(currentUser(request).id),
        }),
      },
      async (request) => {
        // The pattern asks for one visible character, so trimming cannot leave an empty code.
        const promo = await findPromoByCode(db, request.query.code.trim());
        if (!promo) throw new HttpError(404, 'رمز الخصم غير صالح');
        if (!isUsable(promo, new Date(now()))) {
          throw new HttpError(422, 'رمز الخصم منتهي الصلاحية');
        }
        const user = currentUser(request);
        if (await isUsedUp(db, promo, user.id)) throw new HttpError(422, 'تم استنفاد رمز الخصم');
        // The last argument is a moment, not a length: at 1,000,000 with a setting of 600,000 it
        // is 1,600,000.
        await recordExamination(db, user.id, promo.id, now() + limits.promoExaminationMs);
        return { discountcodes: promoJson(promo) };
      },
    );
  };
}
