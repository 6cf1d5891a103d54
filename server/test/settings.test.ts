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

  const read = [
    ['SIGN_IN_LIMIT_PER_NUMBER', '4', 'signInPerNumber', 4],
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

  for (const value of ['0', '-2', '1.5', 'ten']) {
    it(`stop the start on SMS_PER_DAY=${value}`, () => {
      assert.throws(() => readSettings({ SMS_PER_DAY: value }), /SMS_PER_DAY/);
    });
  }
});

describe('TRUST_PROXY', () => {
  const cases = [
    [undefined, false],
    ['false', false],
    ['true', true],
    ['127.0.0.1, 10.0.0.2', ['127.0.0.1', '10.0.0.2']],
  ] as const;
  for (const [value, expected] of cases) {
    it(`reads ${String(value)}`, () => {
      assert.deepEqual(readSettings({ TRUST_PROXY: value }).trustProxy, expected);
    });
  }

  // Behind a proxy every request comes from its address; only trust tells the clients apart.
  const counted = [
    ['counts the connecting address when nothing is trusted', false, 429],
    ['counts the forwarded client address behind a trusted proxy', '127.0.0.1', 401],
  ] as const;
  for (const [name, trustProxy, third] of counted) {
    it(name, async () => {
      const server = await startServer({ trustProxy, limits: { signInPerAddress: 2 } });
      try {
        const statuses = [];
        for (const client of ['203.0.113.1', '203.0.113.1', '203.0.113.2']) {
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
