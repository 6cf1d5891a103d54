/*
 * Tests the limits on sign-in, registration and sent codes: per client address, per phone number,
 * and per pair of both. Most tests go through withServer, which starts a server with small limits,
 * runs the test and closes it. They spend a limit exactly, then send one more request and look at
 * its status, and some move server.clock to let a window pass. The last tests check the store
 * behind the counts, including two servers that share one database.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createServer } from '../src/app.ts';
import { DEFAULT_LIMITS } from '../src/limits/settings.ts';
import {
  call,
  DEMO,
  EMPTY_USER,
  freshDatabase,
  startServer,
  TEST_DATABASE_URL,
  type TestServer,
} from './helpers.ts';
import { COUNTS_IN_REDIS, limitStore } from './limit-store.ts';

const HOUR = 60 * 60_000;

/**
 * Well-formed bodies for the three routes. The sign-in ones carry a wrong password or a made-up
 * code, so they count as failures, while the register body is one that can succeed.
 */
const bodies = {
  '/login': (phone: string) => ({ phone_number: phone, password: 'wrong-password' }),
  '/login/verify': (phone: string) => ({ phone_number: phone, login_code: '000000' }),
  '/auth/register': (phone: string) => ({ name: 'زائر', phone_number: phone, password: 'secret1' }),
} as const;
type Route = keyof typeof bodies;
const routes = Object.keys(bodies) as Route[];

async function withServer(
  limits: Parameters<typeof startServer>[0],
  run: (server: TestServer) => Promise<void>,
) {
  // The test's options come last, so they win over what limitStore supplies.
  const server = await startServer({ ...limitStore(), ...limits });
  try {
    await run(server);
  } finally {
    await server.close();
  }
}

const post = (server: TestServer, route: Route, phone: string) =>
  call(server, 'POST', route, { json: bodies[route](phone) });

function assertRefused(answer: { status: number; body: any }) {
  assert.equal(answer.status, 429);
  // Requires at least one character of the Arabic Unicode block, so an untranslated default
  // message would fail.
  assert.match(answer.body.message, /[\u0600-\u06FF]/);
}

function assertLimited(answer: { status: number; body: any; headers: Headers }) {
  assertRefused(answer);
  // A missing header reads as null, and Number(null) is 0, so this also fails when Retry-After is
  // absent.
  assert.ok(Number(answer.headers.get('retry-after')) > 0);
}

describe('sign-in rate limits', () => {
  for (const route of routes) {
    it(`${route}: one client address gets its share over many numbers, then 429`, async () => {
      await withServer({ limits: { signInPerAddress: 4 } }, async (server) => {
        for (let i = 0; i < 4; i++) {
          // The routes answer these bodies with different statuses, so it is enough that none of
          // the first four is refused.
          assert.notEqual((await post(server, route, `97059922200${i}`)).status, 429);
        }
        // A phone number not used before, so the refusal cannot come from a count per number. The
        // pattern below asks for a rule ending in ":address", which "password:number-address" does
        // not.
        assertLimited(await post(server, route, '970599222009'));
        assert.match(JSON.parse(server.limitLines.at(-1)!).rule, /:address$/);
      });
    });
  }

  // startServer makes room for the other files; a bare createServer has the production numbers.
  it('holds the safe defaults when nothing is set: wrong passwords of one number', async () => {
    const real = await createServer({
      ...limitStore(),
      pushSender: { send: async () => {} },
      limitLog: () => {},
    });
    try {
      const inject = () =>
        real.app.inject({
          method: 'POST',
          url: '/api/login',
          payload: bodies['/login'](DEMO.phone),
        });
      // The loop follows the default itself, so changing that number does not break the test;
      // exactly that many failures pass before the 429.
      for (let i = 0; i < DEFAULT_LIMITS.passwordTries; i++) {
        assert.equal((await inject()).statusCode, 401);
      }
      const limited = await inject();
      assert.equal(limited.statusCode, 429);
      assert.match(limited.json().message, /[\u0600-\u06FF]/);
    } finally {
      await real.app.close();
    }
  });
});

describe('failed tries per number and address', () => {
  const STRANGER = '203.0.113.66';
  const OWNER = '198.51.100.20';
  const inject = (server: TestServer, remoteAddress: string, url: string, payload: object) =>
    server.app.inject({ method: 'POST', url: `/api${url}`, remoteAddress, payload });
  const password = (server: TestServer, from: string, secret: string) =>
    inject(server, from, '/login', { phone_number: DEMO.phone, password: secret });
  const code = (server: TestServer, from: string, loginCode: string) =>
    inject(server, from, '/login/verify', { phone_number: DEMO.phone, login_code: loginCode });
  // Picks a code that is sure to be wrong: 000000 unless that happens to be the code just sent,
  // then 111111.
  const wrongCode = (server: TestServer) =>
    server.sms.lastCode(DEMO.phone) === '000000' ? '111111' : '000000';

  it('stops the address that failed, for that number only, while the owner signs in', async () => {
    await withServer({ limits: { passwordTries: 3 } }, async (server) => {
      for (let i = 0; i < 3; i++) {
        assert.equal((await password(server, STRANGER, 'not-it')).statusCode, 401);
      }
      // The stranger now sends the right password and is still refused. The next two calls change
      // one half of the pair each, first the address and then the number, and both succeed, so the
      // count belongs to the pair.
      const refused = await password(server, STRANGER, DEMO.password);
      assert.equal(refused.statusCode, 429);
      assert.match(refused.json().message, /[\u0600-\u06FF]/);
      assert.equal((await password(server, OWNER, DEMO.password)).statusCode, 200);
      const other = await inject(server, STRANGER, '/login', {
        phone_number: EMPTY_USER.phone,
        password: EMPTY_USER.password,
      });
      assert.equal(other.statusCode, 200);

      // One line for the refusal: the rule and a hash, never the number or the address.
      const lines = server.limitLines.map((line) => JSON.parse(line));
      assert.deepEqual(
        lines.map(({ event, rule }) => [event, rule]),
        [['limit', 'password:number-address']],
      );
      assert.match(lines[0].key, /^[0-9a-f]{16}$/);
      assert.ok(!server.limitLines[0]!.includes(DEMO.phone));
      assert.ok(!server.limitLines[0]!.includes(STRANGER));
    });
  });

  it('lifts the stop a window after the last real failure, however often it was refused', async () => {
    await withServer({ limits: { passwordTries: 3 } }, async (server) => {
      for (let i = 0; i < 3; i++) await password(server, STRANGER, 'not-it');
      // The failures happen at minute 0, the refused tries at minute 14, and the last try just
      // after minute 15. If refusals were counted as failures, the stop would last until about
      // minute 29 and the final sign-in would fail.
      server.clock.now += 14 * 60_000;
      for (let i = 0; i < 3; i++) {
        assert.equal((await password(server, STRANGER, 'not-it')).statusCode, 429);
      }
      server.clock.now += 60_000 + 1000;
      assert.equal((await password(server, STRANGER, DEMO.password)).statusCode, 200);
    });
  });

  it('counts tries sent at once before any of them is answered', async () => {
    await withServer({ limits: { passwordTries: 3 } }, async (server) => {
      // If a try were counted only after its password had been checked, all twelve could see an
      // empty count and get through. Counting on arrival lets exactly 3 reach the check and
      // refuses the other 9.
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => password(server, STRANGER, 'not-it')),
      );
      // Answers may come back in any order of status, so they are sorted before comparing; the
      // default sort compares text, which is fine for three-digit codes.
      const statuses = answers.map((answer) => answer.statusCode).sort();
      assert.deepEqual(statuses, [...Array(3).fill(401), ...Array(9).fill(429)]);
    });
  });

  it('keeps wrong codes of an address counted across new codes; the owner enters theirs', async () => {
    await withServer({ limits: { codeTries: 3 } }, async (server) => {
      assert.equal((await password(server, OWNER, DEMO.password)).statusCode, 200);
      for (let i = 0; i < 3; i++) {
        assert.equal((await code(server, STRANGER, wrongCode(server))).statusCode, 422);
      }
      assert.equal((await code(server, STRANGER, wrongCode(server))).statusCode, 429);
      server.clock.now += 60_000;
      assert.equal((await password(server, OWNER, DEMO.password)).statusCode, 200);
      const fresh = server.sms.lastCode(DEMO.phone)!;
      // The stranger holds the correct new code and is refused all the same, so asking for another
      // code does not hand out new tries. The owner's address has its own count and uses that same
      // code right after.
      assert.equal((await code(server, STRANGER, fresh)).statusCode, 429);
      const owner = await code(server, OWNER, fresh);
      assert.equal(owner.statusCode, 200);
      assert.ok(owner.body.length > 20);
    });
  });

  it('slows a number down past its failures from every address, never locking it', async () => {
    const slowdown = 400;
    const limits = { signInFailuresPerNumber: 2, signInSlowdownMs: slowdown };
    await withServer({ limits }, async (server) => {
      // Two failures from two addresses reach the limit of 2 for the number while each address has
      // only one, so the pair limit plays no part.
      for (const from of ['203.0.113.1', '203.0.113.2']) {
        assert.equal((await password(server, from, 'not-it')).statusCode, 401);
      }
      const timed = async (send: () => Promise<{ statusCode: number }>) => {
        // Measured in real time, since the delay is a true wait that server.clock does not
        // shorten. Only the lower bound is checked, so a slow machine cannot fail the test.
        const started = performance.now();
        const { statusCode } = await send();
        return { statusCode, ms: performance.now() - started };
      };
      const stranger = await timed(() => password(server, '203.0.113.3', 'not-it'));
      assert.equal(stranger.statusCode, 401);
      assert.ok(stranger.ms >= slowdown, `answered in ${stranger.ms} ms`);
      // The owner waits as well but gets in: the slowdown depends on the number alone, and the
      // right password still gives 200. The code step is delayed in the same way.
      const owner = await timed(() => password(server, OWNER, DEMO.password));
      assert.equal(owner.statusCode, 200);
      assert.ok(owner.ms >= slowdown, `answered in ${owner.ms} ms`);
      const ownerCode = await timed(() => code(server, OWNER, server.sms.lastCode(DEMO.phone)!));
      assert.equal(ownerCode.statusCode, 200);
      assert.ok(
        server.limitLines.some((line) => JSON.parse(line).rule === 'sign-in:number-slowed'),
      );
    });
  });
});

describe('SMS caps per number', () => {
  it('sends at most the hourly share, then the daily share, counted over password steps and resends', async () => {
    await withServer({ limits: { smsPerHour: 2, smsPerDay: 3 } }, async (server) => {
      const passwordStep = () =>
        call(server, 'POST', '/login', {
          json: { phone_number: DEMO.phone, password: DEMO.password },
        });
      const resend = () => call(server, 'POST', '/login', { json: { phone_number: DEMO.phone } });
      assert.equal((await passwordStep()).status, 200);
      server.clock.now += 60_000;
      assert.equal((await resend()).status, 200);
      const sent = server.sms.sent.length;
      server.clock.now += 60_000;
      // Two codes went out within the hour, so both ways of asking are refused, even the one with
      // the right password, because it would send a code too.
      assertRefused(await resend());
      assertRefused(await passwordStep());
      assert.equal(server.sms.sent.length, sent);

      // The third code is allowed about an hour later. That also shows the two refused requests
      // were not charged to the day, since four would already be over the daily cap of 3.
      server.clock.now += HOUR;
      assert.equal((await passwordStep()).status, 200);
      // The third code is now an hour old, so the hourly share is free again and this refusal
      // comes from the daily cap.
      server.clock.now += HOUR;
      assertRefused(await passwordStep());
      server.clock.now += 24 * HOUR;
      assert.equal((await passwordStep()).status, 200);
    });
  });
});

describe('SMS caps per client address', () => {
  it("caps the codes one address has sent, to anyone's numbers, per hour and per day", async () => {
    const limits = { smsPerAddressHour: 2, smsPerAddressDay: 3 };
    await withServer({ limits }, async (server) => {
      let n = 0;
      // The default is worked out only when no phone is passed, so each such call gets a new
      // number and the caps per number never apply.
      const register = (remoteAddress: string, phone = String(970599800000 + n++)) =>
        server.app.inject({
          method: 'POST',
          url: '/api/auth/register',
          remoteAddress,
          payload: { name: 'زائر', phone_number: phone, password: 'secret1' },
        });
      // Takes functions and not promises, so each request starts only after the one before it has
      // been answered and the order of the statuses is known.
      const statuses = async (...sends: (() => Promise<{ statusCode: number }>)[]) => {
        const answers = [];
        for (const send of sends) answers.push((await send()).statusCode);
        return answers;
      };
      // A customer's number counts as one more code, as any other number would.
      assert.deepEqual(
        await statuses(
          () => register('203.0.113.9'),
          () => register('203.0.113.9', DEMO.phone),
        ),
        [201, 201],
      );
      const sent = server.sms.sent.length;
      assert.deepEqual(await statuses(() => register('203.0.113.9')), [429]);
      assert.equal(server.sms.sent.length, sent);
      // Another address registers at once, so the refusal belongs to the address and not to the
      // server as a whole.
      assert.deepEqual(await statuses(() => register('203.0.113.10')), [201]);

      // An hour later the first request is the third code of the day. The second is within the
      // hourly share of 2 but over the daily cap of 3, so it gets 429.
      server.clock.now += HOUR;
      assert.deepEqual(
        await statuses(
          () => register('203.0.113.9'),
          () => register('203.0.113.9'),
        ),
        [201, 429],
      );
      server.clock.now += 24 * HOUR;
      assert.deepEqual(await statuses(() => register('203.0.113.9')), [201]);
    });
  });
  it('counts codes asked for at once before any of them is sent', async () => {
    // A quick hash, so the registrations reach the caps together.
    const quick = { limits: { smsPerAddressHour: 3 }, hashPassword: async () => 'quick' };
    await withServer(quick, async (server) => {
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          server.app.inject({
            method: 'POST',
            url: '/api/auth/register',
            remoteAddress: '203.0.113.12',
            payload: { name: 'زائر', phone_number: String(970599810000 + i), password: 'secret1' },
          }),
        ),
      );
      const statuses = answers.map((answer) => answer.statusCode).sort();
      assert.deepEqual(statuses, [...Array(3).fill(201), ...Array(7).fill(429)]);
      // Counts what was really sent, so a refusal that came only after the message had gone out
      // would fail here.
      assert.equal(server.sms.sent.length, 3);
    });
  });
});

describe('rate limit store', () => {
  it('keeps a count through traffic from more clients than an LRU store holds', async () => {
    await withServer({ limits: { signInPerAddress: 2 } }, async (server) => {
      const verify = (remoteAddress: string, n: number) =>
        server.app.inject({
          method: 'POST',
          url: '/api/login/verify',
          remoteAddress,
          payload: { phone_number: String(970599700000 + n), login_code: '000000' },
        });
      for (let i = 0; i < 2; i++) assert.equal((await verify('198.51.100.7', i)).statusCode, 422);
      // After two of its two tries, the first address is followed by 5,001 others, enough to push
      // it out of a least-recently-used store with room for 5,000. Its next try must still be
      // refused.
      for (let i = 0; i < 5_001; i++) {
        // Spreads i over the lower three bytes, so each client is distinct: i = 300 gives
        // 10.0.1.44. Adding 10 keeps the phone numbers clear of the ones used for the first
        // address.
        await verify(`10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, 10 + i);
      }
      assert.equal((await verify('198.51.100.7', 2)).statusCode, 429);
    });
  });

  // Two servers on one database (the suite's: a SQLite file or a PostgreSQL database), as
  // behind one proxy; the window is real time. On one Redis they count together whatever
  // RATE_LIMIT_STORE says.
  const apart = [401, 401, 401, 401];
  const together = [401, 401, 429, 429];
  const stores = [
    ['memory', COUNTS_IN_REDIS ? together : apart],
    ['database', together],
  ] as const;
  for (const [store, expected] of stores) {
    // The title compares the arrays by identity, which works because the rows hold these same
    // constants and not copies.
    it(`${store}: requests spread over two servers on one database are counted ${expected === together ? 'together' : 'apart'}`, async () => {
      const folder = mkdtempSync(join(tmpdir(), 'zerinta-limits-'));
      const database = TEST_DATABASE_URL
        ? await freshDatabase()
        : { location: join(folder, 'shop.sqlite'), drop: async () => {} };
      // Built once and passed to both servers, so they share the database and whatever limitStore
      // returned.
      const options = {
        ...limitStore(),
        databasePath: database.location,
        seedProducts: 5,
        rateLimitStore: store,
        limits: { signInPerAddress: 2 },
      };
      // The second server starts only after the first is ready, so the two do not set up the same
      // database at once.
      const first = await startServer(options);
      const second = await startServer(options);
      try {
        const statuses = [];
        for (const server of [first, second, first, second]) {
          statuses.push((await post(server, '/login', '970599333001')).status);
        }
        assert.deepEqual(statuses, expected);
      } finally {
        // Both servers must be closed before the database goes, because PostgreSQL refuses to drop
        // a database that still has connections. The folder is made in either case, so it is
        // always removed.
        await Promise.all([first.close(), second.close()]);
        await database.drop();
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
