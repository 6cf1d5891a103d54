import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/errors.ts';
import { text } from '../http/schemas.ts';
import { findPromoByCode, isUsable, promoJson } from '../promo/codes.ts';
import type { RouteContext } from './context.ts';

export function promoRoutes({ db, now }: RouteContext) {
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
      },
      async (request) => {
        const promo = findPromoByCode(db, request.query.code.trim());
        if (!promo) throw new HttpError(404, 'رمز الخصم غير صالح');
        if (!isUsable(promo, new Date(now()))) {
          throw new HttpError(422, 'رمز الخصم منتهي الصلاحية');
        }
        return { discountcodes: promoJson(promo) };
      },
    );
  };
}
