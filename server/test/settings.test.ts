/*
 * Tests how readSettings turns environment text into limits, proxy trust and Redis settings, and
 * how some of those settings act on a running server. Bad values must stop the start with a
 * message that points at the cause, while blank ones count as unset. The server cases set a limit
 * of 2 tries per address and send a few requests with chosen X-Forwarded-For values, so the first
 * 429 shows which address was counted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from '../src/config.ts';
import { DEFAULT_LIMITS } from '../src/limits/settings.ts';
import { call, startServer } from './helpers.ts';

const MINUTE = 60_000;

describe('limit settings', () => {
  it('keep the safe defaults when unset or blank', () => {
    assert.deepEqual(readSettings({ SMS_PER_HOUR: ' ' }).limits, DEFAULT_LIMITS);
  });

  // Variable, its text, the settings key and the expected number. Windows given in minutes and
  // sessions given in days are held in milliseconds, so 30 minutes become 1,800,000.
  const read = [
    ['PASSWORD_TRIES', '4', 'passwordTries', 4],
    ['SIGN_IN_FAILURES_PER_NUMBER', '40', 'signInFailuresPerNumber', 40],
    ['SIGN_IN_SLOWDOWN_MS', '500', 'signInSlowdownMs', 500],
    ['SMS_PER_ADDRESS_DAY', '30', 'smsPerAddressDay', 30],
    ['SIGN_IN_WINDOW_MINUTES', '30', 'signInWindowMs', 30 * MINUTE],
    ['CODE_TRIES_WINDOW_MINUTES', '5', 'codeTriesWindowMs', 5 * MINUTE],
    ['ORDERS_PER_MINUTE', '3', 'ordersPerMinute', 3],
    ['PROMO_LOOKUPS_PER_MINUTE', '4', 'promoLookupsPerMinute', 4],
    ['SESSION_DAYS', '7', 'sessionLifetimeMs', 7 * 24 * 60 * MINUTE],
  ] as const;
  for (const [name, value, key, expected] of read) {
    it(`read ${name}=${value} in its unit`, () => {
      assert.equal(readSettings({ [name]: value }).limits[key], expected);
    });
  }

  // A limit must be a whole number of at least 1; zero, negative, fractional and non-numeric text
  // are refused instead of falling back to the default.
  for (const value of ['0', '-2', '1.5', 'ten']) {
    it(`stop the start on SMS_PER_DAY=${value}`, () => {
      assert.throws(() => readSettings({ SMS_PER_DAY: value }), /SMS_PER_DAY/);
    });
  }
});

describe('TRUST_PROXY', () => {
  // Unset and "false" trust nothing, a number stays a number, and a list is split at commas with
  // the spaces trimmed.
  const cases = [
    [undefined, false],
    ['false', false],
    ['2', 2],
    ['127.0.0.1, 10.0.0.2', ['127.0.0.1', '10.0.0.2']],
    ['10.0.0.0/8,fd00::/8', ['10.0.0.0/8', 'fd00::/8']],
  ] as const;
  for (const [value, expected] of cases) {
    it(`reads ${String(value)}`, () => {
      assert.deepEqual(readSettings({ TRUST_PROXY: value }).trustProxy, expected);
    });
  }

  // true would take the left-most X-Forwarded-For entry, which any client writes itself.
  const refused = [
    ['true', /choose its address/],
    ['0', /at least one/],
    ['proxy.internal', /proxy\.internal/],
    ['10.0.0.0/33', /10\.0\.0\.0\/33/],
  ] as const;
  for (const [value, message] of refused) {
    it(`stops the start on ${value}`, () => {
      assert.throws(() => readSettings({ TRUST_PROXY: value }), message);
    });
  }

  // Behind a proxy every request comes from its address; only trust tells the clients apart.
  const counted: [string, false | number | string[], number][] = [
    ['counts the connecting address when nothing is trusted', false, 429],
    ['counts the forwarded client address behind a trusted proxy', ['127.0.0.1'], 401],
    ['counts the forwarded client address behind one proxy', 1, 401],
  ];
  for (const [name, trustProxy, third] of counted) {
    it(name, async () => {
      const server = await startServer({ trustProxy, limits: { signInPerAddress: 2 } });
      try {
        const statuses = [];
        for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.2']) {
          // The number of answers so far ends the phone number, so every try names a different one
          // and limits per number stay out of the result.
          const answer = await call(server, 'POST', '/login', {
            headers: { 'x-forwarded-for': client },
            json: { phone_number: `97059955500${statuses.length}`, password: 'wrong-one' },
          });
          statuses.push(answer.status);
        }
        assert.deepEqual(statuses, [401, 401, third]);
      } finally {
        await server.close();
      }
    });
  }
});

describe('per-address counts', () => {
  // Forwarded by a trusted proxy, so the test can pick each client address.
  const clients = [
    ['an IPv6 /64 as one client', ['2001:db8:7:1::1', '2001:db8:7:1:ffff::2', '2001:db8:7:1::3']],
    ['an IPv4-mapped address as its IPv4 form', ['10.2.2.2', '::ffff:10.2.2.2', '::ffff:a02:202']],
  ] as const;
  for (const [name, addresses] of clients) {
    it(`counts ${name}`, async () => {
      const server = await startServer({
        trustProxy: ['127.0.0.1'],
        limits: { signInPerAddress: 2 },
      });
      try {
        const statuses = [];
        // The added address lies in another /64, so it must still get 422 after the third try was
        // refused; this shows that the grouping is not too wide.
        for (const client of [...addresses, '2001:db8:7:2::1']) {
          const answer = await call(server, 'POST', '/login/verify', {
            headers: { 'x-forwarded-for': client },
            json: { phone_number: `97059955600${statuses.length}`, login_code: '000000' },
          });
          statuses.push(answer.status);
        }
        assert.deepEqual(statuses, [422, 422, 429, 422]);
      } finally {
        await server.close();
      }
    });
  }
});

describe('REDIS_URL', () => {
  // A blank address means no Redis, and the prefix has a default even then.
  const cases = [
    [{}, undefined, 'zerinta:'],
    [{ REDIS_URL: ' ' }, undefined, 'zerinta:'],
    [{ REDIS_URL: 'redis://127.0.0.1:6379/2' }, 'redis://127.0.0.1:6379/2', 'zerinta:'],
    [
      { REDIS_URL: 'rediss://:pw@cache.internal:6380', REDIS_PREFIX: 'shop2:' },
      'rediss://:pw@cache.internal:6380',
      'shop2:',
    ],
  ] as const;
  for (const [env, url, prefix] of cases) {
    it(`reads ${JSON.stringify(env)}`, () => {
      const settings = readSettings(env);
      assert.deepEqual([settings.redisUrl, settings.redisPrefix], [url, prefix]);
    });
  }

  const refused = [
    [{ REDIS_URL: '127.0.0.1:6379' }, /redis:\/\//],
    [{ REDIS_URL: 'http://127.0.0.1:6379' }, /redis:\/\//],
    [{ REDIS_URL: 'not an address' }, /REDIS_URL/],
    [{ REDIS_URL: 'redis://127.0.0.1', RATE_LIMIT_STORE: 'database' }, /RATE_LIMIT_STORE/],
  ] as const;
  for (const [env, message] of refused) {
    it(`stops the start on ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env), message);
    });
  }

  it('stops the start with the address when Redis cannot be reached, its password hidden', async () => {
    // Turns the rejection into a value, so the message can be checked twice: its start must show
    // the masked address, and the password must appear nowhere in the whole text.
    const server = await startServer({ redisUrl: 'redis://:secret@127.0.0.1:1' }).catch(
      (error: Error) => error,
    );
    assert.ok(server instanceof Error);
    assert.match(server.message, /^Redis at redis:\/\/:\*\*\*@127\.0\.0\.1:1 cannot be reached/);
    assert.doesNotMatch(server.message, /secret/);
  });
});
