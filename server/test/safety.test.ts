/*
 * Checks over HTTP, and in the database where needed, that secrets are stored hashed, login codes
 * are limited, user data stays with its owner, bad input gets a 4xx answer and faults reveal
 * nothing. One server and two signed-in users serve nearly the whole run, and tokens are taken
 * once at the start. The login code cases move the shared clock forward only, and each begins past
 * the limits the one before it used up. The fault case breaks its database, so it runs on a server
 * of its own.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { call, column, DEMO, EMPTY_USER, signIn, startServer, type TestServer } from './helpers.ts';
import { limitStore } from './limit-store.ts';

let server: TestServer;
let demoToken: string;
/**
 * Belongs to a user with no addresses, which lets a case below tell from an empty list whose data
 * was answered.
 */
let otherToken: string;
before(async () => {
  // The allowed origin is set here because the CORS cases at the end use this same server.
  server = await startServer({ ...limitStore(), corsOrigins: ['http://localhost:8081'] });
  demoToken = await signIn(server);
  otherToken = await signIn(server, EMPTY_USER.phone, EMPTY_USER.password);
});
after(() => server.close());

const MINUTE = 60_000;

/**
 * Passes the password step and reads the code from the SMS the test server kept. The status is
 * asserted here, so a refused step fails at once instead of handing an old code to the caller.
 */
async function requestCode(phone: string = DEMO.phone, password: string = DEMO.password) {
  const { status } = await call(server, 'POST', '/login', {
    json: { phone_number: phone, password },
  });
  assert.equal(status, 200);
  return server.sms.lastCode(phone)!;
}

function verify(code: string, phone: string = DEMO.phone) {
  return call(server, 'POST', '/login/verify', { json: { phone_number: phone, login_code: code } });
}

function resend(phone: string = DEMO.phone) {
  return call(server, 'POST', '/login', { json: { phone_number: phone } });
}

/**
 * Gives a code that is surely wrong but well formed: 000041 becomes 000042, and 999999 wraps to 0,
 * padded back to 000000.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('stored secrets', () => {
  it('keeps passwords as Argon2id hashes only', async () => {
    const rows = await server.db.all<{ password_hash: string }>(
      sql`SELECT password_hash FROM users`,
    );
    // Without rows the loop below would pass without checking anything.
    assert.ok(rows.length >= 2);
    for (const { password_hash } of rows) {
      // The anchored pattern fixes the algorithm and its cost: 19456 KiB of memory, two passes,
      // one lane, then salt and hash. A row hashed with other parameters fails.
      assert.match(
        password_hash,
        /^\$argon2id\$v=19\$m=19456,t=2,p=1\$[A-Za-z0-9+/]+\$[A-Za-z0-9+/]+$/,
      );
      assert.ok(!password_hash.includes(DEMO.password));
    }
  });

  it('keeps session tokens as SHA-256 hashes of 32 random bytes', async () => {
    // 32 bytes in base64url without padding are 43 characters, a length the Bearer cases below use
    // again.
    assert.equal(Buffer.from(demoToken, 'base64url').length, 32);
    const hashes = await column<string>(server.db, sql`SELECT token_hash FROM sessions`);
    // The token as sent must not be in the table, while its SHA-256 in hex must be; together they
    // show which form is stored.
    assert.ok(!hashes.includes(demoToken));
    assert.ok(hashes.includes(createHash('sha256').update(demoToken).digest('hex')));
  });

  it('keeps login codes hashed', async () => {
    const code = await requestCode();
    // Reads all columns rather than a named one, so a column added later that held the code would
    // be caught as well. A missing row makes the case fail, not pass.
    const row = (await server.db.one<Record<string, unknown>>(
      sql`SELECT * FROM login_codes WHERE phone_number = ${DEMO.phone}`,
    ))!;
    assert.ok(!Object.values(row).some((value) => String(value).includes(code)));
  });
});

describe('login codes', () => {
  // Each case starts after the wrong-code window of the one before.
  beforeEach(() => {
    // 16 minutes is one more than the 15-minute window of wrong tries, and also clears the
    // one-minute wait between resends.
    server.clock.now += 16 * MINUTE;
  });

  it('expire five minutes after they were sent', async () => {
    const code = await requestCode();
    // The limit is approached from both sides: a code 4:59 old still signs in, one 5:01 old does
    // not.
    server.clock.now += 5 * MINUTE - 1000;
    assert.equal((await verify(code)).status, 200);

    const late = await requestCode();
    server.clock.now += 5 * MINUTE + 1000;
    const refused = await verify(late);
    assert.equal(refused.status, 422);
    // The text must speak of expiry, which tells this 422 from the one for a wrong code.
    assert.match(refused.body.message, /انتهت صلاحية/);
  });

  it('allow five wrong tries, then refuse even the right code', async () => {
    const code = await requestCode();
    // Five wrong tries are each answered 422; from then on the right code is refused too, so
    // guessing on brings nothing.
    for (let i = 0; i < 5; i++) assert.equal((await verify(otherCode(code))).status, 422);
    const blocked = await verify(code);
    assert.equal(blocked.status, 429);
    assert.equal(typeof blocked.body.message, 'string');
  });

  it('count wrong tries per number across fresh codes, until the window has passed', async () => {
    const first = await requestCode();
    for (let i = 0; i < 4; i++) assert.equal((await verify(otherCode(first))).status, 422);
    // A fresh code does not reset the count: four wrong tries on the first code and one on the
    // second make five, so the third code is refused although it is right and unused.
    const second = await requestCode();
    assert.equal((await verify(otherCode(second))).status, 422);
    const third = await requestCode();
    assert.equal((await verify(third)).status, 429);

    // The clock has stood still since the first wrong try, so exactly 15 minutes are enough to end
    // the window.
    server.clock.now += 15 * MINUTE;
    const fresh = await requestCode();
    assert.equal((await verify(fresh)).status, 200);
  });

  it('resend at most once a minute, and the resent code replaces the old one', async () => {
    const first = await requestCode();
    // The password step has just sent a code, so the minute is already running before the first
    // resend.
    const early = await resend();
    assert.equal(early.status, 429);
    server.clock.now += MINUTE - 1000;
    assert.equal((await resend()).status, 429);
    // The two refused resends, at 0 and 59 seconds, sent nothing: the last SMS is still the first
    // code.
    assert.equal(server.sms.lastCode(DEMO.phone), first);

    // Now exactly 60 seconds have passed, and that already counts as a full minute.
    server.clock.now += 1000;
    const later = await resend();
    assert.equal(later.status, 200);
    const second = server.sms.lastCode(DEMO.phone)!;
    assert.match(second, /^[0-9]{6}$/);
    // Checked only when the codes differ, since a new code may by chance equal the old one. The
    // wrong try is far below the limit of five, so the second code still works.
    if (second !== first) assert.equal((await verify(first)).status, 422);
    assert.equal((await verify(second)).status, 200);
  });

  it('are not resent to a number that has not passed the password step', async () => {
    const before = server.sms.sent.length;
    // One number without an account and one customer with no sign-in under way; both get 422 and
    // no SMS.
    for (const phone of ['970599999999', EMPTY_USER.phone]) {
      const { status, body } = await resend(phone);
      assert.equal(status, 422);
      assert.equal(typeof body.message, 'string');
    }
    assert.equal(server.sms.sent.length, before);
  });

  it('are readable in-process only: no route answers them', async () => {
    const code = await requestCode();
    // Paths a debugging aid might use. The body is searched as well, so an error page that quoted
    // the code would fail too.
    for (const path of ['/sms', '/sms/last', `/codes/${DEMO.phone}`, '/debug']) {
      const { status, text } = await call(server, 'GET', path);
      assert.equal(status, 404);
      assert.ok(!text.includes(code));
    }
  });
});

describe('Bearer credential', () => {
  // Method and path pairs that need a signed-in user. The ids in them need not exist, as the token
  // is refused before they matter.
  const userRoutes = [
    ['GET', '/user'],
    ['GET', '/addresses'],
    ['POST', '/addresses'],
    ['PUT', '/addresses/1'],
    ['DELETE', '/addresses/1'],
    ['POST', '/updateprofile'],
    ['POST', '/updatepassword'],
    ['GET', '/examination-codes?code=ZERINTA10'],
    ['POST', '/orders'],
    ['GET', '/orders?page=1'],
    ['GET', '/orders/1'],
    ['POST', '/device-tokens'],
    ['GET', '/notifications?page=1'],
    ['PUT', '/notifications/read_at'],
  ] as const;
  // The unknown token has 43 characters, as a real one has, so its length alone does not give it
  // away. Undefined means that no header is sent at all.
  const credentials = [
    ['no header', undefined],
    ['an unknown token', 'x'.repeat(43)],
    ['an empty token', ''],
    ['a token with odd characters', "' OR 1=1 --"],
  ] as const;

  for (const [method, path] of userRoutes) {
    it(`${method} ${path} answers 401 without a known token`, async () => {
      for (const [, token] of credentials) {
        const headers: Record<string, string> = {};
        if (token !== undefined) headers.authorization = `Bearer ${token}`;
        // An empty object lacks required fields, for example the token of POST /device-tokens, and
        // would be answered 422. Getting 401 instead shows that the credential is checked before
        // the body.
        const json = method === 'GET' ? undefined : {};
        const { status, body } = await call(server, method, path, { headers, json });
        assert.equal(status, 401, `${method} ${path} with ${token}`);
        assert.equal(typeof body.message, 'string');
      }
    });
  }

  it("another user's order answers 404, like a missing one", async () => {
    const mine = await call(server, 'GET', '/orders?page=1', { token: demoToken });
    const orderId = mine.body.orders.data[0].id;
    // The owner can read the order, so the 404 for the other user below is about ownership and not
    // about a bad id.
    assert.equal(
      (await call(server, 'GET', `/orders/${orderId}`, { token: demoToken })).status,
      200,
    );
    const foreign = await call(server, 'GET', `/orders/${orderId}`, { token: otherToken });
    const missing = await call(server, 'GET', '/orders/999999', { token: otherToken });
    assert.equal(foreign.status, 404);
    // Equal bodies keep a user from learning which order ids exist.
    assert.deepEqual(foreign.body, missing.body);
  });

  it("ignores another user's user_id on GET /addresses", async () => {
    const demoUser = await call(server, 'GET', '/user', { token: demoToken });
    // The demo user does have addresses, as the next case relies on, so the empty list shows that
    // the token decides and the query parameter does not.
    const { status, body } = await call(server, 'GET', `/addresses?user_id=${demoUser.body.id}`, {
      token: otherToken,
    });
    assert.equal(status, 200);
    assert.deepEqual(body.address.data, []);
  });

  it("cannot change or delete another user's address", async () => {
    const list = await call(server, 'GET', '/addresses', { token: demoToken });
    const target = list.body.address.data[0];
    // The body has all the fields of an address, so the 404 comes from the ownership and not from
    // validation.
    const put = await call(server, 'PUT', `/addresses/${target.id}`, {
      token: otherToken,
      json: { name: 'Hacked', city: 'x', address: 'y', isMain: true },
    });
    const del = await call(server, 'DELETE', `/addresses/${target.id}`, { token: otherToken });
    assert.equal(put.status, 404);
    assert.equal(del.status, 404);
    // The whole record is compared with the copy taken before, which also shows that the PUT did
    // not change a single field ahead of its 404.
    const after = await call(server, 'GET', '/addresses', { token: demoToken });
    assert.deepEqual(after.body.address.data[0], target);
  });

  it("cannot order to another user's address", async () => {
    const address = (await call(server, 'GET', '/addresses', { token: demoToken })).body.address
      .data[0];
    const product = (await call(server, 'GET', '/products?per_page=1')).body.products.data[0];
    const total = product.price + 14;
    const { status } = await call(server, 'POST', '/orders', {
      token: otherToken,
      json: {
        address_id: address.id,
        total_price: total,
        Price_before_discount: total,
        code_id: null,
        payment: 'OnReceipt',
        carts: [{ unit_price: product.price, quantity: 1, product_id: product.id }],
      },
    });
    // Here the foreign id is part of the body, so it is answered as invalid input and not with the
    // 404 the address routes give.
    assert.equal(status, 422);
  });
});

describe('input validation', () => {
  // Each entry is method, path, a description for the title, and the body. The city of one space
  // stands for blank text that must count as empty, and the huge order id of 20 digits is beyond
  // what a JavaScript number or a 64-bit integer holds exactly.
  const bad: [string, string, string, unknown][] = [
    ['POST', '/login', 'a number as phone', { phone_number: 970599, password: 'x' }],
    ['POST', '/login', 'an object as password', { phone_number: DEMO.phone, password: {} }],
    ['POST', '/login', 'no phone', { password: 'x' }],
    ['POST', '/login', 'an array body', [1, 2]],
    ['POST', '/login/verify', 'no code', { phone_number: DEMO.phone }],
    ['POST', '/addresses', 'an empty city', { name: 'Home', city: ' ', address: 'شارع' }],
    ['PUT', '/addresses/abc', 'a text id', { name: 'Home' }],
    ['PUT', '/addresses/0', 'id 0', { name: 'Home' }],
    ['DELETE', '/addresses/1.5', 'a fractional id', undefined],
    ['GET', '/orders/abc', 'a text order id', undefined],
    ['GET', '/orders/99999999999999999999', 'a huge order id', undefined],
    ['GET', '/orders?page=-1', 'a negative page', undefined],
    ['GET', '/notifications?page=x', 'a text page', undefined],
    ['GET', '/addresses?user_id=abc', 'a text user_id', undefined],
    ['GET', '/examination-codes', 'no code', undefined],
    ['POST', '/orders', 'carts as text', { address_id: 1, carts: 'all' }],
    ['POST', '/device-tokens', 'no token', { device_name: 'Pixel' }],
    [
      'POST',
      '/updatepassword',
      'a short new password',
      {
        old_password: DEMO.password,
        new_password: '123',
        confirm_password: '123',
      },
    ],
  ];
  for (const [method, path, name, json] of bad) {
    it(`${method} ${path.split('?')[0]} with ${name} answers 422 with a message`, async () => {
      // The token is valid throughout, otherwise the routes for users would answer 401 and the
      // validation would not be reached.
      const { status, body } = await call(server, method, path, { token: demoToken, json });
      assert.equal(status, 422);
      assert.equal(typeof body.message, 'string');
      assert.ok(body.message.length > 0);
    });
  }

  // Bodies sent as they stand with a content type of their own, because the json option could not
  // produce malformed text. Each entry is title, path, headers and body.
  const raw: [string, string, Record<string, string>, string][] = [
    ['malformed JSON', '/login', { 'content-type': 'application/json' }, '{"phone_number":'],
    ['an empty JSON body', '/login', { 'content-type': 'application/json' }, ''],
    [
      'multipart without a boundary',
      '/updateprofile',
      { 'content-type': 'multipart/form-data' },
      'name=x',
    ],
    [
      'a prototype-polluting body',
      '/login',
      { 'content-type': 'application/json' },
      '{"__proto__":{"x":1}}',
    ],
  ];
  for (const [name, path, headers, body] of raw) {
    it(`answers ${name} with 422, never 500`, async () => {
      const response = await call(server, 'POST', path, { token: demoToken, headers, body });
      assert.equal(response.status, 422);
      assert.equal(typeof response.body.message, 'string');
    });
  }

  it('refuses a body over the size limit with 413', async () => {
    // 70 * 1024 is 71,680 characters for the password alone. The phone is valid, so size is what
    // gets the request refused.
    const { status, body } = await call(server, 'POST', '/login', {
      json: { phone_number: DEMO.phone, password: 'x'.repeat(70 * 1024) },
    });
    assert.equal(status, 413);
    assert.equal(typeof body.message, 'string');
  });

  it('refuses a file in the profile form', async () => {
    const form = new FormData();
    form.set('name', 'اسم');
    // The file has only 100 bytes, so the 413 is about a file being there at all, not about how
    // large it is.
    form.set('avatar', new Blob(['x'.repeat(100)]), 'a.png');
    const { status } = await call(server, 'POST', '/updateprofile', {
      token: demoToken,
      body: form,
    });
    assert.equal(status, 413);
  });

  it('treats quotes and SQL in filters as plain text', async () => {
    // The percent sign and the underscore are LIKE wildcards: passed on unescaped they would match
    // nearly all products instead of none.
    const attacks = ["' OR '1'='1", '%', '_', '"; DROP TABLE products; --'];
    for (const text of attacks) {
      for (const key of ['search', 'type', 'typeSub']) {
        const { status, body } = await call(
          server,
          'GET',
          `/products?${key}=${encodeURIComponent(text)}`,
        );
        assert.equal(status, 200);
        assert.equal(body.products.total, 0, `${key}=${text}`);
      }
    }
    // The full 200 products show two things: the DROP TABLE text was not run, and the zeros above
    // did not come from an empty catalog.
    assert.equal((await call(server, 'GET', '/products')).body.products.total, 200);
  });
});

describe('CORS', () => {
  it('lets the app origin send an order with its Idempotency-Key', async () => {
    // Sends by hand the preflight a browser would. Node's fetch does not enforce CORS, so the test
    // reads the headers and judges them itself.
    const preflight = await fetch(`${server.api}/orders`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    // Header names ignore case, so the list is lowered before the search; a missing header becomes
    // an empty list and fails.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    assert.ok(
      allowed
        .split(',')
        .map((h) => h.trim())
        .includes('idempotency-key'),
      allowed,
    );
  });

  it('allows the configured app origin only', async () => {
    // The third origin begins with the allowed one, so a check by prefix would let it in. Null is
    // what headers.get gives when the header is absent.
    const cases = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['http://evil.example', null],
      ['http://localhost:8081.evil.example', null],
    ] as const;
    for (const [origin, allowed] of cases) {
      const preflight = await fetch(`${server.api}/orders`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed, origin);
      // The plain GET is checked as well as the preflight, since a browser reads the origin header
      // on both.
      const simple = await fetch(`${server.api}/categories`, { headers: { origin } });
      assert.equal(simple.headers.get('access-control-allow-origin'), allowed, origin);
    }
  });
});

describe('server faults', () => {
  it('answer 500 with a fixed message that reveals nothing of the fault', async () => {
    const broken = await startServer({ ...limitStore(), seedProducts: 5, logger: false });
    const originalError = console.error;
    const logged: unknown[] = [];
    // Keeps the errors instead of printing them; void makes the function return nothing.
    console.error = (error: unknown) => void logged.push(error);
    try {
      // Removing the table behind the route gives a real database error whose text names both the
      // table and the engine.
      await broken.db.run(sql`DROP TABLE sliders`);
      const { status, body, text } = await call(broken, 'GET', '/sliders');
      assert.equal(status, 500);
      assert.equal(body.message, 'حدث خطأ في الخادم، حاول لاحقاً');
      assert.ok(!/sliders|SQLITE|no such table/i.test(text));
      // The client learns nothing, but the fault must still be logged, and only once.
      assert.equal(logged.length, 1);
    } finally {
      // Restored first, so that a failing close cannot leave the replaced console.error to later
      // cases.
      console.error = originalError;
      await broken.close();
    }
  });
});
