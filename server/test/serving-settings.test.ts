/*
 * Checks how environment values decide the address the server listens on and the origin its
 * picture links carry. The settings cases hand a plain object to readSettings, so no variable has
 * to be set in the process. The last case starts a server with publicUrl given directly and reads
 * a link out of a slider answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from '../src/config.ts';
import { startServer } from './helpers.ts';

describe('settings', () => {
  it('listens on this machine only unless HOST opens it', () => {
    assert.equal(readSettings({}).host, '127.0.0.1');
    assert.equal(readSettings({ HOST: ' ' }).host, '127.0.0.1');
    assert.equal(readSettings({ HOST: '0.0.0.0' }).host, '0.0.0.0');
  });

  const origins = [
    ['https://shop.example', 'https://shop.example'],
    ['https://shop.example/', 'https://shop.example'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
  ] as const;
  for (const [value, origin] of origins) {
    it(`reads PUBLIC_URL ${value} as the origin ${origin}`, () => {
      assert.equal(readSettings({ PUBLIC_URL: value }).publicUrl, origin);
    });
  }

  // Each row must fail with an error that names PUBLIC_URL, which the pattern below checks; the
  // production row does not set it at all and must still name it.
  const refused = [
    ['not an address', { PUBLIC_URL: 'shop.example' }],
    ['another scheme', { PUBLIC_URL: 'ftp://shop.example' }],
    ['a path', { PUBLIC_URL: 'https://shop.example/app' }],
    ['credentials', { PUBLIC_URL: 'https://user:pw@shop.example' }],
    ['a production server without it', { NODE_ENV: 'production' }],
  ] as const;
  for (const [what, env] of refused) {
    it(`refuses to start with ${what}`, () => {
      assert.throws(() => readSettings(env), /PUBLIC_URL/);
    });
  }

  it('leaves PUBLIC_URL unset in development, where addresses follow the request', () => {
    assert.equal(readSettings({}).publicUrl, undefined);
  });
});

describe('picture addresses with a public origin', () => {
  it('come from PUBLIC_URL whatever Host the client sends', async () => {
    const server = await startServer({ publicUrl: 'https://shop.example', seedProducts: 5 });
    try {
      // The last host begins with the real name, so a check by prefix would let it into the link.
      for (const host of ['evil.example', '127.0.0.1:1', 'shop.example.evil.example']) {
        const response = await server.app.inject({
          method: 'GET',
          url: '/api/sliders?per_page=1',
          headers: { host },
        });
        assert.equal(
          response.json().sliders.data[0].image,
          'https://shop.example/media/sliders/1.webp',
        );
      }
    } finally {
      await server.close();
    }
  });
});
