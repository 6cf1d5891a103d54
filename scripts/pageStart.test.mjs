import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startFromPage } from './pageStart.mjs';

// The head and body of an export as Expo writes them from public/index.html.
const exported = (scripts) =>
  '<!doctype html><html><head><title>Zerinta</title></head><body>' +
  '<div id="root"></div><div id="first-slide" hidden></div>\n' +
  scripts.map((src) => `  <script src="${src}" defer></script>\n`).join('') +
  '</body></html>';

const API = 'https://shop.example/api';

describe('the export handed to page-start.js', () => {
  it('preloads each bundle from the head and lets page-start.js run them, in order', () => {
    const html = startFromPage(exported(['/_expo/a.js', '/_expo/b.js']), API);
    assert.doesNotMatch(html, /<script src="\/_expo/);
    const head = html.slice(0, html.indexOf('</head>'));
    assert.deepEqual(
      [...head.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)].map((m) => m[1]),
      ['/_expo/a.js', '/_expo/b.js'],
    );
    const start = html.match(/<script src="\/page-start.js" ([^>]*)><\/script>\n<\/body>/);
    assert.ok(start, 'page-start.js is the last thing in the body');
    // Deferred, so that it holds up no paint of the page above it.
    assert.equal(start[1], `data-bundles="/_expo/a.js /_expo/b.js" data-api="${API}" defer`);
  });

  it('writes an address with quotes or ampersands as attribute text', () => {
    const html = startFromPage(exported(['/_expo/a.js']), 'https://x.example/api?a=1&b="2"');
    assert.match(html, /data-api="https:\/\/x\.example\/api\?a=1&amp;b=&quot;2&quot;"/);
  });

  for (const [label, html, message] of [
    ['no bundle tag', exported([]), /no bundle tag/],
    ['no frame', exported(['/_expo/a.js']).replace(' id="first-slide"', ''), /no first-slide/],
  ]) {
    it(`refuses an export with ${label}`, () => {
      assert.throws(() => startFromPage(html, API), message);
    });
  }
});
