/*
 * Checks the rules that keep orders and promo codes from being overused: look-ups before use, use
 * limits, repeated requests, rate limits and a cap on the order value. The first two suites share
 * one server, its orders and its clock, which tests move forward and do not set back. The later
 * suites each start a server with one tight limit and close it in a finally block. Requests go
 * over HTTP, while promo codes are inserted and rows counted directly in the database.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { ORDER_MISMATCH } from '../src/orders/service.ts';
import { call, value, signIn, startServer, EMPTY_USER, type TestServer } from './helpers.ts';
import { limitStore } from './limit-store.ts';

let server: TestServer;
let token: string;
let otherToken: string;
let addressId: number;
let otherAddressId: number;
let product: { id: number; price: number };

before(async () => {
  // The origin is needed by the preflight test further down.
  server = await startServer({ ...limitStore(), corsOrigins: ['http://localhost:8081'] });
  token = await signIn(server);
  otherToken = await signIn(server, EMPTY_USER.phone, EMPTY_USER.password);
  const addresses = await call(server, 'GET', '/addresses', { token });
  addressId = addresses.body.address.data[0].id;
  // The second user needs an address of their own before they can place orders; its id goes into
  // their order bodies.
  otherAddressId = (
    await call(server, 'POST', '/addresses', {
      token: otherToken,
      json: { name: 'المنزل', city: 'رام الله', address: 'شارع الإرسال' },
    })
  ).body.address.id;
  product = (await call(server, 'GET', '/products?per_page=1')).body.products.data[0];
});
after(() => server.close());

/**
 * The shipping for an order of the one fixture product. It has to equal what the server works out,
 * or the totals sent below are refused.
 */
const SHIPPING = 14;

// One unit of the fixture product, priced the way the app does it.
function body(percentage = 0, codeId: number | null = null, quantity = 1, address = addressId) {
  // With a price of 50, a quantity of 2 and 10 percent, the subtotal is 100, the price before
  // discount 114 and the total 104: the percentage does not touch shipping.
  const subtotal = product.price * quantity;
  return {
    address_id: address,
    total_price: subtotal + SHIPPING - (subtotal * percentage) / 100,
    Price_before_discount: subtotal + SHIPPING,
    code_id: codeId,
    payment: 'OnReceipt',
    carts: [{ unit_price: product.price, quantity, product_id: product.id }],
  };
}

// Products of categories with another shipping rate would change the figure above.
const placeable = () =>
  call(server, 'POST', '/orders', { token, json: body() }).then((a) => {
    // Stops the suite with the server's own text, so a bad fixture is not mistaken for one of the
    // refusals tested later.
    if (a.status !== 201) throw new Error(`fixture order refused: ${a.text}`);
    return a;
  });

/**
 * Counts the orders of all users, so a before-and-after comparison needs no other order in
 * between.
 */
const orderCount = () => value<number>(server.db, sql`SELECT COUNT(*) AS n FROM orders`);

async function addPromo(code: string, limits: { total?: number; perUser?: number } = {}) {
  // The row goes in without any look-up, so no user may order with the code yet. A limit that is
  // left out is stored as null.
  return (await value<number>(
    server.db,
    sql`INSERT INTO promo_codes (code, percentage, max_uses, max_uses_per_user)
        VALUES (${code}, 10, ${limits.total ?? null}, ${limits.perUser ?? null})
        RETURNING id`,
  ))!;
}

/**
 * More than a read: a successful look-up is what lets this user order with the code afterwards.
 * The default token is read at call time, after the hook has set it.
 */
const examine = (code: string, as = token) =>
  call(server, 'GET', `/examination-codes?code=${code}`, { token: as });

describe('promo codes on POST /orders', () => {
  before(async () => {
    // Proves that the plain fixture order is accepted before the tests expect refusals for their
    // own reasons.
    await placeable();
  });

  it('applies a code only for a user who looked it up', async () => {
    const id = await addPromo('LOOKED1');
    // The total is right for 10 percent and the code exists, so the missing look-up is what gets
    // it refused.
    const unseen = await call(server, 'POST', '/orders', { token, json: body(10, id) });
    assert.deepEqual([unseen.status, unseen.body.message], [422, ORDER_MISMATCH]);
    // Another user's look-up must not open the code to this one.
    await examine('LOOKED1', otherToken);
    const seenByOther = await call(server, 'POST', '/orders', { token, json: body(10, id) });
    assert.equal(seenByOther.status, 422);
    assert.equal((await examine('LOOKED1')).status, 200);
    const placed = await call(server, 'POST', '/orders', { token, json: body(10, id) });
    assert.equal(placed.status, 201);
    assert.equal(placed.body.order.code_id, id);
  });

  it('forgets the look-up after its time', async () => {
    const id = await addPromo('LOOKED2');
    await examine('LOOKED2');
    // The server's clock stands still until a test moves it. These 61 minutes outlast the look-up,
    // and the clock stays ahead for the tests that follow.
    server.clock.now += 61 * 60_000;
    assert.equal(
      (await call(server, 'POST', '/orders', { token, json: body(10, id) })).status,
      422,
    );
  });

  it('refuses an unknown id and a wrong total with one text', async () => {
    const id = await addPromo('LOOKED3');
    await examine('LOOKED3');
    // A total that is 1 too low, an id without a code, and the id of the expired seed code. The
    // shared text does not tell the caller which of these was wrong.
    const cases = [
      { ...body(10, id), total_price: body(10, id).total_price - 1 },
      body(10, 987654),
      body(
        20,
        (await value<number>(server.db, sql`SELECT id FROM promo_codes WHERE code = 'EXPIRED20'`))!,
      ),
    ];
    for (const json of cases) {
      const refused = await call(server, 'POST', '/orders', { token, json });
      assert.deepEqual([refused.status, refused.body.message], [422, ORDER_MISMATCH]);
    }
  });

  const limited: [string, { total?: number; perUser?: number }][] = [
    ['in all', { total: 2 }],
    ['per user', { perUser: 1 }],
  ];
  for (const [name, limits] of limited) {
    it(`stops at the use limit ${name}; a cancelled order gives its use back`, async () => {
      // The name's length keeps the codes apart: "in all" gives LIMIT6 and "per user" gives
      // LIMIT8. A further case would need a name of another length.
      const code = `LIMIT${name.length}`;
      const id = await addPromo(code, limits);
      // A total of 2 is used up by one order from each user, a limit of 1 per user by a single
      // order.
      const users = limits.total ? [token, otherToken] : [token];
      const placedIds: number[] = [];
      for (const as of users) {
        await examine(code, as);
        const address = as === token ? addressId : otherAddressId;
        const placed = await call(server, 'POST', '/orders', {
          token: as,
          json: body(10, id, 1, address),
        });
        assert.equal(placed.status, 201, placed.text);
        placedIds.push(placed.body.order.id);
      }
      // With the per-user limit, the first user's order must leave the code open to the other
      // user.
      if (!limits.total) {
        assert.equal((await examine(code, otherToken)).status, 200);
      }
      const over = await call(server, 'POST', '/orders', { token, json: body(10, id) });
      assert.equal(over.status, 422);
      // The text is checked too, since 422 alone would not tell a used-up code from a wrong total.
      assert.match(over.body.message, /استنفاد/);
      assert.equal((await examine(code)).status, 422);

      // The first order belongs to the first user in both cases, so cancelling it frees a use that
      // this user can take again.
      await server.orders.setStatus(placedIds[0]!, 'cancel');
      await examine(code);
      assert.equal(
        (await call(server, 'POST', '/orders', { token, json: body(10, id) })).status,
        201,
      );
    });
  }
});

describe('Idempotency-Key on POST /orders', () => {
  const send = (key: string, json: object, as = token) =>
    call(server, 'POST', '/orders', { token: as, json, headers: { 'idempotency-key': key } });

  it('answers a repeat with the first order and places nothing new', async () => {
    const key = randomUUID();
    const first = await send(key, body());
    // Counted after the first order, so the repeat has to leave the number as it is.
    const count = await orderCount();
    const again = await send(key, body());
    assert.equal(first.status, 201);
    // The whole body is compared, not just the order id: the repeat gets the first answer again.
    assert.deepEqual([again.status, again.body], [first.status, first.body]);
    assert.equal(await orderCount(), count);
  });

  it('refuses the key with another body with 422 and an Arabic message', async () => {
    const key = randomUUID();
    await send(key, body());
    const count = await orderCount();
    // The body for two units is priced correctly, so the refusal comes from the reused key and not
    // from the amounts.
    const other = await send(key, body(0, null, 2));
    assert.equal(other.status, 422);
    assert.match(other.body.message, /[\u0600-\u06FF]/);
    assert.equal(await orderCount(), count);
  });

  it('keeps keys apart per user and for a day only', async () => {
    const key = randomUUID();
    const mine = await send(key, body());
    // The same key from another user is a new request and gets an order of its own.
    const theirs = await send(key, body(0, null, 1, otherAddressId), otherToken);
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.body.order.id, mine.body.order.id);
    // One second past the day. The session tokens have to outlast this jump as well.
    server.clock.now += 24 * 60 * 60_000 + 1000;
    const later = await send(key, body());
    assert.equal(later.status, 201);
    assert.notEqual(later.body.order.id, mine.body.order.id);
  });

  it('forgets a key past its day at the purge and keeps the others', async () => {
    const [old, recent] = [randomUUID(), randomUUID()];
    await send(old, body());
    // Now the old key is more than a day old, while the recent one is stored at the new time. The
    // purge has to tell them apart by age.
    server.clock.now += 24 * 60 * 60_000 + 1000;
    const kept = await send(recent, body());
    await server.purge();
    const keys = await server.db.all<{ idempotency_key: string }>(
      sql`SELECT idempotency_key FROM order_requests WHERE idempotency_key IN (${old}, ${recent})`,
    );
    assert.deepEqual(
      keys.map((row) => row.idempotency_key),
      [recent],
    );
    // The surviving row still does its work: a repeat gets the stored answer.
    assert.deepEqual((await send(recent, body())).body, kept.body);
  });

  it('refuses a malformed key', async () => {
    // The order itself is valid, so the 201 characters of the key are the cause of the refusal.
    assert.equal((await send('x'.repeat(201), body())).status, 422);
  });

  it('is a header the configured origin may send', async () => {
    // A preflight as a browser sends it, without a token.
    const response = await fetch(`${server.api}/orders`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
  });
});

describe('orders per user', () => {
  it('are limited per minute with 429 and an Arabic message, for that user only', async () => {
    // Only this limit is tight; startServer keeps the others roomy, so signing in twice does not
    // run into one.
    const limitedServer = await startServer({ ...limitStore(), limits: { ordersPerMinute: 2 } });
    try {
      const [a, b] = [
        await signIn(limitedServer),
        await signIn(limitedServer, EMPTY_USER.phone, EMPTY_USER.password),
      ];
      // An empty body is enough, because refused orders count towards the limit too: two answers
      // of 422, then 429.
      const order = (as: string) => call(limitedServer, 'POST', '/orders', { token: as, json: {} });
      assert.deepEqual([(await order(a)).status, (await order(a)).status], [422, 422]);
      const over = await order(a);
      assert.equal(over.status, 429);
      assert.match(over.body.message, /[\u0600-\u06FF]/);
      // Getting 422 and not 429 shows that the count is kept per user.
      assert.equal((await order(b)).status, 422);
    } finally {
      await limitedServer.close();
    }
  });
});

describe('order value', () => {
  it('is capped: an order past the total allowed is refused and nothing is stored', async () => {
    // Rounded up so that one unit fits: a price of 49.5 gives 63.5 and a cap of 64, while two
    // units come to 113. The product and address ids were read from the shared server and must
    // hold in this one's database too.
    const cap = Math.ceil(product.price + SHIPPING);
    const capped = await startServer({ ...limitStore(), limits: { orderMaxTotal: cap } });
    try {
      const as = await signIn(capped);
      const count = () => value<number>(capped.db, sql`SELECT COUNT(*) AS n FROM orders`);
      const before = await count();
      const over = await call(capped, 'POST', '/orders', { token: as, json: body(0, null, 2) });
      assert.equal(over.status, 422);
      assert.match(over.body.message, new RegExp(`${cap}`));
      assert.equal(await count(), before);
      // An order within the cap still passes, so the refusal above depends on the value.
      assert.equal(
        (await call(capped, 'POST', '/orders', { token: as, json: body() })).status,
        201,
      );
    } finally {
      await capped.close();
    }
  });
});

describe('promo look-ups per user', () => {
  it('are limited per minute, so codes cannot be guessed one after another', async () => {
    const limitedServer = await startServer({
      ...limitStore(),
      limits: { promoLookupsPerMinute: 2 },
    });
    try {
      const [a, b] = [
        await signIn(limitedServer),
        await signIn(limitedServer, EMPTY_USER.phone, EMPTY_USER.password),
      ];
      const look = (as: string, code: string) =>
        call(limitedServer, 'GET', `/examination-codes?code=${code}`, { token: as });
      // Look-ups of unknown codes use up the limit as well. The two are awaited one after the
      // other.
      assert.deepEqual(
        [(await look(a, 'GUESS1')).status, (await look(a, 'GUESS2')).status],
        [404, 404],
      );
      // Past the limit even a real code is refused: the answer tells nothing more.
      const over = await look(a, 'ZERINTA10');
      assert.equal(over.status, 429);
      assert.match(over.body.message, /[\u0600-\u06FF]/);
      // The other user finds the same code at once, so the 429 above came from the limit and not
      // from the code.
      assert.equal((await look(b, 'ZERINTA10')).status, 200);
    } finally {
      await limitedServer.close();
    }
  });
});
