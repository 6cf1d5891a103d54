import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let dir: string;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zerinta-web-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zerinta</title>');
  writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"زيرينتا"}');
  server = await startServer({ webDir: dir, seedProducts: 10 });
});
after(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('web build on the same origin', () => {
  const cases = [
    ['/', 200, /<title>Zerinta<\/title>/],
    ['/_expo/app.js', 200, /console\.log/],
    ['/product/12', 200, /<title>Zerinta<\/title>/],
    ['/(order)/order-details/5', 200, /<title>Zerinta<\/title>/],
    ['/api/categories', 200, /"categories"/],
    ['/api/no-such-route', 404, /"message"/],
    ['/media/products/999.png', 404, /"message"/],
  ] as const;
  for (const [path, status, body] of cases) {
    it(`GET ${path} answers ${status}`, async () => {
      const response = await fetch(server.origin + path);
      assert.equal(response.status, status);
      assert.match(await response.text(), body);
    });
  }

  it('does not answer index.html for other methods', async () => {
    const response = await fetch(`${server.origin}/product/12`, { method: 'POST' });
    assert.equal(response.status, 404);
  });
});

describe('what makes the web build installable', () => {
  const cases = [
    ['/sw.js', /^application\/javascript/, 'no-cache'],
    ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
  ] as const;
  for (const [path, type, cacheControl] of cases) {
    it(`GET ${path} is its own file, asked for afresh each time`, async () => {
      const response = await fetch(server.origin + path);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', type);
      assert.equal(response.headers.get('cache-control'), cacheControl);
    });
  }

  it('leaves the other files of the build to the usual caching', async () => {
    const response = await fetch(`${server.origin}/_expo/app.js`);
    assert.notEqual(response.headers.get('cache-control'), 'no-cache');
  });
});
