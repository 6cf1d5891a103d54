/*
 * Checks that private answers forbid caching and that addresses and devices are capped per user.
 * One server, with both caps lowered to 4, serves all tests, so rows added by one are still there
 * for the next. The last test depends on that and on the order of the tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, DEMO, EMPTY_USER, signIn, startServer, type TestServer } from './helpers.ts';
import { limitStore } from './limit-store.ts';

// The demo user has three addresses of the seed, so one more still fits.
const CAP = 4;

let server: TestServer;
before(async () => {
  server = await startServer({
    ...limitStore(),
    limits: { addressesPerUser: CAP, devicesPerUser: CAP },
  });
});
after(() => server.close());

describe('answers no cache may keep', () => {
  it('the token and the user record carry Cache-Control: no-store', async () => {
    await call(server, 'POST', '/login', {
      json: { phone_number: DEMO.phone, password: DEMO.password },
    });
    const verified = await call(server, 'POST', '/login/verify', {
      json: { phone_number: DEMO.phone, login_code: server.sms.lastCode(DEMO.phone) },
    });
    assert.equal(verified.status, 200);
    assert.equal(verified.headers.get('cache-control'), 'no-store');
    const user = await call(server, 'GET', '/user', { token: verified.text });
    assert.equal(user.status, 200);
    assert.equal(user.headers.get('cache-control'), 'no-store');
  });
});

describe('per-user caps', () => {
  const address = (n: number) => ({ name: `عنوان ${n}`, city: 'نابلس', address: `شارع ${n}` });
  const device = (n: number) => ({ token: `device-token-${n}`, platform: 'android' });
  // The messages spell out the cap, so these patterns must change together with `CAP`.
  const caps = [
    ['addresses', '/addresses', address, /4 عنواناً/],
    ['device tokens', '/device-tokens', device, /4 أجهزة/],
  ] as const;
  for (const [name, route, item, message] of caps) {
    it(`refuses ${name} past the cap with an Arabic message, for that user only`, async () => {
      const [token, other] = [
        await signIn(server, EMPTY_USER.phone, EMPTY_USER.password),
        await signIn(server),
      ];
      const add = (as: string, n: number) =>
        call(server, 'POST', route, { token: as, json: item(n) });
      // This user starts with no addresses or devices, so items 1 to 4 fit and the fifth is
      // refused.
      for (let n = 1; n <= CAP; n++) assert.equal((await add(token, n)).status, 201);
      const refused = await add(token, CAP + 1);
      assert.equal(refused.status, 422);
      assert.match(refused.body.message, message);
      // The demo user's fourth address just fits. The number 6 gives a device token that the first
      // user hasn't registered.
      assert.equal((await add(other, CAP + 2)).status, 201);
    });
  }

  it('takes a device token the user has already, at the cap', async () => {
    const token = await signIn(server, EMPTY_USER.phone, EMPTY_USER.password);
    // Device 1 was stored by the cap test above, which left this user with four. Sending it again
    // adds no device, so the cap must not refuse it.
    const again = await call(server, 'POST', '/device-tokens', { token, json: device(1) });
    assert.equal(again.status, 201);
  });
});
