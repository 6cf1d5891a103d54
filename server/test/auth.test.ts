/*
 * Tests sign-in by password and SMS code, and registration, over HTTP against one shared server. A
 * sign-in takes two steps: /login checks the password and sends a code, then /login/verify trades
 * that code for a token that opens GET /user. The tests read codes from the server's SMS sink,
 * server.sms, in place of a phone. Because accounts and sent messages pile up across tests,
 * message counts are compared with a count taken just before the request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, DEMO, signIn, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const WRONG_CREDENTIALS = 'رقم الهاتف أو كلمة المرور غير صحيحة';

describe('POST /login', () => {
  it('sends a six-digit code to the number and answers a non-empty body without it', async () => {
    const before = server.sms.sent.length;
    const { status, body, text } = await call(server, 'POST', '/login', {
      json: { phone_number: DEMO.phone, password: DEMO.password },
    });
    assert.equal(status, 200);
    assert.equal(typeof body.message, 'string');
    assert.equal(server.sms.sent.length, before + 1);
    const code = server.sms.lastCode(DEMO.phone)!;
    assert.match(code, /^[0-9]{6}$/);
    // The raw text is searched, not just the message field, so the code may not appear anywhere in
    // the answer. Otherwise the password alone would be enough to sign in.
    assert.ok(!text.includes(code));
  });

  // One case has a real number with a wrong password, the other an unknown number with a real
  // password. Equal answers keep a caller from learning which numbers have accounts.
  const refusals = [
    ['a wrong password', DEMO.phone, 'not-the-password'],
    ['an unknown number', '972512345678', DEMO.password],
  ] as const;
  for (const [name, phone, password] of refusals) {
    it(`refuses ${name} with the same Arabic message and sends nothing`, async () => {
      const before = server.sms.sent.length;
      const { status, body } = await call(server, 'POST', '/login', {
        json: { phone_number: phone, password },
      });
      assert.equal(status, 401);
      assert.equal(body.message, WRONG_CREDENTIALS);
      assert.equal(server.sms.sent.length, before);
    });
  }
});

describe('POST /login/verify', () => {
  it('answers the bare token as text, which then opens GET /user', async () => {
    await call(server, 'POST', '/login', {
      json: { phone_number: DEMO.phone, password: DEMO.password },
    });
    const response = await call(server, 'POST', '/login/verify', {
      json: { phone_number: DEMO.phone, login_code: server.sms.lastCode(DEMO.phone) },
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type')!, /^text\/plain/);
    // The token is URL-safe text of 43 characters, the length 32 bytes take in unpadded base64url.
    // The body is the token itself, not JSON, so response.text can be used as it stands.
    assert.match(response.text, /^[A-Za-z0-9_-]{43}$/);
    const user = await call(server, 'GET', '/user', { token: response.text });
    assert.equal(user.status, 200);
    assert.equal(user.body.phone_number, DEMO.phone);
    assert.equal(user.body.name, 'أحمد الخطيب');
    assert.equal(typeof user.body.id, 'number');
    // The stored hash must not leak into the user object that the app receives.
    assert.equal(user.body.password_hash, undefined);
  });

  it('refuses a wrong code with a message, and a used code afterwards', async () => {
    await call(server, 'POST', '/login', {
      json: { phone_number: DEMO.phone, password: DEMO.password },
    });
    const code = server.sms.lastCode(DEMO.phone)!;
    // The wrong code must differ from the real one even if that happens to be 000000, in which
    // case 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await call(server, 'POST', '/login/verify', {
      json: { phone_number: DEMO.phone, login_code: wrong },
    });
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, 'رمز التحقق غير صحيح');
    // The right code still works after one failed try, so a single mistake does not force the
    // customer to ask for a new one.
    const accepted = await call(server, 'POST', '/login/verify', {
      json: { phone_number: DEMO.phone, login_code: code },
    });
    assert.equal(accepted.status, 200);
    const reused = await call(server, 'POST', '/login/verify', {
      json: { phone_number: DEMO.phone, login_code: code },
    });
    assert.equal(reused.status, 422);
  });

  it('gives each sign-in its own token', async () => {
    const first = await signIn(server);
    const second = await signIn(server);
    assert.notEqual(first, second);
    // The first token is tried after the second was issued, which shows that a new sign-in does
    // not end the earlier session.
    for (const token of [first, second]) {
      assert.equal((await call(server, 'GET', '/user', { token })).status, 200);
    }
  });
});

describe('POST /auth/register', () => {
  it('creates the account, sends the code and signs in with it', async () => {
    const phone = '972599111222';
    // The spaces around the name are there to be trimmed: the account read back further down must
    // hold the bare name.
    const created = await call(server, 'POST', '/auth/register', {
      json: { name: '  ليلى  ', phone_number: phone, password: 'secret' },
    });
    assert.equal(created.status, 201);
    assert.equal(created.body.user.phone_number, phone);
    const verify = await call(server, 'POST', '/login/verify', {
      json: { phone_number: phone, login_code: server.sms.lastCode(phone) },
    });
    assert.equal(verify.status, 200);
    const user = await call(server, 'GET', '/user', { token: verify.text });
    assert.equal(user.body.name, 'ليلى');
    assert.ok(await signIn(server, phone, 'secret'));
  });

  it("answers a customer's number like a new one, sends it no code and keeps its password", async () => {
    const answers = [];
    // The demo number already has an account and the second number has none. Both go through the
    // same request so their answers can be compared side by side.
    for (const phone of [DEMO.phone, '972599333444']) {
      const sent = server.sms.sent.length;
      const { status, body } = await call(server, 'POST', '/auth/register', {
        json: { name: 'مكرر', phone_number: phone, password: 'another1' },
      });
      answers.push({ status, body, texts: server.sms.sent.length - sent });
    }
    const [customer, stranger] = answers;
    assert.deepEqual(
      { status: customer!.status, message: customer!.body.message },
      { status: stranger!.status, message: stranger!.body.message },
    );
    // Object.keys keeps insertion order, so the two user objects must have the same fields in the
    // same order.
    assert.deepEqual(Object.keys(customer!.body.user), Object.keys(stranger!.body.user));
    // The difference shows only in the messages sent: 0 to the existing customer, 1 to the
    // newcomer.
    assert.deepEqual([customer!.texts, stranger!.texts], [0, 1]);
    // The old password still signs in, so registering again with another1 did not overwrite it.
    assert.ok(await signIn(server, DEMO.phone, DEMO.password));
  });

  // Each case is a name, the fields to change in a valid request, and the expected message. An
  // undefined message stands for the phone number message, filled in by the loop below.
  const invalid = [
    [
      'a five-character password',
      { password: '12345' },
      'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
    ],
    ['a name of spaces', { name: '   ' }, 'الاسم مطلوب'],
    ['no name', { name: undefined }, 'الاسم مطلوب'],
    ['a country code other than 970/972', { phone_number: '971599123456' }, undefined],
    ['eight local digits', { phone_number: '97059912345' }, undefined],
    ['a letter in the number', { phone_number: '97059912345a' }, undefined],
    ['Arabic-Indic digits', { phone_number: '970٥٩٩١٢٣٤٥٦' }, undefined],
  ] as const;
  for (const [name, change, message] of invalid) {
    it(`refuses ${name} with 422`, async () => {
      // change is spread last so it replaces the valid value. For the case without a name,
      // JSON.stringify drops the undefined field, so the request carries no name at all.
      const json = { name: 'سامي', phone_number: '970591234000', password: 'secret1', ...change };
      const { status, body } = await call(server, 'POST', '/auth/register', { json });
      assert.equal(status, 422);
      assert.equal(body.message, message ?? 'رقم الهاتف يجب أن يبدأ بـ 970 أو 972 ويتبعه 9 أرقام');
    });
  }

  // Six is the lowest accepted length, the counterpart of the refused five-character case above.
  it('accepts a password of exactly six characters', async () => {
    const { status } = await call(server, 'POST', '/auth/register', {
      json: { name: 'سامي', phone_number: '970591234001', password: '123456' },
    });
    assert.equal(status, 201);
  });
});
