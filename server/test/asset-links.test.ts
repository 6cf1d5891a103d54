/*
 * Checks the Android app statement that the server answers over HTTP, and the reading of the
 * environment values behind it. The HTTP tests start and close a server each, passing the app in
 * as an option or leaving it out. The settings tests call readSettings directly, without a server,
 * so parsing and refusals are covered apart from serving.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from '../src/config.ts';
import { startServer } from './helpers.ts';

/**
 * Gives 32 pairs from 00 to d9 (31 * 7 = 217, still one byte). The hex letters come out in lower
 * case, so upper-casing has something to change.
 */
const KEY = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');
const UPLOAD_KEY = KEY.replace(/^00/, 'FF');

describe('/.well-known/assetlinks.json', () => {
  it('vouches for the configured app and its signing keys', async () => {
    // The option bypasses readSettings, so the lower-case pairs must come back exactly as given
    // here.
    const server = await startServer({
      seedProducts: 10,
      androidApp: { packageName: 'com.zerinta.shop', fingerprints: [KEY, UPLOAD_KEY] },
    });
    try {
      const response = await fetch(`${server.origin}/.well-known/assetlinks.json`);
      assert.equal(response.status, 200);
      assert.match(String(response.headers.get('content-type')), /^application\/json/);
      assert.deepEqual(await response.json(), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'com.zerinta.shop',
            sha256_cert_fingerprints: [KEY, UPLOAD_KEY],
          },
        },
      ]);
    } finally {
      await server.close();
    }
  });

  it('is missing when no app is configured', async () => {
    const server = await startServer({ seedProducts: 10 });
    try {
      const response = await fetch(`${server.origin}/.well-known/assetlinks.json`);
      assert.equal(response.status, 404);
      assert.equal(typeof ((await response.json()) as { message: unknown }).message, 'string');
    } finally {
      await server.close();
    }
  });
});

describe('the Android app settings', () => {
  it('read the fingerprints in upper case, with the app package unless ANDROID_PACKAGE names one', () => {
    assert.deepEqual(
      readSettings({ ANDROID_CERT_SHA256: ` ${KEY.toLowerCase()} , ${UPLOAD_KEY}` }).androidApp,
      {
        packageName: 'com.zerinta.shop',
        fingerprints: [KEY.toUpperCase(), UPLOAD_KEY.toUpperCase()],
      },
    );
    assert.equal(
      readSettings({ ANDROID_CERT_SHA256: KEY, ANDROID_PACKAGE: 'shop.example.app' }).androidApp
        ?.packageName,
      'shop.example.app',
    );
  });

  it('leave the app out without fingerprints', () => {
    // The last value splits into blank entries, which must count as no fingerprint and not as a
    // malformed one.
    for (const value of [undefined, '', ' , ']) {
      assert.equal(readSettings({ ANDROID_CERT_SHA256: value }).androidApp, undefined);
    }
  });

  // In order: too few pairs, no colons, a good fingerprint followed by one ending in G, a package
  // name without a dot, and one with a stray quote. The third shows that each entry of the list is
  // checked, not just the first.
  const refused = [
    ['ANDROID_CERT_SHA256', { ANDROID_CERT_SHA256: 'AB:CD' }],
    ['ANDROID_CERT_SHA256', { ANDROID_CERT_SHA256: KEY.replace(/:/g, '') }],
    ['ANDROID_CERT_SHA256', { ANDROID_CERT_SHA256: `${KEY},${KEY.slice(0, -1)}G` }],
    ['ANDROID_PACKAGE', { ANDROID_CERT_SHA256: KEY, ANDROID_PACKAGE: 'zerinta' }],
    ['ANDROID_PACKAGE', { ANDROID_CERT_SHA256: KEY, ANDROID_PACKAGE: 'com.zerinta.shop"' }],
  ] as const;
  for (const [name, env] of refused) {
    it(`refuse ${JSON.stringify(env).slice(0, 60)} naming ${name}`, () => {
      assert.throws(() => readSettings(env), new RegExp(name));
    });
  }
});
