// Hands the exported bundle to public/page-start.js: the bundle's tags become preloads (it still
// downloads from the first byte of the page) and page-start.js, told the bundles and the
// backend's address, starts them once the home tab's first picture is drawn.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>\s*/g;
const PAGE_START = '/page-start.js';

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The export's index.html with its bundles started by page-start.js. */
export function startFromPage(html, apiUrl) {
  const bundles = [...html.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (bundles.length === 0) throw new Error('index.html has no bundle tag to hand over');
  if (!html.includes('id="first-slide"')) throw new Error('index.html has no first-slide frame');
  const preloads = bundles.map((src) => `<link rel="preload" href="${src}" as="script" />`);
  const start =
    `<script src="${PAGE_START}" data-bundles="${attribute(bundles.join(' '))}"` +
    ` data-api="${attribute(apiUrl)}" defer></script>\n`;
  return html
    .replace(BUNDLE_TAG, '')
    .replace('</head>', () => `${preloads.join('')}</head>`)
    .replace('</body>', () => `${start}</body>`);
}

/** Rewrites `outDir`/index.html in place. */
export function writePageStart(outDir, apiUrl) {
  const file = join(outDir, 'index.html');
  writeFileSync(file, startFromPage(readFileSync(file, 'utf8'), apiUrl));
}
