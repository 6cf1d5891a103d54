/*
 * Gives one user a believable past: addresses, then orders sent to them, then notifications about
 * those orders. It reads products and a promo code from the database, so the catalogue must be
 * there already. Dates count back from `now`, while contents come from the passed generator. The
 * orders kept in `placed` link the last two steps, so that a notice never precedes its order.
 */
import { sql } from 'kysely';
import type { Db } from '../db/database.ts';
import { priceOrder } from '../orders/pricing.ts';
import { ORDER_STATUSES, statusNotice, type OrderStatus } from '../orders/status.ts';
import { insertOrder } from '../orders/store.ts';
import { PAYMENT_METHODS } from '../orders/service.ts';
import { addNotification } from '../notifications/service.ts';
import { between, pick } from '../util/random.ts';

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;

export const DEMO_ADDRESSES = [
  {
    name: 'Home',
    city: 'رام الله',
    address: 'شارع الإرسال، عمارة النخيل، الطابق الثاني',
    isMain: true,
  },
  { name: 'Work', city: 'نابلس', address: 'دوار الشهداء، مجمع الأعمال، مكتب 14', isMain: false },
  { name: 'أخرى', city: 'الخليل', address: 'حي عين سارة، قرب المسجد الكبير', isMain: false },
];

export const DEMO_ORDER_COUNT = 24;
/**
 * Equals the length of the age list below, which is what the seeding loops over; change both
 * together.
 */
export const DEMO_NOTIFICATION_COUNT = 30;

// Ages from seconds to weeks, so every form of the app's "time ago" text shows.
const NOTIFICATION_AGES = [
  0.5, 4, 25, 70, 180, 400, 900, 1300, 1500, 2000, 2900, 3500, 4400, 5800, 7000, 8200, 9000, 9900,
  11000, 13000, 16000, 20000, 26000, 30000, 36000, 42000, 50000, 60000, 70000, 86000,
].map((minutes) => minutes * MINUTE);

const PROMO_NOTES = [
  { title: 'عرض خاص لك', body: 'استخدم الرمز ZERINTA10 واحصل على خصم 10% على طلبك القادم' },
  { title: 'وصل حديثاً', body: 'تشكيلة جديدة من الإلكترونيات بانتظارك في زيرينتا' },
  { title: 'تذكير بالسلة', body: 'ما زالت بعض المنتجات بانتظارك في سلتك' },
];

interface ProductPick {
  id: number;
  name: string;
  price: number;
  category_id: number | null;
}

/** The demo user's addresses, orders in every status and notifications over several pages. */
export async function seedDemoActivity(
  db: Db,
  userId: number,
  now: number,
  random: () => number,
): Promise<void> {
  const addresses = [];
  // Older than the first order (57.7 days) and the oldest notification (about 59.7 days).
  const stamp = new Date(now - 90 * DAY).toISOString();
  for (const a of DEMO_ADDRESSES) {
    const row = await db.one<{ id: number }>(
      sql`INSERT INTO addresses (user_id, name, city, address, is_main, created_at, updated_at)
          VALUES (${userId}, ${a.name}, ${a.city}, ${a.address}, ${a.isMain ? 1 : 0}, ${stamp},
            ${stamp})
          RETURNING id`,
    );
    addresses.push({ id: row!.id, name: a.name, city: a.city, address: a.address });
  }

  const products = await db.all<ProductPick>(
    sql`SELECT id, name, price, category_id FROM products ORDER BY id LIMIT 60`,
  );
  // The catalogue must hold this code: its percentage and id are used for the orders that carry
  // one.
  const promo = (await db.one<{ id: number; percentage: number }>(
    sql`SELECT id, percentage FROM promo_codes WHERE code = 'ZERINTA10'`,
  ))!;

  const placed: { id: number; status: OrderStatus; at: number }[] = [];
  // Counts down so the oldest order is inserted first; `i` is 0 for the newest.
  for (let i = DEMO_ORDER_COUNT - 1; i >= 0; i--) {
    const chosen = new Map<number, ProductPick>();
    // A catalog smaller than an order would never fill one.
    const size = Math.min(between(random, 1, 3), products.length);
    // Drawing the same product twice overwrites its entry, so the loop runs until the order has
    // `size` different products.
    while (chosen.size < size) {
      const product = pick(random, products);
      chosen.set(product.id, product);
    }
    const lines = [...chosen.values()].map((p) => ({
      productId: p.id,
      productName: p.name,
      categoryId: p.category_id,
      unitPrice: p.price,
      quantity: between(random, 1, 3),
    }));
    // True for `i` = 2, 7, 12, 17 and 22.
    const withCode = i % 5 === 2;
    const amounts = priceOrder(lines, withCode ? promo.percentage : 0);
    // Newest first: pending, shipped, complete, cancel, pending, ...
    const status = ORDER_STATUSES[i % ORDER_STATUSES.length]!;
    // The newest order is 0.2 days old, the next 2.7, the oldest 57.7.
    const at = now - (i * 2.5 + 0.2) * DAY;
    const { order } = await insertOrder(db, {
      userId,
      address: pick(random, addresses),
      lines,
      amounts,
      codeId: withCode ? promo.id : null,
      payment: PAYMENT_METHODS[i % PAYMENT_METHODS.length]!,
      status,
      at: new Date(at),
    });
    placed.push({ id: order.id, status, at });
  }

  // Each order notice names an order placed before it and tells that order's present status
  // (a pending one, that it was received); every fourth notice is an offer.
  const newestFirst = placed.reverse();
  // Index of the newest order not yet used or passed over; it only moves forward, so no order gets
  // two notices.
  let next = 0;
  for (const [index, age] of NOTIFICATION_AGES.entries()) {
    const at = now - age;
    // Passes over orders younger than the notice. This matters at the last one, 86000 minutes old:
    // the two orders left are 79488 and 83088 minutes old, so both are skipped and the notice
    // becomes an offer.
    while (next < newestFirst.length && newestFirst[next]!.at > at) next++;
    const order = newestFirst[next];
    // An offer leaves `next` where it is, so the waiting order goes to the following notice.
    if (index % 4 === 3 || !order) {
      await addNotification(db, userId, PROMO_NOTES[index % PROMO_NOTES.length]!, new Date(at));
      continue;
    }
    next++;
    await addNotification(
      db,
      userId,
      statusNotice(order.id, order.status, order.status === 'pending'),
      new Date(at),
    );
  }
  // Older notices were seen already; the recent ones are unread.
  await db.run(
    sql`UPDATE notifications SET read_at = ${new Date(now).toISOString()}
        WHERE user_id = ${userId} AND created_at < ${new Date(now - 2 * DAY).toISOString()}`,
  );
}
