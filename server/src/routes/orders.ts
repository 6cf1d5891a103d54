/*
 * Places orders for the signed-in user and reads them back, as a list or one by one. A new order
 * passes the per-user limit, then the body schema, then the idempotency key check, and only then
 * reaches the order service. Each route passes the current user's id to the service, and records
 * leave through orderJson with the request's origin.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../http/auth.ts';
import { HttpError } from '../http/errors.ts';
import { requestOrigin } from '../http/origin.ts';
import { pageOf } from '../http/paging.ts';
import { idParams, page, perPage } from '../http/schemas.ts';
import { limitBy } from '../limits/rate-limits.ts';
import { orderJson } from '../orders/serialize.ts';
import { PAYMENT_METHODS, type NewOrder } from '../orders/service.ts';
import type { RouteContext } from './context.ts';

const amount = (message: string) =>
  ({ type: 'number', minimum: 0, maximum: 1e9, description: message }) as const;

/**
 * These are checks of shape and range only, and the prices are the client's own figures. A cart
 * has 1 to 100 lines of 1 to 1000 pieces each. With Fastify's usual handling of defaults, an
 * omitted code_id reaches the service as null, the same as one sent as null.
 */
const newOrder = {
  type: 'object',
  required: ['address_id', 'total_price', 'Price_before_discount', 'payment', 'carts'],
  properties: {
    address_id: { type: 'integer', minimum: 1, description: 'اختر عنوان الشحن' },
    total_price: amount('المبلغ الإجمالي غير صالح'),
    Price_before_discount: amount('المبلغ قبل الخصم غير صالح'),
    code_id: {
      type: ['integer', 'null'],
      minimum: 1,
      default: null,
      description: 'رمز الخصم غير صالح',
    },
    payment: { type: 'string', enum: PAYMENT_METHODS, description: 'طريقة الدفع غير مدعومة' },
    carts: {
      type: 'array',
      minItems: 1,
      maxItems: 100,
      description: 'السلة فارغة',
      items: {
        type: 'object',
        required: ['unit_price', 'quantity', 'product_id'],
        properties: {
          unit_price: amount('سعر المنتج غير صالح'),
          quantity: { type: 'integer', minimum: 1, maximum: 1000, description: 'الكمية غير صالحة' },
          product_id: { type: 'integer', minimum: 1, description: 'رقم المنتج غير صالح' },
        },
      },
    },
  },
} as const;

// A UUID from the app; any short visible ASCII text is taken.
const IDEMPOTENCY_KEY = /^[\x21-\x7E]{1,200}$/;

/**
 * The header is optional: without it the order is placed with an undefined key. One that is
 * present but empty, longer than 200 characters or containing a space is refused with 422, so a
 * client is not left believing a bad key was used.
 */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header)) {
    throw new HttpError(422, 'مفتاح الطلب غير صالح');
  }
  return header;
}

export function orderRoutes({ orders, limits }: RouteContext) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: NewOrder }>(
      '/orders',
      {
        schema: { body: newOrder },
        // Counted before the body is read, so refused bodies count too.
        onRequest: limitBy(app, {
          name: 'orders:user',
          max: limits.ordersPerMinute,
          windowMs: 60_000,
          // Counting by user id gives people behind one address separate limits. The current user
          // must therefore be known by the time this onRequest hook runs.
          key: (request) => String(currentUser(request).id),
          message: 'طلبات كثيرة خلال دقيقة، انتظر قليلاً ثم حاول مجدداً',
        }),
      },
      async (request, reply) => {
        // Read before place is called, so a malformed key stops the request with no order made.
        const key = idempotencyKey(request.headers['idempotency-key']);
        const record = await orders.place(currentUser(request).id, request.body, {
          idempotencyKey: key,
          maxTotal: limits.orderMaxTotal,
        });
        return reply
          .code(201)
          .send({ message: 'تم استلام طلبك', order: orderJson(record, requestOrigin(request)) });
      },
    );

    app.get<{ Querystring: { page: number; per_page: number } }>(
      '/orders',
      {
        schema: {
          querystring: { type: 'object', properties: { page, per_page: perPage(10, 50) } },
        },
      },
      async (request) => {
        const { page: current, per_page: size } = request.query;
        const origin = requestOrigin(request);
        // Page and size go to the service, which returns one page of records with the total.
        const { records, total } = await orders.listForUser(currentUser(request).id, current, size);
        return {
          orders: pageOf(
            records.map((record) => orderJson(record, origin)),
            {
              total,
              page: current,
              perPage: size,
              path: `${origin}/api/orders`,
              query: { per_page: size },
            },
          ),
        };
      },
    );

    // Another user's order is answered exactly like a missing one.
    app.get<{ Params: { id: number } }>(
      '/orders/:id',
      { schema: { params: idParams } },
      async (request) => {
        // The user id goes in with the order id, so ownership is part of the lookup and needs no
        // check afterwards.
        const record = await orders.findForUser(currentUser(request).id, request.params.id);
        if (!record) throw new HttpError(404, 'الطلب غير موجود');
        return { order: orderJson(record, requestOrigin(request)) };
      },
    );
  };
}
