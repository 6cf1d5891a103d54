/*
 * Checks the data a fresh shop is filled with, mostly by querying the database directly and
 * comparing rows with the pricing, status and catalog code of the server itself. One server with
 * default seeding is shared, and the tests only read from it, so their order does not matter. The
 * tests that need another catalog size or a restart create their own servers and close them.
 */
import { sql, type RawBuilder } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createServer } from '../src/app.ts';
import { priceOrder } from '../src/orders/pricing.ts';
import { statusNotice, type OrderStatus } from '../src/orders/status.ts';
import { CATEGORIES } from '../src/seed/catalog-data.ts';
import { column, startServer, value, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const ARABIC = /[\u0600-\u06ff]/;
/**
 * Serves for any single number, a percentage as well as a COUNT. The exclamation mark only quiets
 * the type checker: a query must yield a row, since nothing here turns a missing value into 0.
 */
const count = async (query: RawBuilder<unknown>) => (await value<number>(server.db, query))!;

describe('seed', () => {
  it('has at least 8 categories with subcategories, one without', async () => {
    // The LEFT JOIN keeps a category that has no subcategories, and COUNT(s.id) skips its NULL and
    // gives 0. COUNT(*) would give 1 there, and the check for exactly one such category would
    // fail.
    const rows = await server.db.all<{ subs: number }>(
      sql`SELECT c.id, COUNT(s.id) AS subs FROM categories c
          LEFT JOIN subcategories s ON s.category_id = c.id GROUP BY c.id`,
    );
    assert.ok(rows.length >= 8);
    assert.equal(rows.filter((r) => r.subs === 0).length, 1);
  });

  it('has 200 Arabic products with decimal prices, discounts, both conditions and one without category', async () => {
    const products = await server.db.all<{
      name: string;
      description: string;
      price: number;
      old_price: number | null;
      type: string;
      category_id: number | null;
    }>(sql`SELECT * FROM products`);
    assert.equal(products.length, 200);
    for (const p of products) {
      assert.match(p.name, ARABIC);
      assert.match(p.description, ARABIC);
      assert.ok(p.price > 0);
    }
    assert.ok(products.some((p) => !Number.isInteger(p.price)));
    assert.ok(products.filter((p) => p.old_price !== null && p.old_price > p.price).length >= 20);
    assert.deepEqual([...new Set(products.map((p) => p.type))].sort(), ['new', 'used']);
    assert.equal(products.filter((p) => p.category_id === null).length, 1);
  });

  it('has 12 slides and promo codes, ZERINTA10 at 10 % among them', async () => {
    assert.equal(await count(sql`SELECT COUNT(*) AS n FROM sliders`), 12);
    assert.equal(await count(sql`SELECT percentage FROM promo_codes WHERE code = 'ZERINTA10'`), 10);
    // Dates are compared as text, which follows time order only while expires_at is stored in the
    // same ISO form as this value. At least one code has to be expired already.
    const now = new Date().toISOString();
    assert.ok(
      (await count(sql`SELECT COUNT(*) AS n FROM promo_codes WHERE expires_at < ${now}`)) >= 1,
    );
  });

  it('gives the demo user addresses, orders in every status and 30 notifications; the second user none', async () => {
    // Relies on id order: the first user is the demo account, the second the one without data.
    const [demo, empty] = await column<number>(server.db, sql`SELECT id FROM users ORDER BY id`);
    assert.equal(
      await count(sql`SELECT COUNT(*) AS n FROM addresses WHERE user_id = ${demo} AND is_main = 1`),
      1,
    );
    assert.ok((await count(sql`SELECT COUNT(*) AS n FROM addresses WHERE user_id = ${demo}`)) >= 2);
    const statuses = await column<string>(
      server.db,
      sql`SELECT DISTINCT status FROM orders WHERE user_id = ${demo} ORDER BY status`,
    );
    // DISTINCT with ORDER BY returns each status once in alphabetical order, so this literal must
    // stay alphabetical too.
    assert.deepEqual(statuses, ['cancel', 'complete', 'pending', 'shipped']);
    assert.ok((await count(sql`SELECT COUNT(*) AS n FROM orders WHERE user_id = ${demo}`)) > 20);
    assert.equal(
      await count(sql`SELECT COUNT(*) AS n FROM notifications WHERE user_id = ${demo}`),
      30,
    );
    // The table name goes through sql.table because a plain placeholder is bound as a value, and
    // SQL does not accept a bound value as a table name.
    for (const table of ['orders', 'notifications', 'addresses']) {
      assert.equal(
        await count(sql`SELECT COUNT(*) AS n FROM ${sql.table(table)} WHERE user_id = ${empty}`),
        0,
      );
    }
  });

  it('prices the seeded orders by the same rule as new ones', async () => {
    const orders = await server.db.all<{
      id: number;
      total_price: number;
      price_before_discount: number;
      code_id: number | null;
    }>(sql`SELECT * FROM orders`);
    for (const order of orders) {
      // The unit price comes from the order line, not from the product, so the order is recomputed
      // from what it recorded. Only the category is read from the product.
      const items = await server.db.all<{
        product_id: number;
        unit_price: number;
        quantity: number;
        category_id: number | null;
      }>(
        sql`SELECT i.product_id, i.unit_price, i.quantity, p.category_id FROM order_items i
            JOIN products p ON p.id = i.product_id WHERE i.order_id = ${order.id}`,
      );
      const lines = items.map((l) => ({
        productId: l.product_id,
        categoryId: l.category_id,
        unitPrice: l.unit_price,
        quantity: l.quantity,
      }));
      // An order without a code has a null code_id and is priced at 0 percent. Totals are then
      // compared exactly, without tolerance, so seeding and priceOrder must round alike.
      const expected = priceOrder(
        lines,
        order.code_id
          ? await count(sql`SELECT percentage FROM promo_codes WHERE id = ${order.code_id}`)
          : 0,
      );
      assert.equal(order.total_price, expected.total, `order ${order.id}`);
      assert.equal(order.price_before_discount, expected.priceBeforeDiscount);
    }
  });

  it('seeds a catalog of one product: the demo orders hold just that one', async () => {
    const tiny = await startServer({ seedProducts: 1 });
    try {
      assert.equal(await value(tiny.db, sql`SELECT COUNT(*) AS n FROM products`), 1);
      const lines = await column<number>(tiny.db, sql`SELECT DISTINCT product_id FROM order_items`);
      // DISTINCT folds repeated lines into one id. The comparison also fails if no order line was
      // seeded, as the list would then be empty.
      assert.deepEqual(lines, [await value(tiny.db, sql`SELECT id FROM products`)]);
    } finally {
      await tiny.close();
    }
  });

  it('seeds a database file once and keeps its data on the next start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zerinta-seed-'));
    // Only the outer folder exists at this point, so the server has to create "nested" itself
    // before it can open the database.
    const path = join(dir, 'nested', 'shop.sqlite');
    try {
      const first = await createServer({ databasePath: path, seedProducts: 20 });
      // The new name is the marker for the restart: it survives only if the second start leaves
      // existing rows alone. The product count covers the other case, as seeding again on top
      // would give 40 instead of 20.
      await first.db.run(sql`UPDATE users SET name = 'تغيّر' WHERE id = 1`);
      // The first server is closed before the second opens the same file, so the second start
      // reads what was really stored.
      await first.app.close();
      const second = await createServer({ databasePath: path, seedProducts: 20 });
      assert.equal(await value(second.db, sql`SELECT COUNT(*) AS n FROM products`), 20);
      assert.equal(await value(second.db, sql`SELECT name FROM users WHERE id = 1`), 'تغيّر');
      await second.app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('demo data', () => {
  it("tells in each order notice the named order's present status, after it was placed", async () => {
    // The inner join leaves out notifications that belong to no order. It also hides those
    // pointing to an order that does not exist, which is why the last query of this test counts
    // them separately.
    const notices = await server.db.all<{
      title: string;
      body: string;
      created_at: string;
      id: number;
      status: OrderStatus;
      placed_at: string;
    }>(
      sql`SELECT n.title, n.body, n.created_at, o.id, o.status, o.created_at AS placed_at
          FROM notifications n JOIN orders o ON o.id = n.order_id`,
    );
    assert.ok(notices.length >= 15);
    for (const n of notices) {
      // The third argument is true only for pending orders, so the expected text is built from the
      // order's present status. A notice still telling an earlier status fails.
      const expected = statusNotice(n.id, n.status, n.status === 'pending');
      assert.deepEqual([n.title, n.body], [expected.title, expected.body], `order ${n.id}`);
      assert.ok(n.created_at >= n.placed_at, `order ${n.id}`);
    }
    assert.equal(
      await count(
        sql`SELECT COUNT(*) AS n FROM notifications
            WHERE order_id IS NOT NULL AND order_id NOT IN (SELECT id FROM orders)`,
      ),
      0,
    );
  });

  it('describes each product with a sentence about its own kind', async () => {
    // Items hang either under a subcategory or directly under a category; both are gathered into
    // one list, and a category without direct items adds nothing.
    const kinds = CATEGORIES.flatMap((c) => [
      ...c.subcategories.flatMap((s) => s.items),
      ...(c.items ?? []),
    ]);
    // The longest noun first, so "هاتف ذكي قابل للطي" is not taken for "هاتف ذكي".
    kinds.sort((a, b) => b.name.length - a.name.length);
    // The product without a category is left out, so each remaining name must begin with a catalog
    // noun.
    const products = await server.db.all<{ name: string; description: string }>(
      sql`SELECT name, description FROM products WHERE category_id IS NOT NULL`,
    );
    for (const p of products) {
      // find returns the first match, so it depends on the sorting above. The space after the noun
      // demands a whole word, so a noun that merely begins a longer word does not match.
      const kind = kinds.find((k) => p.name.startsWith(`${k.name} `));
      assert.ok(kind, p.name);
      assert.ok(p.description.startsWith(`${p.name} من زيرينتا. ${kind.feature}.`), p.name);
      // Kinds may share the same feature sentence, so those equal to the product's own are not
      // counted as foreign.
      const foreign = kinds.filter(
        (k) => k.feature !== kind.feature && p.description.includes(k.feature),
      );
      assert.deepEqual(foreign, [], p.name);
    }
  });

  it('prices in whole shekels or .50 / .90 only, orders in whole agorot, and no discount above 30 %', async () => {
    const prices = await server.db.all<{ price: number; old_price: number | null }>(
      sql`SELECT price, old_price FROM products`,
    );
    // Gives the fraction in thousandths: 12.5 becomes 500 and 12.9 becomes 900, with rounding to
    // absorb floating-point noise. The third digit matters, as 12.904 gives 904 and is caught,
    // while in hundredths it would round to 90 and pass.
    const cents = (n: number) => Math.round((n % 1) * 1000);
    const odd = prices.filter((p) => ![0, 500, 900].includes(cents(p.price)));
    assert.deepEqual(odd, []);
    const amounts = await server.db.all<{ total_price: number; price_before_discount: number }>(
      sql`SELECT total_price, price_before_discount FROM orders`,
    );
    // Without this, an empty orders table would pass the loop below unchecked.
    assert.ok(amounts.length > 0);
    // Tolerates floating-point noise: 19.99 * 100 falls just short of 1999 and passes, while
    // 19.995 lies half an agora from a whole number and fails.
    const agorot = (n: number) => Math.abs(n * 100 - Math.round(n * 100)) < 1e-6;
    for (const order of amounts) {
      assert.ok(
        agorot(order.total_price) && agorot(order.price_before_discount),
        `${order.total_price}`,
      );
    }
    for (const p of prices.filter((p) => p.old_price !== null)) {
      // The discount is the share taken off the old price: 80 down from 100 gives 0.2 and passes,
      // 65 gives 0.35 and fails. An old price equal to the present one fails as well.
      assert.ok(
        p.old_price! > p.price && 1 - p.price / p.old_price! <= 0.3,
        `${p.price} / ${p.old_price}`,
      );
    }
  });
});
