import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { postgresBin, startPostgres } from '../../scripts/postgres.mjs';
import type { Db } from '../src/db/database.ts';
import { openDatabase } from '../src/db/open.ts';
import { priceOrder } from '../src/orders/pricing.ts';
import { startChild } from './child.ts';
import { column, DEMO, TEST_DATABASE_URL, value } from './helpers.ts';

const folder = mkdtempSync(join(tmpdir(), 'zerinta-kill-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * ORDERS caps the attempts and AT_ONCE is the number of workers. KILL_AFTER is well below the cap,
 * so the kill lands while orders are still being sent.
 */
const ORDERS = 300;
const AT_ONCE = 8;
const KILL_AFTER = 40;

/**
 * A backend process on `location` takes orders from AT_ONCE shoppers at once and is killed with
 * SIGKILL once KILL_AFTER were answered 201; answers the ids it acknowledged.
 */
async function killDuringBurst(location: string): Promise<number[]> {
  const { child, line, exited } = startChild(location);
  const acknowledged: number[] = [];
  try {
    const api = `http://127.0.0.1:${(await line(/^port (\d+)$/m))[1]}/api`;
    const post = (route: string, json: unknown, headers: Record<string, string> = {}) =>
      fetch(api + route, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
        body: JSON.stringify(json),
      });

    await post('/login', { phone_number: DEMO.phone, password: DEMO.password });
    const code = (await line(new RegExp(`^sms ${DEMO.phone} (\\d{6})$`, 'm')))[1];
    const verified = await post('/login/verify', { phone_number: DEMO.phone, login_code: code });
    const auth = { authorization: `Bearer ${await verified.text()}` };
    const addresses: any = await (await fetch(`${api}/addresses`, { headers: auth })).json();
    const product = ((await (await fetch(`${api}/products?per_page=1`)).json()) as any).products
      .data[0];
    const amounts = priceOrder(
      [
        {
          productId: product.id,
          categoryId: product.category?.id ?? null,
          unitPrice: product.price,
          quantity: 1,
        },
      ],
      0,
    );
    const order = {
      address_id: addresses.address.data[0].id,
      total_price: amounts.total,
      Price_before_discount: amounts.priceBeforeDiscount,
      code_id: null,
      payment: 'OnReceipt',
      carts: [{ unit_price: product.price, quantity: 1, product_id: product.id }],
    };

    let sent = 0;
    const worker = async () => {
      while (sent < ORDERS && child.signalCode === null) {
        sent++;
        try {
          const answer = await post('/orders', order, auth);
          if (answer.status === 201) acknowledged.push(((await answer.json()) as any).order.id);
        } catch {
          return; // the connection went with the process
        }
        if (acknowledged.length >= KILL_AFTER) child.kill('SIGKILL');
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, worker));
    await exited;
    assert.equal(child.signalCode, 'SIGKILL');
  } finally {
    child.kill('SIGKILL');
  }
  assert.ok(acknowledged.length >= KILL_AFTER);
  return acknowledged;
}

async function assertAllStored(db: Db, acknowledged: number[]) {
  const stored = new Set(await column<number>(db, sql`SELECT id FROM orders`));
  assert.deepEqual(
    acknowledged.filter((id) => !stored.has(id)),
    [],
  );
}

describe('kill -9 during an order burst', () => {
  it(
    'leaves an intact SQLite file holding every acknowledged order',
    { timeout: 60_000 },
    async () => {
      const path = join(folder, 'shop.sqlite');
      const acknowledged = await killDuringBurst(path);

      // The restart: the same file opened again as the server opens it.
      const db = await openDatabase(path);
      try {
        assert.equal(await value(db, sql`PRAGMA integrity_check`), 'ok');
        assert.equal(await value(db, sql`PRAGMA journal_mode`), 'wal');
        // FULL (2): a commit is synced before the answer, which a killed process cannot show.
        assert.equal(await value(db, sql`PRAGMA synchronous`), 2);
        await assertAllStored(db, acknowledged);
      } finally {
        await db.close();
      }
    },
  );

  // An instance of its own, since the test stops it the hard way. It runs in the suite's
  // PostgreSQL run; CI (REQUIRE_POSTGRES) fails rather than skip it.
  const bin = postgresBin();
  const skip = !TEST_DATABASE_URL
    ? 'runs with TEST_DATABASE_URL (npm test runs the suite on a throw-away PostgreSQL)'
    : !bin && !process.env.REQUIRE_POSTGRES
      ? 'PostgreSQL is not installed here (initdb not found; PG_BIN names its folder)'
      : false;
  if (skip) console.log(`durability on PostgreSQL skipped: ${skip}`);
  it(
    'keeps every acknowledged order on PostgreSQL through an immediate stop and restart',
    { timeout: 120_000, skip },
    async () => {
      assert.ok(bin, 'PostgreSQL is required (REQUIRE_POSTGRES) but initdb was not found');
      const postgres = await startPostgres(bin);
      try {
        const acknowledged = await killDuringBurst(postgres.url);
        // No checkpoint and no clean shutdown: the restart replays the WAL.
        await postgres.crash();
        await postgres.start();
        const db = await openDatabase(postgres.url, false);
        try {
          // A commit waits for its WAL flush before the answer, which the restart shows.
          assert.equal(await value(db, sql`SELECT current_setting('fsync')`), 'on');
          assert.equal(await value(db, sql`SELECT current_setting('synchronous_commit')`), 'on');
          await assertAllStored(db, acknowledged);
        } finally {
          await db.close();
        }
      } finally {
        await postgres.remove();
      }
    },
  );
});
