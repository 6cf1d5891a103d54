/*
 * Checks both halves of the hand-over to page-start.js: the rewriting of an exported index.html,
 * and the finished script at work. The first half feeds small made-up exports to startFromPage and
 * matches the markup that comes back. The second runs the script in a vm context with a stubbed
 * window, document and fetch, then compares the addresses it asked for and the keys it stored
 * answers under with what the app's own modules give.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { firstRequests, pageStartScript, startFromPage } from './pageStart.mjs';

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
    // Cut at the closing head tag, so a preload that landed in the body would not be counted.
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

describe('page-start.js as exported, against the app', () => {
  const { SLIDES_PER_PAGE, ROW_SIZE, FIRST_ROWS, pageAddress } = firstRequests();
  const CATEGORIES = ['إلكترونيات', 'أزياء رجالية', 'كتب & قرطاسية'];

  /** Runs the exported script at "/" in a page of its own; answers what the script asked. */
  async function runPage() {
    const asked = [];
    const window = {
      addEventListener() {},
      fetch: async (url) => {
        asked.push(String(url));
        const { pathname } = new URL(url);
        // The category names come from this answer alone, so the product requests that carry them
        // can only follow it.
        const body = pathname.endsWith('/categories')
          ? { categories: { data: CATEGORIES.map((name, id) => ({ id, name, icon: '' })) } }
          : { sliders: { data: [] }, products: { data: [] } };
        return { ok: true, json: async () => body };
      },
    };
    const frame = { hidden: true, isConnected: true, remove() {}, appendChild() {} };
    const document = {
      currentScript: { dataset: { bundles: '/_expo/a.js', api: API } },
      getElementById: (id) => (id === 'first-slide' ? frame : null),
      createElement: () => ({}),
      body: { appendChild() {} },
      querySelector: () => null,
    };
    // This object becomes the context's global, and its window property points back to it, so bare
    // names and window properties reach the same stubs.
    Object.assign(window, {
      window,
      document,
      location: { origin: new URL(API).origin, pathname: '/', search: '', hash: '' },
      history: { state: null, replaceState() {} },
      URL,
      AbortSignal,
      // Timers and animation frames are accepted but never fire, so work the script puts off
      // through them does not run here.
      setTimeout: () => 0,
      requestAnimationFrame: () => 0,
      CSS: { escape: (text) => text },
      Image: class {},
    });
    runInNewContext(pageStartScript(), window);
    // The requests follow one another through promises; ten turns of the event loop let the
    // stubbed answers settle before the results are read.
    for (let turn = 0; turn < 10; turn += 1) await new Promise((next) => setImmediate(next));
    return { asked, answers: Object.keys(window.zerintaPageAnswers) };
  }

  it("keys each answer as the app's own lookup spells the address it asks", async () => {
    const { asked, answers } = await runPage();
    // The addresses the app's early start asks for, in its own order of parameters.
    const app = [
      `${API}/sliders?page=1&per_page=${SLIDES_PER_PAGE}`,
      `${API}/categories`,
      ...CATEGORIES.slice(0, FIRST_ROWS).map(
        (name) => `${API}/products?type=${encodeURIComponent(name)}&per_page=${ROW_SIZE}`,
      ),
    ];
    assert.deepEqual(answers.sort(), app.map(pageAddress).sort());
    // Sliders and categories make two, then one request per row; this holds only while FIRST_ROWS
    // is no more than the three names in CATEGORIES.
    assert.equal(asked.length, 2 + FIRST_ROWS);
  });

  it('takes the page sizes from the app, not copies of them', () => {
    const script = pageStartScript();
    assert.match(script, new RegExp(`SLIDES_PER_PAGE: ${SLIDES_PER_PAGE}, ROW_SIZE: ${ROW_SIZE},`));
    // The path is relative to the working directory, so this test has to run from the repository
    // root.
    assert.doesNotMatch(readFileSync('public/page-start.js', 'utf8'), /SLIDES_PER_PAGE = \d/);
  });
});
