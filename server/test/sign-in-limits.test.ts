import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { createServer } from '../src/app.ts';
import { DEFAULT_LIMITS } from '../src/limits/settings.ts';
import { call, DEMO, startServer, type TestServer } from './helpers.ts';

const HOUR = 60 * 60_000;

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
  const server = await startServer(limits);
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
  assert.match(answer.body.message, /[\u0600-\u06FF]/);
}

function assertLimited(answer: { status: number; body: any; headers: Headers }) {
  assertRefused(answer);
  assert.ok(Number(answer.headers.get('retry-after')) > 0);
}

describe('sign-in rate limits', () => {
  for (const route of routes) {
    it(`${route}: a number gets its share, then 429, while another number still passes`, async () => {
      await withServer({ limits: { signInPerNumber: 3 } }, async (server) => {
        for (let i = 0; i < 3; i++) {
          assert.notEqual((await post(server, route, '970599111001')).status, 429);
        }
        assertLimited(await post(server, route, '970599111001'));
        assert.notEqual((await post(server, route, '970599111002')).status, 429);
      });
    });

    it(`${route}: one client address gets its share over many numbers, then 429`, async () => {
      await withServer({ limits: { signInPerAddress: 4 } }, async (server) => {
        for (let i = 0; i < 4; i++) {
          assert.notEqual((await post(server, route, `97059922200${i}`)).status, 429);
        }
        assertLimited(await post(server, route, '970599222009'));
      });
    });
  }

  // startServer makes room for the other files; a bare createServer has the production numbers.
  it('holds the safe defaults when nothing is set: the password step of one number', async () => {
    const real = await createServer({ pushSender: { send: async () => {} } });
    try {
      const inject = () =>
        real.app.inject({
          method: 'POST',
          url: '/api/login',
          payload: bodies['/login'](DEMO.phone),
        });
      for (let i = 0; i < DEFAULT_LIMITS.signInPerNumber; i++) {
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
      assertRefused(await resend());
      assertRefused(await passwordStep());
      assert.equal(server.sms.sent.length, sent);

      server.clock.now += HOUR;
      assert.equal((await passwordStep()).status, 200);
      server.clock.now += HOUR;
      assertRefused(await passwordStep());
      server.clock.now += 24 * HOUR;
      assert.equal((await passwordStep()).status, 200);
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
      for (let i = 0; i < 5_001; i++) {
        await verify(`10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, 10 + i);
      }
      assert.equal((await verify('198.51.100.7', 2)).statusCode, 429);
    });
  });

  // Two server processes on one database file, as behind one proxy; the window is real time.
  const stores = [
    ['memory', [401, 401, 401, 401]],
    ['database', [401, 401, 429, 429]],
  ] as const;
  for (const [store, expected] of stores) {
    it(`${store}: requests spread over two servers on one file are counted ${store === 'database' ? 'together' : 'apart'}`, async () => {
      const folder = mkdtempSync(join(tmpdir(), 'zerinta-limits-'));
      const options = {
        databasePath: join(folder, 'shop.sqlite'),
        seedProducts: 5,
        rateLimitStore: store,
        limits: { signInPerNumber: 2 },
      };
      const first = await startServer(options);
      const second = await startServer(options);
      try {
        const statuses = [];
        for (const server of [first, second, first, second]) {
          statuses.push((await post(server, '/login', '970599333001')).status);
        }
        assert.deepEqual(statuses, expected);
      } finally {
        await Promise.all([first.close(), second.close()]);
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
