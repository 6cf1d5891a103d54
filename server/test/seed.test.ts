import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createServer } from '../src/app.ts';
import { priceOrder } from '../src/orders/pricing.ts';
import { statusNotice, type OrderStatus } from '../src/orders/status.ts';
import { CATEGORIES } from '../src/seed/catalog-data.ts';
import { startServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const ARABIC = /[\u0600-\u06ff]/;
const count = (sql: string, ...params: unknown[]) =>
  server.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;

describe('seed', () => {
  it('has at least 8 categories with subcategories, one without', () => {
    const rows = server.db
      .prepare(
        'SELECT c.id, COUNT(s.id) AS subs FROM categories c LEFT JOIN subcategories s ON s.category_id = c.id GROUP BY c.id',
      )
      .all() as { subs: number }[];
    assert.ok(rows.length >= 8);
    assert.equal(rows.filter((r) => r.subs === 0).length, 1);
  });

  it('has 200 Arabic products with decimal prices, discounts, both conditions and one without category', () => {
    const products = server.db.prepare('SELECT * FROM products').all() as {
      name: string;
      description: string;
      price: number;
      old_price: number | null;
      type: string;
      category_id: number | null;
    }[];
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

  it('has 12 slides and promo codes, ZERINTA10 at 10 % among them', () => {
    assert.equal(count('SELECT COUNT(*) FROM sliders'), 12);
    assert.equal(count("SELECT percentage FROM promo_codes WHERE code = 'ZERINTA10'"), 10);
    assert.ok(
      count('SELECT COUNT(*) FROM promo_codes WHERE expires_at < ?', new Date().toISOString()) >= 1,
    );
  });

  it('gives the demo user addresses, orders in every status and 30 notifications; the second user none', () => {
    const [demo, empty] = server.db
      .prepare('SELECT id FROM users ORDER BY id')
      .pluck()
      .all() as number[];
    assert.equal(
      count('SELECT COUNT(*) FROM addresses WHERE user_id = ? AND is_main = 1', demo),
      1,
    );
    assert.ok(count('SELECT COUNT(*) FROM addresses WHERE user_id = ?', demo) >= 2);
    const statuses = server.db
      .prepare('SELECT DISTINCT status FROM orders WHERE user_id = ? ORDER BY status')
      .pluck()
      .all(demo);
    assert.deepEqual(statuses, ['cancel', 'complete', 'pending', 'shipped']);
    assert.ok(count('SELECT COUNT(*) FROM orders WHERE user_id = ?', demo) > 20);
    assert.equal(count('SELECT COUNT(*) FROM notifications WHERE user_id = ?', demo), 30);
    for (const table of ['orders', 'notifications', 'addresses']) {
      assert.equal(count(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`, empty), 0);
    }
  });

  it('prices the seeded orders by the same rule as new ones', () => {
    const orders = server.db.prepare('SELECT * FROM orders').all() as {
      id: number;
      total_price: number;
      price_before_discount: number;
      code_id: number | null;
    }[];
    const items = server.db.prepare(
      `SELECT i.product_id, i.unit_price, i.quantity, p.category_id FROM order_items i
       JOIN products p ON p.id = i.product_id WHERE i.order_id = ?`,
    );
    const percentage = server.db.prepare('SELECT percentage FROM promo_codes WHERE id = ?').pluck();
    for (const order of orders) {
      const lines = (
        items.all(order.id) as {
          product_id: number;
          unit_price: number;
          quantity: number;
          category_id: number | null;
        }[]
      ).map((l) => ({
        productId: l.product_id,
        categoryId: l.category_id,
        unitPrice: l.unit_price,
        quantity: l.quantity,
      }));
      const expected = priceOrder(
        lines,
        order.code_id ? (percentage.get(order.code_id) as number) : 0,
      );
      assert.equal(order.total_price, expected.total, `order ${order.id}`);
      assert.equal(order.price_before_discount, expected.priceBeforeDiscount);
    }
  });

  it('seeds a database file once and keeps its data on the next start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zerinta-seed-'));
    const path = join(dir, 'nested', 'shop.sqlite');
    try {
      const first = await createServer({ databasePath: path, seedProducts: 20 });
      first.db.prepare("UPDATE users SET name = 'تغيّر' WHERE id = 1").run();
      await first.app.close();
      const second = await createServer({ databasePath: path, seedProducts: 20 });
      assert.equal(second.db.prepare('SELECT COUNT(*) FROM products').pluck().get(), 20);
      assert.equal(second.db.prepare('SELECT name FROM users WHERE id = 1').pluck().get(), 'تغيّر');
      await second.app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('demo data', () => {
  it("tells in each order notice the named order's present status, after it was placed", () => {
    const notices = server.db
      .prepare(
        `SELECT n.title, n.body, n.created_at, o.id, o.status, o.created_at AS placed_at
         FROM notifications n JOIN orders o ON o.id = n.order_id`,
      )
      .all() as {
      title: string;
      body: string;
      created_at: string;
      id: number;
      status: OrderStatus;
      placed_at: string;
    }[];
    assert.ok(notices.length >= 15);
    for (const n of notices) {
      const expected = statusNotice(n.id, n.status, n.status === 'pending');
      assert.deepEqual([n.title, n.body], [expected.title, expected.body], `order ${n.id}`);
      assert.ok(n.created_at >= n.placed_at, `order ${n.id}`);
    }
    assert.equal(
      count(
        'SELECT COUNT(*) FROM notifications WHERE order_id IS NOT NULL AND order_id NOT IN (SELECT id FROM orders)',
      ),
      0,
    );
  });

  it('describes each product with a sentence about its own kind', () => {
    const kinds = CATEGORIES.flatMap((c) => [
      ...c.subcategories.flatMap((s) => s.items),
      ...(c.items ?? []),
    ]);
    // The longest noun first, so "هاتف ذكي قابل للطي" is not taken for "هاتف ذكي".
    kinds.sort((a, b) => b.name.length - a.name.length);
    const products = server.db
      .prepare('SELECT name, description FROM products WHERE category_id IS NOT NULL')
      .all() as { name: string; description: string }[];
    for (const p of products) {
      const kind = kinds.find((k) => p.name.startsWith(`${k.name} `));
      assert.ok(kind, p.name);
      assert.ok(p.description.startsWith(`${p.name} من زيرينتا. ${kind.feature}.`), p.name);
      const foreign = kinds.filter(
        (k) => k.feature !== kind.feature && p.description.includes(k.feature),
      );
      assert.deepEqual(foreign, [], p.name);
    }
  });

  it('prices in whole shekels or .50 / .90 only, orders in whole agorot, and no discount above 30 %', () => {
    const prices = server.db.prepare('SELECT price, old_price FROM products').all() as {
      price: number;
      old_price: number | null;
    }[];
    const cents = (n: number) => Math.round((n % 1) * 1000);
    const odd = prices.filter((p) => ![0, 500, 900].includes(cents(p.price)));
    assert.deepEqual(odd, []);
    const amounts = server.db
      .prepare('SELECT total_price, price_before_discount FROM orders')
      .all() as { total_price: number; price_before_discount: number }[];
    assert.ok(amounts.length > 0);
    const agorot = (n: number) => Math.abs(n * 100 - Math.round(n * 100)) < 1e-6;
    for (const order of amounts) {
      assert.ok(
        agorot(order.total_price) && agorot(order.price_before_discount),
        `${order.total_price}`,
      );
    }
    for (const p of prices.filter((p) => p.old_price !== null)) {
      assert.ok(
        p.old_price! > p.price && 1 - p.price / p.old_price! <= 0.3,
        `${p.price} / ${p.old_price}`,
      );
    }
  });
});
