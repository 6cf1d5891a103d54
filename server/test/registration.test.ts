/*
 * Drives the register, login and verify routes of a running test server and checks what a phone
 * number gets while unverified, expired, verified or over a limit. The first and the resend groups
 * share one server, whose clock and list of sent SMS carry over from case to case, so cases read
 * the SMS count just before the step they check. The cases that count limits or hashes start
 * servers of their own and close them in finally. Many checks compare two answers with each other,
 * because a number with an account must not be told apart from one without.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CODE_LIFETIME_MS } from '../src/auth/login-codes.ts';
import { hashPassword } from '../src/auth/passwords.ts';
import { call, value, signIn, startServer, type TestServer } from './helpers.ts';
import { limitStore } from './limit-store.ts';

/**
 * In milliseconds, 86,400,000, the unit of the server's clock.
 */
const DAY = 24 * 60 * 60_000;

let server: TestServer;
before(async () => {
  server = await startServer(limitStore());
});
after(() => server.close());

const register = (phone: string, password: string, name = 'مستخدم جديد') =>
  call(server, 'POST', '/auth/register', { json: { name, phone_number: phone, password } });

const passwordStep = (phone: string, password: string) =>
  call(server, 'POST', '/login', { json: { phone_number: phone, password } });

const verify = (phone: string, code: string | undefined) =>
  call(server, 'POST', '/login/verify', { json: { phone_number: phone, login_code: code } });

/**
 * Counts rows in the table itself, since the route answers 201 to a repeated registration as well
 * and so cannot show how many accounts exist.
 */
const accounts = (phone: string) =>
  value<number>(server.db, sql`SELECT COUNT(*) AS n FROM users WHERE phone_number = ${phone}`);

describe('a registration reserves its number until the code is verified', () => {
  it('cannot be signed into with the password alone, like a wrong password', async () => {
    const phone = '970599400001';
    assert.equal((await register(phone, 'squatter1')).status, 201);
    const sent = server.sms.sent.length;
    // The password is the right one for this number, but the number is still unverified. Status
    // and body are compared with those of a really wrong password, so the two may change only
    // together.
    const refused = await passwordStep(phone, 'squatter1');
    const wrong = await passwordStep('970599000001', 'not-the-password');
    assert.deepEqual([refused.status, refused.body], [wrong.status, wrong.body]);
    // The count was taken after the registration's own SMS, so neither refused password step may
    // have sent one.
    assert.equal(server.sms.sent.length, sent);
  });

  it('keeps its name and password while its code lives: a second one only sends that code again', async () => {
    const phone = '970599400002';
    await register(phone, 'owner-pass', 'المالك');
    const ownerCode = server.sms.lastCode(phone);
    const sent = server.sms.sent.length;
    // The second registration gets the same 201 and one more SMS, yet the code in it is the
    // owner's, and its name and password must not reach the account.
    assert.equal((await register(phone, 'squatter1', 'منتحل')).status, 201);
    assert.equal(server.sms.sent.length, sent + 1);
    assert.equal(server.sms.lastCode(phone), ownerCode);

    // The body of a successful verification is the session token itself, which is why its text
    // serves as the token for GET /user.
    const verified = await verify(phone, ownerCode);
    assert.equal(verified.status, 200);
    assert.equal(
      (await call(server, 'GET', '/user', { token: verified.text })).body.name,
      'المالك',
    );
    assert.equal(await accounts(phone), 1);
    // The number is verified by now, so this 401 can come only from the password and not from a
    // pending registration.
    assert.equal((await passwordStep(phone, 'squatter1')).status, 401);
    assert.ok(await signIn(server, phone, 'owner-pass'));
  });

  it('is replaced by the next registration once its code has expired', async () => {
    const phone = '970599400007';
    await register(phone, 'first-pass', 'الأول');
    const firstCode = server.sms.lastCode(phone);
    // Goes one second beyond the lifetime; the server reads this clock, so the case does not wait
    // in real time.
    server.clock.now += CODE_LIFETIME_MS + 1000;
    assert.equal((await register(phone, 'second-pass', 'الثاني')).status, 201);
    const secondCode = server.sms.lastCode(phone);
    // Two codes can be equal by chance, and then the first would verify as the second. The wrong
    // try made here must not keep the right code from working next.
    if (secondCode !== firstCode) assert.equal((await verify(phone, firstCode)).status, 422);
    const verified = await verify(phone, secondCode);
    assert.equal(
      (await call(server, 'GET', '/user', { token: verified.text })).body.name,
      'الثاني',
    );
    assert.equal(await accounts(phone), 1);
  });

  it('is removed after a day without verification; a verified account stays', async () => {
    const [stale, kept] = ['970599400003', '970599400004'];
    await register(stale, 'secret1');
    await register(kept, 'secret1');
    await verify(kept, server.sms.lastCode(kept));
    server.clock.now += DAY + 60_000;
    // Registers a third, unrelated number before looking, so the case asks for the removal only
    // after a later registration, not from the passing of time alone.
    await register('970599400005', 'secret1');
    assert.deepEqual([await accounts(stale), await accounts(kept)], [0, 1]);
  });

  it('once verified, is a customer: a later registration of the number changes nothing', async () => {
    const phone = '970599400006';
    await register(phone, 'first-pass', 'الأول');
    await verify(phone, server.sms.lastCode(phone));
    const sent = server.sms.sent.length;
    // The answer is 201 as for a new number, but no SMS goes out and the stored password stays the
    // first one.
    assert.equal((await register(phone, 'second-pass', 'الثاني')).status, 201);
    assert.equal(server.sms.sent.length, sent);
    assert.equal((await passwordStep(phone, 'second-pass')).status, 401);
    assert.ok(await signIn(server, phone, 'first-pass'));
  });
});

describe('registration SMS cap', () => {
  it("answers a customer's number like a stranger's, without eating the customer's sign-in SMS", async () => {
    // A separate server, so that the cap of 2 counts only what this case sends.
    const capped = await startServer({ ...limitStore(), limits: { smsPerHour: 2 } });
    try {
      const statuses = async (phone: string) => {
        const answers = [];
        // Three tries against a cap of 2 give 201, 201 and then 429, for the customer and the
        // stranger alike.
        for (let i = 0; i < 3; i++) {
          const json = { name: 'زائر', phone_number: phone, password: 'secret1' };
          answers.push((await call(capped, 'POST', '/auth/register', { json })).status);
        }
        return answers;
      };
      assert.deepEqual(await statuses('970599000001'), [201, 201, 429]);
      assert.deepEqual(await statuses('970599488888'), [201, 201, 429]);
      // Signing in needs a code by SMS, so this would fail if the registrations above had used up
      // the customer's allowance.
      assert.ok(await signIn(capped));
    } finally {
      await capped.close();
    }
  });
});

describe('resend', () => {
  it("answers a customer's number without a sign-in request like a number nobody has", async () => {
    // Moves one hour on, so that sends of earlier cases do not count in this hour.
    server.clock.now += 60 * 60_000;
    const [customer, stranger] = await Promise.all(
      ['970599000002', '970599499999'].map((phone) =>
        call(server, 'POST', '/login', { json: { phone_number: phone } }),
      ),
    );
    assert.deepEqual([customer!.status, customer!.body], [stranger!.status, stranger!.body]);
  });
});

describe("a customer's number answers like a number nobody has", () => {
  const CUSTOMER = '970599000002';
  // A fresh server each: the sequences start from the same counts.
  async function sequence(phone: string, steps: (one: TestServer) => Promise<number[]>) {
    const one = await startServer(limitStore());
    try {
      const json = { name: 'زائر', phone_number: phone, password: 'secret1' };
      const registered = await call(one, 'POST', '/auth/register', { json });
      // The registration's status comes first, which is why the expected lists below begin with
      // 201; the steps then run on the same server and clock.
      return [registered.status, ...(await steps(one))];
    } finally {
      await one.close();
    }
  }
  // A login request without a password asks for the pending code again.
  const resend = (one: TestServer, phone: string) =>
    call(one, 'POST', '/login', { json: { phone_number: phone } });

  it('registration, then resends at once and a minute later', async () => {
    const steps = (phone: string) => async (one: TestServer) => {
      // Right after the registration a resend is too early, 429. After 60,000 ms one passes with
      // 200, and the next, at the same clock time, is 429 again.
      const statuses = [(await resend(one, phone)).status];
      one.clock.now += 60_000;
      statuses.push((await resend(one, phone)).status, (await resend(one, phone)).status);
      return statuses;
    };
    const customer = await sequence(CUSTOMER, steps(CUSTOMER));
    assert.deepEqual(customer, [201, 429, 200, 429]);
    // Compared with the customer's own list, so a difference between the two kinds of number fails
    // even where both look plausible.
    assert.deepEqual(await sequence('970599411111', steps('970599411111')), customer);
  });

  it('registration, then six wrong codes', async () => {
    const steps = (phone: string) => async (one: TestServer) => {
      const statuses = [];
      for (let i = 0; i < 6; i++) {
        // Picks a code that is sure to be wrong: 000000, or 111111 in the rare case that 000000
        // was the one sent.
        const wrong = one.sms.lastCode(phone) === '000000' ? '111111' : '000000';
        const json = { phone_number: phone, login_code: wrong };
        statuses.push((await call(one, 'POST', '/login/verify', { json })).status);
      }
      return statuses;
    };
    const customer = await sequence(CUSTOMER, steps(CUSTOMER));
    // After the 201, five wrong codes get 422 and the sixth meets the limit, for a customer who
    // has no registration pending as well.
    assert.deepEqual(customer, [201, 422, 422, 422, 422, 422, 429]);
    assert.deepEqual(await sequence('970599411112', steps('970599411112')), customer);
  });

  it('pays for one password hash either way', async () => {
    const hashed: string[] = [];
    const watched = await startServer({
      ...limitStore(),
      // Records the password and then hashes it for real, so the registrations work as usual.
      hashPassword: (password) => {
        hashed.push(password);
        return hashPassword(password);
      },
    });
    try {
      for (const phone of [CUSTOMER, '970599411113']) {
        const json = { name: 'زائر', phone_number: phone, password: `pass-${phone}` };
        assert.equal((await call(watched, 'POST', '/auth/register', { json })).status, 201);
      }
      // The passwords contain the phone, so the list shows who paid: one hash each, in order.
      // Skipping the customer's hash would make that answer faster and give the account away.
      assert.deepEqual(hashed, [`pass-${CUSTOMER}`, 'pass-970599411113']);
    } finally {
      await watched.close();
    }
  });
});
