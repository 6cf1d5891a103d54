// Hands the exported bundle to public/page-start.js: the bundle's tags become preloads (it still
// downloads from the first byte of the page) and page-start.js, told the bundles and the
// backend's address, starts them once the home tab's first picture is drawn.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';

import ts from 'typescript';

const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>\s*/g;
const PAGE_START = '/page-start.js';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_MODULES = '/* app modules */ {}';

/** The exports of one of the app's TypeScript modules that import nothing at run time. */
function appModule(path) {
  const source = readFileSync(join(ROOT, path), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  runInNewContext(outputText, { module, exports: module.exports, URL });
  return module.exports;
}

/**
 * What page-start.js takes from the app: the page sizes of the home tab's first requests and the
 * app's spelling of an address, the one its cache keys the page's answers by.
 */
export function firstRequests() {
  const { SLIDES_PER_PAGE, ROW_SIZE, FIRST_ROWS } = appModule('src/catalog/pageSizes.ts');
  const { pageAddress } = appModule('src/platform/pageAnswers.web.ts');
  return { SLIDES_PER_PAGE, ROW_SIZE, FIRST_ROWS, pageAddress };
}

/** public/page-start.js with the app's own values written in. */
export function pageStartScript(
  template = readFileSync(join(ROOT, 'public/page-start.js'), 'utf8'),
) {
  if (!template.includes(APP_MODULES))
    throw new Error('page-start.js has no place for the app modules');
  const { SLIDES_PER_PAGE, ROW_SIZE, FIRST_ROWS, pageAddress } = firstRequests();
  const values =
    `{ SLIDES_PER_PAGE: ${JSON.stringify(SLIDES_PER_PAGE)}, ROW_SIZE: ${JSON.stringify(ROW_SIZE)},` +
    ` FIRST_ROWS: ${JSON.stringify(FIRST_ROWS)}, pageAddress: ${pageAddress.toString()} }`;
  return template.replace(APP_MODULES, () => values);
}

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

/** Rewrites `outDir`/index.html in place and writes the app's values into its page-start.js. */
export function writePageStart(outDir, apiUrl) {
  const file = join(outDir, 'index.html');
  writeFileSync(file, startFromPage(readFileSync(file, 'utf8'), apiUrl));
  const script = join(outDir, PAGE_START.slice(1));
  writeFileSync(script, pageStartScript(readFileSync(script, 'utf8')));
}
