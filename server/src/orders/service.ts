import { sql } from 'kysely';
import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';
import { HttpError } from '../http/errors.ts';
import { addNotification, notificationInsert } from '../notifications/service.ts';
import { promoForOrder } from '../promo/codes.ts';
import { DeadTokenError, type PushSender } from '../push/types.ts';
import { priceOrder, sameAmount, type PricedLine } from './pricing.ts';
import { isOrderStatus, statusNotice, type OrderStatus } from './status.ts';
import { insertOrder } from './store.ts';

export const PAYMENT_METHODS = [
  'OnReceipt',
  'BankOfPalestine',
  'PalPay',
  'Jawwal',
  'USDT',
] as const;

export interface OrderRow {
  id: number;
  user_id: number;
  address_id: number | null;
  address_name: string;
  address_city: string;
  address_line: string;
  status: OrderStatus;
  subtotal: number;
  shipping_price: number;
  discount: number;
  price_before_discount: number;
  total_price: number;
  code_id: number | null;
  payment: string;
  created_at: string;
  updated_at: string;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  quantity: number;
  unit_price: number;
}

export interface OrderRecord {
  order: OrderRow;
  items: OrderItemRow[];
}

export interface NewOrder {
  address_id: number;
  total_price: number;
  Price_before_discount: number;
  code_id: number | null;
  payment: string;
  carts: { unit_price: number; quantity: number; product_id: number }[];
}

/** One text for a code the user never looked up and for a wrong total: neither tells which ids exist. */
export const ORDER_MISMATCH = 'رمز الخصم أو المبلغ الإجمالي لا يطابق السلة، حدّث السلة وحاول مجدداً';
const KEY_REUSED = 'مفتاح الطلب مستخدم لطلب مختلف';
const KEY_LIFETIME_MS = 24 * 60 * 60_000;

// The same order in the same words whatever the key order of the JSON it came in.
function orderFingerprint(input: NewOrder): string {
  const canonical = [
    input.address_id,
    input.total_price,
    input.Price_before_discount,
    input.code_id,
    input.payment,
    input.carts.map((line) => [line.product_id, line.quantity, line.unit_price]),
  ];
  return createHash('sha256').update(JSON.stringify(canonical)).digest('hex');
}

interface AddressRow {
  id: number;
  name: string;
  city: string;
  address: string;
}

type KnownRow = { [column in keyof AddressRow]: AddressRow[column] | null } & {
  body_hash: string | null;
  order_id: number | null;
};

interface ProductPriceRow {
  id: number;
  name: string;
  price: number;
  category_id: number | null;
}

/** Places orders and moves them through their statuses, telling the user each time. */
export class OrderService {
  constructor(
    private readonly db: Db,
    private readonly push: PushSender,
    private readonly now: () => number,
    private readonly warn: (line: string) => void = console.warn,
  ) {}

  /**
   * Recomputes lines, shipping and discount; refuses amounts that do not match and totals past
   * `maxTotal`. With an idempotency key, a repeat of the same order within a day answers the
   * first one.
   */
  async place(
    userId: number,
    input: NewOrder,
    options: { idempotencyKey?: string; maxTotal: number },
  ): Promise<OrderRecord> {
    const { idempotencyKey, maxTotal } = options;
    const at = new Date(this.now());
    const fingerprint = orderFingerprint(input);
    // One transaction from the key's look-up to the order's insert, and a user's orders take
    // turns in it (a code's orders by everyone too): the same key sent to two processes at
    // once places one order, and both answer it. The use count of a promo code read here
    // cannot change before the order is written either.
    const placed = await this.db.transaction(async (tx): Promise<OrderRecord | number> => {
      // After the lock, in one read: the order this key placed before, and the address.
      const known = await tx.one<KnownRow>(
        sql`SELECT a.id, a.name, a.city, a.address, r.body_hash, r.order_id
            FROM (SELECT 1 AS one) here
            LEFT JOIN order_requests r ON r.user_id = ${userId}
              AND r.idempotency_key = ${idempotencyKey ?? null}
              AND r.created_at > ${at.getTime() - KEY_LIFETIME_MS}
            LEFT JOIN addresses a ON a.id = ${input.address_id} AND a.user_id = ${userId}`,
      );
      const { body_hash: firstHash, order_id: firstOrder, ...address } = known!;
      if (firstOrder !== null) {
        if (firstHash !== fingerprint) throw new HttpError(422, KEY_REUSED);
        return firstOrder;
      }
      if (address.id === null) throw new HttpError(422, 'عنوان الشحن غير موجود');

      const ids = [...new Set(input.carts.map((line) => line.product_id))];
      const products = new Map(
        (
          await tx.all<ProductPriceRow>(
            sql`SELECT id, name, price, category_id FROM products
                WHERE id IN (${sql.join(ids)})`,
          )
        ).map((product) => [product.id, product]),
      );
      const lines = [];
      for (const line of input.carts) {
        const product = products.get(line.product_id);
        if (!product) throw new HttpError(422, `المنتج رقم ${line.product_id} غير موجود`);
        if (!sameAmount(product.price, line.unit_price)) {
          throw new HttpError(422, `تغير سعر المنتج "${product.name}"، حدّث السلة وحاول مجدداً`);
        }
        lines.push({ product, quantity: line.quantity });
      }

      // A code's orders by everyone take turns too, so its uses read here stay exact.
      if (input.code_id !== null) await tx.serialize(`promo ${input.code_id}`);
      const code =
        input.code_id === null ? undefined : await promoForOrder(tx, input.code_id, userId, at);
      if (input.code_id !== null && !code?.examined) throw new HttpError(422, ORDER_MISMATCH);
      const percentage = code?.promo.percentage ?? 0;

      const priced: PricedLine[] = lines.map(({ product, quantity }) => ({
        productId: product.id,
        categoryId: product.category_id,
        unitPrice: product.price,
        quantity,
      }));
      const amounts = priceOrder(priced, percentage);
      if (!sameAmount(amounts.priceBeforeDiscount, input.Price_before_discount)) {
        throw new HttpError(422, 'المبلغ قبل الخصم لا يطابق محتوى السلة والشحن');
      }
      if (!sameAmount(amounts.total, input.total_price)) {
        throw new HttpError(422, ORDER_MISMATCH);
      }
      if (amounts.total > maxTotal) {
        throw new HttpError(422, `قيمة الطلب أكبر من المسموح (${maxTotal} ₪)`);
      }
      if (code?.usedUp) throw new HttpError(422, 'تم استنفاد رمز الخصم');
      return insertOrder(
        tx,
        {
          userId,
          address: address as AddressRow,
          lines: lines.map(({ product, quantity }) => ({
            productId: product.id,
            productName: product.name,
            quantity,
            unitPrice: product.price,
          })),
          amounts,
          codeId: input.code_id,
          payment: input.payment,
          status: 'pending',
          at,
        },
        (id) => [
          notificationInsert(userId, statusNotice(id, 'pending', true), at),
          // The lock and the read above leave only a key past its day to take the place of.
          ...(idempotencyKey === undefined
            ? []
            : [
                sql`INSERT INTO order_requests
                      (user_id, idempotency_key, body_hash, order_id, created_at)
                    VALUES (${userId}, ${idempotencyKey}, ${fingerprint}, ${id}, ${at.getTime()})
                    ON CONFLICT (user_id, idempotency_key) DO UPDATE SET
                      body_hash = excluded.body_hash, order_id = excluded.order_id,
                      created_at = excluded.created_at`,
              ]),
        ],
      );
    }, `orders ${userId}`);
    return typeof placed === 'number' ? (await this.find(placed))! : placed;
  }

  /** Deletes the keys past their day; a key in use is found by its own row until then. */
  async purgeKeys(): Promise<void> {
    await this.db.run(
      sql`DELETE FROM order_requests WHERE created_at <= ${this.now() - KEY_LIFETIME_MS}`,
    );
  }

  async find(orderId: number): Promise<OrderRecord | undefined> {
    const order = await this.db.one<OrderRow>(sql`SELECT * FROM orders WHERE id = ${orderId}`);
    return order && { order, items: await this.items(order.id) };
  }

  async findForUser(userId: number, orderId: number): Promise<OrderRecord | undefined> {
    const record = await this.find(orderId);
    return record?.order.user_id === userId ? record : undefined;
  }

  async listForUser(userId: number, page: number, perPage: number) {
    const orders = await this.db.all<OrderRow>(
      sql`SELECT * FROM orders WHERE user_id = ${userId}
          ORDER BY created_at DESC, id DESC LIMIT ${perPage} OFFSET ${(page - 1) * perPage}`,
    );
    const { total } = (await this.db.one<{ total: number }>(
      sql`SELECT COUNT(*) AS total FROM orders WHERE user_id = ${userId}`,
    ))!;
    const records = [];
    for (const order of orders) records.push({ order, items: await this.items(order.id) });
    return { records, total };
  }

  /**
   * Moves an order to a status, adds the user's notification and pushes it to the
   * user's devices. Setting the status it already has changes nothing.
   */
  async setStatus(orderId: number, status: OrderStatus): Promise<OrderRecord> {
    if (!isOrderStatus(status)) throw new Error(`Unknown order status: ${String(status)}`);
    const record = await this.find(orderId);
    if (!record) throw new Error(`No order with id ${orderId}`);
    if (record.order.status === status) return record;

    const at = new Date(this.now());
    const notice = statusNotice(orderId, status);
    await this.db.transaction(async (tx) => {
      await tx.run(
        sql`UPDATE orders SET status = ${status}, updated_at = ${at.toISOString()}
            WHERE id = ${orderId}`,
      );
      await addNotification(tx, record.order.user_id, notice, at);
    });

    const tokens = await this.db.all<{ token: string }>(
      sql`SELECT token FROM device_tokens WHERE user_id = ${record.order.user_id}`,
    );
    const results = await Promise.allSettled(
      tokens.map(({ token }) =>
        this.push.send({
          token,
          title: notice.title,
          body: notice.body,
          data: { orderId: String(orderId), status },
        }),
      ),
    );
    for (const [i, result] of results.entries()) {
      if (result.status === 'fulfilled') continue;
      if (result.reason instanceof DeadTokenError) {
        await this.db.run(sql`DELETE FROM device_tokens WHERE token = ${tokens[i]!.token}`);
      } else this.warn(`Push failed: ${String(result.reason)}`);
    }
    return (await this.find(orderId))!;
  }

  private items(orderId: number): Promise<OrderItemRow[]> {
    return this.db.all<OrderItemRow>(
      sql`SELECT * FROM order_items WHERE order_id = ${orderId} ORDER BY id`,
    );
  }
}
