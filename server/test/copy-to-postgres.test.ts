/*
 * Runs the copy command as a separate process and compares the shop before and after its move from
 * SQLite to PostgreSQL. Setup places an order in a SQLite file and creates an empty target
 * database. The first test then copies the file, starts a server on the target and expects the
 * same orders and products. The later tests rely on what came before: the refusal of a filled
 * target needs the copy to have succeeded, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import {
  call,
  DEMO,
  freshDatabase,
  signIn,
  startServer,
  TEST_DATABASE_URL,
  type TestDatabase,
  type TestServer,
} from './helpers.ts';

const run = promisify(execFile);
/**
 * Runs from the server folder, where the relative script path resolves. The promise rejects on a
 * non-zero exit with an error whose message includes stderr, which is what the refusal tests
 * match.
 */
const copy = (...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', 'src/cli/copy-to-postgres.ts', ...args], {
    cwd: join(import.meta.dirname, '..'),
  });

// An answer without the server's own origin, which its picture and page addresses carry.
const plain = async (server: TestServer, path: string, token?: string) =>
  JSON.parse((await call(server, 'GET', path, { token })).text.replaceAll(server.origin, ''));

/**
 * Gathers what an order needs (an address id and the first product) along with the account's
 * orders. Only the orders go through plain, because they are compared between two servers on
 * different ports.
 */
const orderOf = async (server: TestServer, token: string) => {
  const addresses = await call(server, 'GET', '/addresses', { token });
  const product = (await call(server, 'GET', '/products?per_page=1')).body.products.data[0];
  const orders = (await plain(server, '/orders?per_page=50', token)).orders;
  return { address: addresses.body.address.data[0].id, product, orders };
};

describe(
  'npm run copy-to-postgres',
  { skip: TEST_DATABASE_URL ? false : 'no TEST_DATABASE_URL: PostgreSQL cases skipped' },
  () => {
    let folder: string;
    let file: string;
    let target: TestDatabase;
    // Id of the order placed in SQLite; it must be found after the copy, and new ids must be above
    // it.
    let placedId: number;
    before(async () => {
      folder = mkdtempSync(join(tmpdir(), 'zerinta-copy-'));
      file = join(folder, 'shop.sqlite');
      // A SQLite shop that has taken an order of its own.
      const shop = await startServer({ databasePath: file, seedProducts: 30 });
      try {
        const token = await signIn(shop);
        const { address, product } = await orderOf(shop, token);
        const placed = await call(shop, 'POST', '/orders', {
          token,
          json: {
            address_id: address,
            total_price: product.price + 14,
            Price_before_discount: product.price + 14,
            code_id: null,
            payment: 'PalPay',
            carts: [{ unit_price: product.price, quantity: 1, product_id: product.id }],
          },
        });
        assert.equal(placed.status, 201, placed.text);
        placedId = placed.body.order.id;
      } finally {
        // Closed even when the order fails, so the file is released before the tests open it
        // again.
        await shop.close();
      }
      target = await freshDatabase();
    });
    after(async () => {
      await target.drop();
      rmSync(folder, { recursive: true, force: true });
    });

    it('copies the shop, which then serves the same answers on PostgreSQL', async () => {
      const sqlite = await startServer({ databasePath: file, seedProducts: 30 });
      const token = await signIn(sqlite);
      // Inside this test, before and after are snapshots and hide the imported hooks of the same
      // names.
      const before = await orderOf(sqlite, token);
      const catalog = await plain(sqlite, '/products?per_page=50');
      // The source server stops before the copy, so nothing writes to the file while it is read.
      await sqlite.close();

      const { stdout } = await copy(file, target.location);
      assert.match(stdout, /^products: 30$/m);

      // Asks for 5 seeded products where the file holds 30, so the catalog comparison below would
      // fail if the server had seeded a shop of its own.
      const moved = await startServer({ databasePath: target.location, seedProducts: 5 });
      try {
        // Its sign-in codes come from the copied key, and the copied accounts sign in.
        const movedToken = await signIn(moved, DEMO.phone, DEMO.password);
        const after = await orderOf(moved, movedToken);
        assert.deepEqual(after.orders, before.orders);
        assert.ok(after.orders.data.some((o: { id: number }) => o.id === placedId));
        assert.deepEqual(await plain(moved, '/products?per_page=50'), catalog);
        // Search is tried separately, as the catalog comparison passes no search text.
        const found = await call(moved, 'GET', `/products?search=${encodeURIComponent('اطار')}`);
        assert.ok(found.body.products.total > 0);
        // New rows take ids after the copied ones.
        const next = await call(moved, 'POST', '/orders', {
          token: movedToken,
          json: {
            address_id: after.address,
            total_price: after.product.price + 14,
            Price_before_discount: after.product.price + 14,
            code_id: null,
            payment: 'OnReceipt',
            carts: [{ unit_price: after.product.price, quantity: 1, product_id: after.product.id }],
          },
        });
        assert.equal(next.status, 201, next.text);
        // Had numbering started over on PostgreSQL, the insert would collide with a copied id or
        // receive a lower one.
        assert.ok(next.body.order.id > placedId);
      } finally {
        await moved.close();
      }
    });

    it('refuses a target that already holds a shop', async () => {
      // The target was filled by the test above; run alone, this test would find it empty and the
      // copy would go through.
      await assert.rejects(copy(file, target.location), /already holds users/);
    });

    it('refuses arguments that are not a file and a postgres address', async () => {
      await assert.rejects(copy(file), /Usage/);
      // The target is already full here, yet the expected complaint is about the missing file, so
      // the source has to be checked first.
      await assert.rejects(copy(join(folder, 'none.sqlite'), target.location), /No database/);
    });
  },
);
