/*
 * Runs a server over a temporary web folder and a ten-product shop, then checks the security
 * headers it sends over real HTTP. One server and folder serve the whole run, made before the
 * tests and removed after them. Raw policy headers are parsed into a map, so directives can be
 * compared in any order. Statuses and bodies are not compared, so a refused request counts as much
 * as a page.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

let server: TestServer;
let dir: string;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zerinta-headers-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zerinta</title>');
  server = await startServer({ webDir: dir, seedProducts: 10 });
});
after(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Splits on semicolons, then on spaces: "img-src 'self' data:" becomes img-src with ['self' in its
 * quotes, data:]. A missing header or a trailing semicolon leaves an empty name, which the filter
 * drops, so a lookup then gives undefined and the assertion fails.
 */
function policy(header: string | null): Map<string, string[]> {
  return new Map(
    (header ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name!, sources]),
  );
}

const ANSWERS = [
  ['a page', 'GET', '/product/12'],
  ['a JSON answer', 'GET', '/api/categories'],
  ['a picture', 'GET', '/media/products/1.webp'],
  ['an error', 'GET', '/api/no-such-route'],
  ['a refused body', 'POST', '/api/login'],
] as const;

describe('security headers', () => {
  for (const [what, method, path] of ANSWERS) {
    it(`are on ${what} (${method} ${path})`, async () => {
      // The lone brace is broken JSON sent as JSON, which makes the POST a refused body. GET must
      // pass undefined, because fetch throws when a GET has a body.
      const response = await fetch(server.origin + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? '{' : undefined,
      });
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('x-frame-options'), 'DENY');
      assert.equal(response.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      assert.deepEqual(
        policy(response.headers.get('content-security-policy')).get('frame-ancestors'),
        ["'none'"],
      );
    });
  }

  it('let the app load only from its own origin, with inline styles, data: and blob: pictures', async () => {
    const csp = policy((await fetch(`${server.origin}/`)).headers.get('content-security-policy'));
    const cases = [
      ['default-src', ["'self'"]],
      ['script-src', ["'self'"]],
      ['style-src', ["'self'", "'unsafe-inline'"]],
      ['img-src', ["'self'", 'data:', 'blob:']],
      ['font-src', ["'self'", 'data:']],
      ['connect-src', ["'self'"]],
      ['worker-src', ["'self'"]],
      ['object-src', ["'none'"]],
      ['base-uri', ["'self'"]],
    ] as const;
    // Source lists are compared whole and in order, so one extra allowed source fails too; the
    // directive name is the failure message.
    for (const [directive, sources] of cases) {
      assert.deepEqual(csp.get(directive), sources, directive);
    }
  });
});
