/*
 * Checks account deletion through the API and through the public web page, against a running
 * server and its database. Most tests sign in or open the page, delete, and then look both at the
 * answers and at the rows left behind. Codes are read from the server's SMS sink, which stands in
 * for the user's phone. Tests delete the seeded accounts, so each starts on a server of its own,
 * and the limit test at the end starts a second one with a lower cap.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { call, value, DEMO, EMPTY_USER, signIn, startServer, type TestServer } from './helpers.ts';
import { limitStore } from './limit-store.ts';

let server: TestServer;
beforeEach(async () => {
  // Reads the events in the database: only the limits below count in Redis as well.
  server = await startServer({ seedProducts: 20 });
});
// Closes only the shared server; a test that starts another must close it itself.
afterEach(() => server.close());

/**
 * `sql.table` quotes the name as an identifier, where a bound value would not be valid SQL. The
 * table must have a `user_id` column.
 */
const count = async (table: string, userId: number) =>
  (await value<number>(
    server.db,
    sql`SELECT COUNT(*) AS n FROM ${sql.table(table)} WHERE user_id = ${userId}`,
  ))!;

/**
 * Gives undefined when no account has the number, which the tests use to tell that a row is gone.
 */
const userIdOf = (phone: string) =>
  value<number>(server.db, sql`SELECT id FROM users WHERE phone_number = ${phone}`);

describe('DELETE /user', () => {
  it('ends every session and deletes what the account holds, keeping its orders anonymised', async () => {
    // Read before the deletion, because afterwards the number no longer leads to this row.
    const id = (await userIdOf(DEMO.phone))!;
    const token = await signIn(server);
    // A second session, to show that deletion ends more than the one that asked for it.
    const other = await signIn(server);
    // The seed registers no device, so without this the zero count for `device_tokens` below would
    // prove nothing.
    await call(server, 'POST', '/device-tokens', {
      token,
      json: { token: 'fcm-1', device_name: 'Pixel' },
    });
    const orders = await count('orders', id);
    // Likewise makes sure there is something to delete and to keep before the counts are compared.
    assert.ok(
      orders > 0 && (await count('addresses', id)) > 0 && (await count('notifications', id)) > 0,
    );

    const { status, body } = await call(server, 'DELETE', '/user', { token });
    assert.equal(status, 200);
    assert.equal(body.message, 'تم حذف الحساب');

    for (const session of [token, other]) {
      assert.equal((await call(server, 'GET', '/user', { token: session })).status, 401);
    }
    for (const table of ['sessions', 'addresses', 'device_tokens', 'notifications']) {
      assert.equal(await count(table, id), 0, table);
    }
    // The orders still point at the same user id, so the user row has to stay too, with its name
    // emptied and its number replaced.
    assert.equal(await count('orders', id), orders);
    const person = (await server.db.one<{ name: string; phone_number: string }>(
      sql`SELECT name, phone_number FROM users WHERE id = ${id}`,
    ))!;
    assert.equal(person.name, '');
    assert.notEqual(person.phone_number, DEMO.phone);
    // Counts orders that still carry either part of the address text; one filled column is enough
    // to fail.
    const leftOver = await value<number>(
      server.db,
      sql`SELECT COUNT(*) AS n FROM orders
          WHERE user_id = ${id} AND (address_name != '' OR address_line != '')`,
    );
    assert.equal(leftOver, 0);
  });

  it('leaves the number free: the old password no longer signs in, a new account starts empty', async () => {
    const token = await signIn(server);
    await call(server, 'DELETE', '/user', { token });

    const login = await call(server, 'POST', '/login', {
      json: { phone_number: DEMO.phone, password: DEMO.password },
    });
    assert.equal(login.status, 401);

    const register = await call(server, 'POST', '/auth/register', {
      json: { name: 'ليلى', phone_number: DEMO.phone, password: 'new-secret' },
    });
    assert.equal(register.status, 201);
    // Registration sends a code of its own, and verifying it gives the new account's first
    // session.
    const fresh = await signInWithCode(server, DEMO.phone);
    const user = await call(server, 'GET', '/user', { token: fresh });
    assert.equal(user.body.name, 'ليلى');
    const history = await call(server, 'GET', '/orders', { token: fresh });
    assert.equal(history.status, 200);
    // Looks for an "id" key in the whole body, so an order would show wherever the answer nests
    // it.
    assert.equal(JSON.stringify(history.body).includes('"id"'), false);
  });

  it('removes an account without orders altogether', async () => {
    // Unlike the demo user, this one has no orders that need a user row, so the row itself goes.
    const token = await signIn(server, EMPTY_USER.phone, EMPTY_USER.password);
    assert.equal((await call(server, 'DELETE', '/user', { token })).status, 200);
    assert.equal(await userIdOf(EMPTY_USER.phone), undefined);
  });

  it('asks for a session', async () => {
    assert.equal((await call(server, 'DELETE', '/user')).status, 401);
    // A refusal must also have changed nothing, which the status alone doesn't show.
    assert.ok(await userIdOf(DEMO.phone));
  });

  it('adds no notification when a kept order moves on', async () => {
    const id = (await userIdOf(DEMO.phone))!;
    // Several seeded orders are pending and any of them will do. It is picked before the deletion,
    // while the number still finds the user.
    const order = (await server.db.one<{ id: number }>(
      sql`SELECT id FROM orders WHERE user_id = ${id} AND status = 'pending'`,
    ))!;
    await call(server, 'DELETE', '/user', { token: await signIn(server) });
    // Goes straight to the order service, as the user has no session left. Deletion emptied the
    // notifications, so a row counted below could only come from this change.
    await server.orders.setStatus(order.id, 'shipped');
    assert.equal(await count('notifications', id), 0);
  });
});

/** The code of the last registration or password step, verified into a session token. */
async function signInWithCode(target: TestServer, phone: string): Promise<string> {
  // Uses the latest code sent to the number, so nothing else may send one between the step that
  // triggered it and this call.
  const verify = await call(target, 'POST', '/login/verify', {
    json: { phone_number: phone, login_code: target.sms.lastCode(phone) },
  });
  assert.equal(verify.status, 200);
  // The answer's plain text is the token itself, not JSON.
  return verify.text;
}

type Page = { status: number; text: string };

/** The deletion page as a browser sees it: the cookie of the GET, sent back with each form. */
async function openDeletionPage(target: TestServer) {
  const page = await fetch(`${target.origin}/account/delete`);
  // Keeps only `name=value`; the attributes after the first semicolon are not sent back by a
  // browser.
  const cookie = page.headers.get('set-cookie')!.split(';')[0]!;
  // The form token is the cookie's value, so the server can compare the two. Splitting this way
  // needs a value without an equals sign.
  const token = cookie.split('=')[1]!;
  // `headers` replaces the default instead of adding to it: a caller that passes its own drops the
  // cookie unless it includes it.
  const post = async (
    path: string,
    fields: Record<string, string>,
    headers: Record<string, string> = { cookie },
  ): Promise<Page> => {
    const response = await fetch(`${target.origin}/account/delete${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams({ form_token: token, ...fields }),
    });
    return { status: response.status, text: await response.text() };
  };
  return { page: { status: page.status, text: await page.text(), cookie }, post, cookie };
}

describe('the deletion page', () => {
  it('deletes the account with the number and the SMS code', async () => {
    // Opened first, to show at the end that deleting from the web page ends sessions of the API as
    // well.
    const token = await signIn(server);
    const { page, post } = await openDeletionPage(server);
    assert.equal(page.status, 200);
    assert.match(page.text, /<html lang="ar" dir="rtl">/);
    assert.match(page.cookie, /^zerinta_form=/);

    // Spaces, a plus sign and Arabic-Indic digits must all be normalised, since the code is looked
    // up under the plain number next.
    assert.equal((await post('/code', { phone_number: ' +٩٧٠599000001 ' })).status, 200);
    const code = server.sms.lastCode(DEMO.phone)!;
    const done = await post('/confirm', { phone_number: DEMO.phone, login_code: code });
    assert.equal(done.status, 200);
    assert.match(done.text, /تم حذف الحساب/);
    assert.equal((await call(server, 'GET', '/user', { token })).status, 401);
  });

  it('keeps sign-in and deletion codes apart', async () => {
    const { post } = await openDeletionPage(server);
    await call(server, 'POST', '/login', {
      json: { phone_number: DEMO.phone, password: DEMO.password },
    });
    // This code is valid, only issued for another purpose, so the refusal below is not about a
    // wrong number.
    const signInCode = server.sms.lastCode(DEMO.phone)!;
    const refused = await post('/confirm', { phone_number: DEMO.phone, login_code: signInCode });
    assert.equal(refused.status, 422);
    assert.ok(await userIdOf(DEMO.phone));

    // The same in the other direction: a deletion code must not open a session.
    await post('/code', { phone_number: DEMO.phone });
    const deletionCode = server.sms.lastCode(DEMO.phone)!;
    const verify = await call(server, 'POST', '/login/verify', {
      json: { phone_number: DEMO.phone, login_code: deletionCode },
    });
    assert.notEqual(verify.status, 200);
  });

  it('answers a number without an account as any other, and sends it nothing', async () => {
    const { post } = await openDeletionPage(server);
    // The sink stops growing at 500 messages, so comparing lengths works only below that; a fresh
    // server is far from it.
    const sent = server.sms.sent.length;
    const answer = await post('/code', { phone_number: '970599777777' });
    assert.equal(answer.status, 200);
    // The wording is conditional ("if the number is registered"), so the answer doesn't tell
    // whether an account exists.
    assert.match(answer.text, /إن كان الرقم مسجلاً لدينا/);
    assert.equal(server.sms.sent.length, sent);
  });

  for (const [name, headers] of [
    ['without the page cookie', {}],
    ['with another cookie', { cookie: 'zerinta_form=someone-elses' }],
    ['from another site', { origin: 'https://evil.example' }],
  ] as const) {
    it(`refuses a form sent ${name}`, async () => {
      const { post, cookie } = await openDeletionPage(server);
      // The third case sends the right cookie, leaving the foreign origin as the only reason to
      // refuse. The first two lack that cookie, and all three send the right form token.
      const answer = await post(
        '/code',
        { phone_number: DEMO.phone },
        {
          ...(name === 'from another site' ? { cookie } : {}),
          ...headers,
        },
      );
      assert.equal(answer.status, 403);
      assert.match(answer.text, /انتهت صلاحية الصفحة/);
      // The server is new for each case, so undefined means that this request sent no code.
      assert.equal(server.sms.lastCode(DEMO.phone), undefined);
    });
  }

  it('escapes what it writes back into the page', async () => {
    // Cookie and form field carry the same text, so the request passes the form check and the
    // token is written into the answer.
    const token = '"><script>alert(1)</script>';
    const cookie = `zerinta_form=${token}`;
    const response = await fetch(`${server.origin}/account/delete/code`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ form_token: token, phone_number: DEMO.phone }),
    });
    const text = await response.text();
    assert.equal(response.status, 200);
    // Holds only as long as the page has no script element of its own.
    assert.equal(text.includes('<script>'), false);
    assert.match(text, /&quot;&gt;&lt;script&gt;/);
  });

  it('shows a wrong code on the page and counts it', async () => {
    const { post } = await openDeletionPage(server);
    await post('/code', { phone_number: DEMO.phone });
    const right = server.sms.lastCode(DEMO.phone)!;
    // Picks a code that differs from the right one even when that happens to be 000000.
    const login_code = right === '000000' ? '111111' : '000000';
    const wrong = await post('/confirm', { phone_number: DEMO.phone, login_code });
    assert.equal(wrong.status, 422);
    assert.match(wrong.text, /رمز التحقق غير صحيح/);
    // The subject begins with the number and a space; the pattern leaves open what follows.
    const events = await value<number>(
      server.db,
      sql`SELECT COUNT(*) AS n FROM limit_events
          WHERE kind = 'wrong_code' AND subject LIKE ${`${DEMO.phone} %`}`,
    );
    assert.equal(events, 1);
    // One mistake must not use up the code: the right one still works afterwards.
    assert.equal(
      (await post('/confirm', { phone_number: DEMO.phone, login_code: right })).status,
      200,
    );
  });
});

describe('the deletion page limits', () => {
  it("refuses code requests past the address's share of SMS, as a page", async () => {
    const limited = await startServer({
      ...limitStore(),
      seedProducts: 20,
      limits: { smsPerAddressHour: 2 },
    });
    // `afterEach` doesn't know this server, so it is closed here even when an assertion fails.
    try {
      const { post } = await openDeletionPage(limited);
      const statuses: number[] = [];
      // Three different numbers, so only the count per sending address can add up. None is in the
      // seed, which shows that requests count even for numbers without an account.
      for (const phone_number of ['970599777771', '970599777772', '970599777773']) {
        statuses.push((await post('/code', { phone_number })).status);
      }
      assert.deepEqual(statuses, [200, 200, 429]);
    } finally {
      await limited.close();
    }
  });
});
