/*
 * Builds a throwaway web folder on disk, starts one server over it for the whole run, and checks
 * which paths are answered with a file, a page or a 404, and with which caching and compression
 * headers. The folder mixes ordinary build files with dotfiles and with links that lead outside
 * it, so the same fixture serves both the tests of what is sent and those of what is withheld.
 * Plain requests go through `fetch`; the compression tests inject requests into the app to see the
 * bytes undecoded. The fixture is written before the server starts and removed after it has
 * closed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startServer, type TestServer } from './helpers.ts';

/**
 * The caching tests turn on this part of a name: `entry-<HASH>.js` is expected to be `immutable`,
 * while `/_expo/app.js` in the same tree, without a hash, must be `no-cache`.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/entry-${HASH}.js`;
/**
 * No `.br` or `.gz` copy is written beside this file, unlike the packed one below.
 */
const BUNDLE_TEXT = `console.log(1);\n${'var zerinta = "shop";\n'.repeat(400)}`;
/**
 * Each file that must stay hidden holds this text, so one pattern on the answer's body finds a
 * leak whichever path caused it.
 */
const SECRET = 'SECRET=do-not-serve';
// A file the export compressed: its copies are sent as they are.
const PACKED = `/_expo/static/js/web/packed-${HASH}.js`;
const PACKED_TEXT = 'console.log("packed at export");\n'.repeat(100);
/**
 * The same buffers are written to disk and later compared with the answer, so the test can tell
 * the stored copy from text packed again with other settings.
 */
const PACKED_COPIES = { br: brotliCompressSync(PACKED_TEXT), gzip: gzipSync(PACKED_TEXT) };

let server: TestServer;
let dir: string;
let web: string;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zerinta-web-'));
  web = join(dir, 'web');
  // A sibling of `web` under the same temporary folder: outside what is served, yet still removed
  // with `dir`.
  const outside = join(dir, 'outside');
  for (const folder of ['_expo/static/js/web', 'assets/icons', '.git', 'nested']) {
    mkdirSync(join(web, folder), { recursive: true });
  }
  mkdirSync(outside);
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>Zerinta</title>');
  writeFileSync(join(web, BUNDLE), BUNDLE_TEXT);
  writeFileSync(join(web, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(join(web, PACKED), PACKED_TEXT);
  writeFileSync(join(web, `${PACKED}.br`), PACKED_COPIES.br);
  writeFileSync(join(web, `${PACKED}.gz`), PACKED_COPIES.gzip);
  writeFileSync(join(web, 'assets', 'icons', `close.${HASH}@2x.png`), 'png');
  writeFileSync(join(web, 'favicon.ico'), 'icon');
  writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"زيرينتا"}');
  writeFileSync(join(web, '.env'), SECRET);
  writeFileSync(join(web, '.git', 'config'), SECRET);
  writeFileSync(join(web, 'nested', '.npmrc'), SECRET);
  writeFileSync(join(outside, 'secret.txt'), SECRET);
  // Two ways out of the folder, a link to a file and a link to a directory, and then a link whose
  // target stays inside and has to keep working.
  symlinkSync(join(outside, 'secret.txt'), join(web, 'leak.txt'));
  symlinkSync(outside, join(web, 'linked'));
  symlinkSync(join(web, BUNDLE), join(web, 'same-folder.js'));
  server = await startServer({ webDir: web, seedProducts: 10 });
});
// The server is closed first so that it no longer uses the folder when that is deleted.
after(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('web build on the same origin', () => {
  // The titles tell the pages apart. `/product/7` needs at least one character before ` |
  // زيرينتا`, which the plain `index.html` on disk can't match, so a pass shows that the title was
  // filled in for the product. The order page has to keep the title as written. Unknown API, media
  // and file paths must answer with a JSON message instead of the page.
  const cases = [
    ['/', 200, /<title>Zerinta<\/title>/],
    ['/_expo/app.js', 200, /console\.log/],
    ['/product/7', 200, /<title>[^<]+ \| زيرينتا<\/title>/],
    ['/(order)/order-details/5', 200, /<title>Zerinta<\/title>/],
    ['/api/categories', 200, /"categories"/],
    ['/api/no-such-route', 404, /"message"/],
    ['/media/products/999.png', 404, /"message"/],
    // A missing file is not a page: a crawler asking for one must not get the app's HTML.
    ['/ads.txt', 404, /"message"/],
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

  // The counterpart of the leak tests: a link is not refused for being a link, only for where it
  // leads.
  it('serves a link that stays inside the folder', async () => {
    const response = await fetch(`${server.origin}/same-folder.js`);
    assert.equal(response.status, 200);
    assert.equal(await response.text(), BUNDLE_TEXT);
  });
});

describe('files the web folder never serves', () => {
  // `%2e` is an encoded dot and `%2F` an encoded slash. `fetch` sends both as written, so they
  // reach the server undecoded and test that its checks hold for the decoded path too.
  for (const path of [
    '/.env',
    '/.git/config',
    '/nested/.npmrc',
    '/%2eenv',
    '/leak.txt',
    '/linked/secret.txt',
    '/linked%2Fsecret.txt',
  ]) {
    it(`GET ${path} shows nothing of the file`, async () => {
      const response = await fetch(server.origin + path);
      assert.doesNotMatch(await response.text(), /do-not-serve/);
      // A hidden path has to be turned down on purpose; an internal error would also hide the
      // text, but must not count as a pass.
      assert.notEqual(response.status, 500);
    });
  }

  // For these four the exact status is pinned as well. The encoded spellings are left free to
  // answer differently as long as nothing of the file shows.
  for (const path of ['/.env', '/.git/config', '/leak.txt', '/linked/secret.txt']) {
    it(`GET ${path} answers 404`, async () => {
      assert.equal((await fetch(server.origin + path)).status, 404);
    });
  }
});

describe('caching of the web build', () => {
  const cases = [
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [`/assets/icons/close.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/product/7', 'no-cache'],
  ] as const;
  for (const [path, expected] of cases) {
    it(`GET ${path} is cached as "${expected}"`, async () => {
      const response = await fetch(server.origin + path);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('cache-control'), expected);
    });
  }
});

describe('compression', () => {
  // `fetch` would unpack the body by itself; `inject` leaves `rawPayload` as sent. `server` is
  // read when a test calls this, after `before` has set it.
  const raw = (path: string, encoding: string) =>
    server.app.inject({ method: 'GET', url: path, headers: { 'accept-encoding': encoding } });
  const cases = [
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
  ] as const;
  for (const [encoding, decode] of cases) {
    it(`sends JSON answers as ${encoding} to a client that takes it`, async () => {
      const plain = await raw('/api/products?per_page=20', 'identity');
      // An encoding without a `q` counts as 1, so it is preferred to `identity` at 0.5.
      const packed = await raw('/api/products?per_page=20', `${encoding}, identity;q=0.5`);
      assert.equal(packed.headers['content-encoding'], encoding);
      // Without `Vary`, a shared cache could hand a packed answer to a client that can't read it.
      assert.match(String(packed.headers.vary), /accept-encoding/i);
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 3);
      assert.deepEqual(JSON.parse(decode(packed.rawPayload).toString()), plain.json());
    });
  }

  it('leaves small JSON answers and clients that refuse both encodings alone', async () => {
    // `q=0` means "not acceptable", so naming an encoding in the header is not enough to get it.
    const refused = await raw('/api/products?per_page=20', 'br;q=0, gzip;q=0');
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.ok(refused.json().products.data.length > 0);
    // Here `br` is accepted, yet the short error message still has to arrive unpacked.
    const small = await raw('/api/no-such-route', 'br');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.ok(small.json().message);
  });

  for (const encoding of ['br', 'gzip'] as const) {
    it(`sends the copy made at export to a client that takes ${encoding}`, async () => {
      const response = await raw(PACKED, encoding);
      assert.equal(response.headers['content-encoding'], encoding);
      // The type must be that of the script, not one derived from the `.br` or `.gz` name of the
      // copy.
      assert.match(String(response.headers['content-type']), /javascript/);
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(response.headers.vary), /accept-encoding/i);
      assert.deepEqual(response.rawPayload, PACKED_COPIES[encoding]);
    });
  }

  it('sends plain bytes to a client that asks for none, and pictures as they are', async () => {
    for (const [path, text] of [
      [BUNDLE, BUNDLE_TEXT],
      [PACKED, PACKED_TEXT],
    ]) {
      // The pairs are plain string arrays rather than tuples, hence the `!` on `path`. For the
      // packed file this checks that having copies on disk doesn't force one on a client that
      // wants none.
      const plain = await raw(path!, 'identity');
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body, text);
    }
    // WebP is already a compressed format, so packing it again would cost time for little gain.
    const picture = await raw('/media/products/1.webp', 'br, gzip');
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.headers['content-type'], 'image/webp');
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
      // A missing header becomes an empty string, which fails the match with a readable message.
      assert.match(response.headers.get('content-type') ?? '', type);
      assert.equal(response.headers.get('cache-control'), cacheControl);
    });
  }

  it('leaves the content-hashed files of the build to the long caching', async () => {
    const response = await fetch(`${server.origin}${BUNDLE}`);
    assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  });
});
