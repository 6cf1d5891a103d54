/*
 * Builds a small made-up export in a temporary folder and checks which files a build would
 * precache and when the build has to fail. The file list comes from Workbox's getManifest, called
 * with the same precacheOptions that writeServiceWorker spreads into its own settings, so both
 * apply the same rules. The folder is made afresh before each test, which lets a test overwrite
 * files in it. The last suite only runs the NOT_SHELL pattern over sample paths.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { getManifest } from 'workbox-build';

import { tempFileTree } from './fileTree.mjs';
import {
  NOT_SHELL,
  PRECACHE_FILE_LIMIT,
  precacheOptions,
  writeServiceWorker,
} from './serviceWorker.mjs';

/**
 * Has the 32 hex digits that CONTENT_HASHED looks for; with a shorter one the bundle would get a
 * revision and the null check below would fail.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// An export as Expo lays it out, with the compressed copies a server step may add beside it.
const EXPORT = {
  'index.html': '<!doctype html><div id="root"></div>',
  [`_expo/static/js/web/entry-${HASH}.js`]: 'console.log("app")',
  [`assets/node_modules/@expo/vector-icons/Ionicons.${HASH}.ttf`]: 'font',
  [`assets/assets/images/logo.${HASH}.png`]: 'png',
  'favicon.ico': 'ico',
  'icons/icon-192.png': 'png',
  'manifest.webmanifest': '{}',
  'metadata.json': '{}',
  'index.html.br': 'compressed',
  [`_expo/static/js/web/entry-${HASH}.js.gz`]: 'compressed',
};

let dir;
beforeEach(() => {
  dir = tempFileTree('zerinta-sw-', EXPORT);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the service worker of a web build', () => {
  it('precaches the shell, the bundle and its assets, and nothing else of the export', async () => {
    const { manifestEntries } = await getManifest(precacheOptions(dir));
    const byUrl = new Map(manifestEntries.map((entry) => [entry.url, entry.revision]));
    assert.deepEqual(
      [...byUrl.keys()].sort(),
      [
        `_expo/static/js/web/entry-${HASH}.js`,
        `assets/assets/images/logo.${HASH}.png`,
        `assets/node_modules/@expo/vector-icons/Ionicons.${HASH}.ttf`,
        'favicon.ico',
        'icons/icon-192.png',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
    // Hashed names change with their content; the shell keeps its name, so it needs a revision.
    assert.equal(byUrl.get(`_expo/static/js/web/entry-${HASH}.js`), null);
    // Workbox's revision is an MD5 of the content, hence 32 hex digits.
    assert.match(byUrl.get('index.html'), /^[0-9a-f]{32}$/);
  });

  it('writes sw.js into the build, and never lists the worker itself', async () => {
    await writeServiceWorker(dir);
    assert.equal(existsSync(join(dir, 'sw.js')), true);
    // Listed only after the write, when sw.js exists and matches the `*.js` pattern: globIgnores
    // alone keeps it out.
    const { manifestEntries } = await getManifest(precacheOptions(dir));
    assert.equal(
      manifestEntries.some((entry) => entry.url === 'sw.js'),
      false,
    );
  });

  it('fails the build when a file is too large to be there offline', async () => {
    // One byte over the limit: Workbox leaves the file out with a warning, and writeServiceWorker
    // turns that warning into the rejection.
    writeFileSync(
      join(dir, `_expo/static/js/web/entry-${HASH}.js`),
      Buffer.alloc(PRECACHE_FILE_LIMIT + 1),
    );
    await assert.rejects(writeServiceWorker(dir), /entry-.*\.js/);
  });
});

describe('navigations the shell answers offline', () => {
  // `/media-kit` belongs to the shell because the pattern wants a slash or the end of the path
  // right after `media`.
  const cases = [
    ['/', true],
    ['/home', true],
    ['/product/12', true],
    ['/(order)/order-details/5', true],
    ['/media-kit', true],
    ['/api', false],
    ['/api/products', false],
    ['/media/products/1.png', false],
  ];
  for (const [path, shell] of cases) {
    it(`${path}: ${shell ? 'the shell' : 'the network'}`, () => {
      assert.equal(!NOT_SHELL.test(path), shell);
    });
  }
});
