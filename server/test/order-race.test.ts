/*
 * Runs two server processes on one database and sends them orders at the same moment, to check
 * rules that a lock or a count in one process's memory could not keep. The setup starts the
 * processes in turn, signs in through the first and builds one valid order; the session is then
 * used on both. Each test compares the HTTP answers with the rows seen over a separate database
 * connection. The cleanup has to stop the processes before it removes the database.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../src/db/open.ts';
import { priceOrder } from '../src/orders/pricing.ts';
import { startChild } from './child.ts';
import { DEMO, freshDatabase, TEST_DATABASE_URL, value, type TestDatabase } from './helpers.ts';

/**
 * A race depends on timing, so a single round could pass by luck.
 */
const ROUNDS = 40;
const AT_ONCE = 4;

// Two server processes on the suite's database: one SQLite file, or one PostgreSQL database.
let database: TestDatabase;
let folder: string;
let children: ReturnType<typeof startChild>[] = [];
let apis: string[] = [];
let auth: Record<string, string>;
let order: Record<string, unknown>;

/**
 * Works from a bare address, since the servers run in other processes and there is no TestServer
 * object to pass to the call helper.
 */
const post = (api: string, route: string, json: unknown, headers = {}) =>
  fetch(api + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
    body: JSON.stringify(json),
  });

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'zerinta-race-'));
  // An in-memory SQLite database belongs to one process, so the two servers need a file to share.
  database = TEST_DATABASE_URL
    ? await freshDatabase()
    : { location: join(folder, 'shop.sqlite'), drop: async () => {} };
  // The second starts once the first has seeded the database.
  const first = startChild(database.location);
  // Registered before the wait for its port, so the cleanup can stop the process even if that wait
  // fails.
  children.push(first);
  apis.push(`http://127.0.0.1:${(await first.line(/^port (\d+)$/m))[1]}/api`);
  const second = startChild(database.location);
  children.push(second);
  apis.push(`http://127.0.0.1:${(await second.line(/^port (\d+)$/m))[1]}/api`);

  await post(apis[0]!, '/login', { phone_number: DEMO.phone, password: DEMO.password });
  // The login code is read from the process's output, in a line made of "sms", the phone number
  // and six digits. The m flag lets the pattern match a line within longer output.
  const code = (await first.line(new RegExp(`^sms ${DEMO.phone} (\\d{6})$`, 'm')))[1];
  const verified = await post(apis[0]!, '/login/verify', {
    phone_number: DEMO.phone,
    login_code: code,
  });
  auth = { authorization: `Bearer ${await verified.text()}` };
  const addresses: any = await (await fetch(`${apis[0]}/addresses`, { headers: auth })).json();
  const product = ((await (await fetch(`${apis[0]}/products?per_page=1`)).json()) as any).products
    .data[0];
  // The server's own pricing works out the amounts, so the order is right whatever shipping the
  // product's category has.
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
  order = {
    address_id: addresses.address.data[0].id,
    total_price: amounts.total,
    Price_before_discount: amounts.priceBeforeDiscount,
    code_id: null,
    payment: 'OnReceipt',
    carts: [{ unit_price: product.price, quantity: 1, product_id: product.id }],
  };
});

after(async () => {
  for (const child of children) child.child.kill('SIGKILL');
  // Waits until the processes are gone, because open connections or an open file can keep the
  // database or the folder from being removed.
  await Promise.all(children.map((child) => child.exited));
  children = [];
  apis = [];
  await database.drop();
  rmSync(folder, { recursive: true, force: true });
});

const onDatabase = async <T>(
  work: (db: Awaited<ReturnType<typeof openDatabase>>) => Promise<T>,
) => {
  // Opens a connection for this one piece of work and closes it even when the work fails.
  const db = await openDatabase(database.location);
  try {
    return await work(db);
  } finally {
    await db.close();
  }
};

describe('one Idempotency-Key sent to two processes at once', () => {
  it('places one order and answers it every time', { timeout: 60_000 }, async () => {
    // Each key goes to both processes at the same moment, many keys in turn.
    for (let round = 0; round < ROUNDS; round++) {
      const key = { ...auth, 'idempotency-key': `race-${round}` };
      // Requests 0 and 2 go to the first process, 1 and 3 to the second, so the key races both
      // within a process and between the two.
      const answers = await Promise.all(
        Array.from({ length: AT_ONCE }, (_, i) => post(apis[i % 2]!, '/orders', order, key)),
      );
      assert.deepEqual(
        answers.map((answer) => answer.status),
        Array(AT_ONCE).fill(201),
        `round ${round}`,
      );
      const ids = await Promise.all(
        answers.map(async (answer) => ((await answer.json()) as any).order.id),
      );
      // Four answers with one id between them: the three repeats got the order that the winner
      // placed.
      assert.equal(new Set(ids).size, 1, `round ${round}`);
    }
    const keyed = await onDatabase((db) =>
      value(db, sql`SELECT COUNT(*) AS n FROM order_requests WHERE idempotency_key LIKE 'race-%'`),
    );
    // One stored row per key, 40 in all.
    assert.equal(keyed, ROUNDS);
  });
});

describe('a promo code with limited uses, ordered with from two processes at once', () => {
  // Six orders to each process, more than either limit below allows.
  const ORDERS = 12;
  // Each case sets one limit and leaves the other null. Of 12 orders, 5 pass and 7 are refused in
  // the first case; 3 pass and 9 are refused in the second.
  const CASES = [
    ['max_uses', 'RACE_ALL', 5, null],
    ['max_uses_per_user', 'RACE_MINE', null, 3],
  ] as const;
  for (const [what, code, total, perUser] of CASES) {
    it(`accepts exactly ${what} orders`, { timeout: 60_000 }, async () => {
      // The percentage is 0, so the prepared order keeps its right total when the code is added.
      const codeId = await onDatabase(async (db) =>
        value<number>(
          db,
          sql`INSERT INTO promo_codes (code, percentage, max_uses, max_uses_per_user)
              VALUES (${code}, 0, ${total}, ${perUser})
              RETURNING id`,
        ),
      );
      // Looked up through the second process only, although half of the orders go to the first:
      // the look-up has to be visible to both.
      const looked = await fetch(`${apis[1]}/examination-codes?code=${code}`, { headers: auth });
      assert.equal(looked.status, 200);
      const answers = await Promise.all(
        Array.from({ length: ORDERS }, (_, i) =>
          post(apis[i % 2]!, '/orders', { ...order, code_id: codeId }, auth),
        ),
      );
      const statuses = answers.map((answer) => answer.status);
      // Exactly one of the two is set, so this picks the limit under test.
      const allowed = total ?? perUser;
      assert.equal(statuses.filter((s) => s === 201).length, allowed, statuses.join(' '));
      assert.equal(statuses.filter((s) => s === 422).length, ORDERS - allowed);
      const stored = await onDatabase((db) =>
        value(db, sql`SELECT COUNT(*) AS n FROM orders WHERE code_id = ${codeId}`),
      );
      // The rows must agree with the answers, so no order is stored beyond those answered with
      // 201.
      assert.equal(stored, allowed);
    });
  }
});

describe('the same rules on PostgreSQL', () => {
  // Shows up as skipped when the suite ran on SQLite, so a report tells which database was
  // covered.
  it(
    'run when TEST_DATABASE_URL names a server',
    { skip: TEST_DATABASE_URL ? false : 'no TEST_DATABASE_URL: PostgreSQL cases skipped' },
    () => assert.ok(database.location.startsWith('postgres')),
  );
});
