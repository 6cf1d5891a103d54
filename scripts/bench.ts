// `npm run bench`: start-up figures of the web build against the reference backend with its demo
// data, in headless Chromium. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_URL, startApp, WEB_DIR } from '../e2e/harness';
import { coldLoad, median, type ColdLoad, type Marker } from './bench/coldLoad';
import { measureListWindow } from './bench/listWindow';
import { measureVitals, vitalsReport } from './bench/vitals';
import { androidBundle, exportAndroid } from './androidChecks.mjs';
import { exportWeb, ROOT } from './webExport.mjs';

const RUNS = 5;
const TIMEOUT_MS = 20_000;
const QUIET_MS = 1000;
const VITALS_WINDOW_MS = 10_000;

const PRODUCT_CARD: Marker = { label: 'first product card', css: '[data-testid="product-card"]' };
const HOME_TAB: Marker = {
  label: 'home tab drawn (no product card on the home screen yet)',
  css: '[role="tab"][aria-selected="true"]',
  text: 'الرئيسية',
};
const MODAL: Marker = { label: '"/modal" drawn', css: 'div', text: 'This is a modal' };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function requestsByPath(load: ColdLoad): string[] {
  const counts = new Map<string, number>();
  for (const { method, path } of load.requests) {
    // Pictures are many and alike: one line per kind.
    const key = `${method} ${path.replace(/^(\/media\/[^/]+\/).+$/, '$1*')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => `    ${String(count).padStart(3)}  ${key}`);
}

async function main() {
  console.log('Building the web app for the bench backend ...');
  await exportWeb({ apiUrl: API_URL, outDir: WEB_DIR });

  const app = await startApp();
  try {
    const load = (path: string, marker: Marker, token?: string) =>
      coldLoad({
        browser: app.browser,
        url: `${app.url}${path}`,
        marker,
        requests: app.requests,
        token,
        timeoutMs: TIMEOUT_MS,
        quietMs: QUIET_MS,
      });

    // The first load decides what "painted" means: a product card once the home screen has them.
    const probe = await load('/', PRODUCT_CARD);
    const marker = probe.markerMs === undefined ? HOME_TAB : PRODUCT_CARD;
    const first = probe.markerMs === undefined ? await load('/', HOME_TAB) : probe;
    if (first.markerMs === undefined) throw new Error(`"/" never showed: ${marker.label}`);

    const times = async (path: string, m: Marker) => {
      const loads: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const { markerMs } = await load(path, m);
        if (markerMs === undefined) throw new Error(`${path} never showed: ${m.label}`);
        loads.push(markerMs);
      }
      return loads;
    };
    const homeTimes = await times('/', marker);
    const modalTimes = await times('/modal', MODAL);
    const signedIn = await load('/', marker, await app.signIn('demo'));
    // After the loads above, so the backend has drawn and cached every picture already.
    const vitals = (path: string) =>
      measureVitals({
        browser: app.browser,
        origin: app.url,
        path,
        runs: RUNS,
        windowMs: VITALS_WINDOW_MS,
      });
    // "ال" is in every demo product's name: the whole catalogue, 5 a page.
    const listWindow = await measureListWindow(app, 'ال', 40);
    const homeVitals = await vitals('/');
    const floorVitals = await vitals('/modal');

    const scriptBytes = first.scripts.reduce((sum, s) => sum + s.bytes, 0);
    const scriptGzip = first.scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
    const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

    console.log(
      [
        '',
        `Zerinta web start-up: headless Chromium ${app.browser.version()}, 412x915, a new context`,
        'per load (empty cache and storage, splash already seen), backend in-process, demo data.',
        '',
        `Initial JavaScript of the home route: ${kb(scriptGzip)} gzip, ${kb(scriptBytes)} total` +
          ` (${first.scripts.length} file(s))`,
        `Cold start of "/" to ${marker.label}: median ${median(homeTimes).toFixed(0)} ms` +
          ` over ${RUNS} (${list(homeTimes)})`,
        `Framework floor, cold start of "/modal" (no data) to its title drawn: median` +
          ` ${median(modalTimes).toFixed(0)} ms over ${RUNS} (${list(modalTimes)})`,
        '',
        `Requests of a cold start of "/", visitor: ${first.requests.length}`,
        ...requestsByPath(first),
        `Requests of a cold start of "/", signed-in demo user: ${signedIn.requests.length}`,
        ...requestsByPath(signedIn),
        '',
        `Product list scrolled through ${listWindow.pages} pages (${listWindow.loaded} products` +
          ` received): ${listWindow.mounted} product cards mounted at the end,` +
          ` ${listWindow.mountedMiddle} half-way`,
        '',
        ...vitalsReport(homeVitals, floorVitals, VITALS_WINDOW_MS),
      ].join('\n'),
    );
  } finally {
    await app.close();
  }
}

/** What a phone downloads with the app: the Hermes bytecode and the bundled assets. */
async function androidBench() {
  const outDir = mkdtempSync(join(tmpdir(), 'zerinta-bench-android-'));
  try {
    console.log('\nExporting the Android bundle ...');
    await exportAndroid(outDir);
    const bundle = androidBundle(outDir);
    console.log(
      [
        '',
        'Android export (expo export --platform android):',
        `  Hermes bytecode ${bundle.bundle.split('/').pop()}: ${kb(bundle.hbcBytes)}` +
          ` (${bundle.hbcBytes} bytes, ${bundle.sources.length} modules)`,
        `  assets: ${bundle.assetCount} files, ${kb(bundle.assetBytes)} (${bundle.assetBytes} bytes)`,
      ].join('\n'),
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function serverBench() {
  const serverPackage = JSON.parse(readFileSync(join(ROOT, 'server', 'package.json'), 'utf8'));
  if (serverPackage.scripts?.bench) {
    console.log('\nBackend bench (npm run bench -w server):');
    const result = spawnSync('npm', ['run', 'bench', '-w', 'server'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    process.exitCode = result.status ?? 1;
  }
}

main()
  .then(androidBench)
  .then(serverBench, (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
