// `npm run bench`: start-up figures of the web build against the reference backend with its demo
// data, in headless Chromium. Prints figures; asserts nothing.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

import { API_URL, SPLASH_SHOWN, startApp, WEB_DIR } from '../e2e/harness';
import { coldLoad, median, type ColdLoad, type Marker } from './bench/coldLoad';
import { measureAndroidBundle } from './bench/androidBundle';
import { BARE_TEXT, buildBarePage, serveFolder } from './bench/barePage';
import { blanksAfterScroll, mountedAtStart, twoScreensHold } from './bench/homeWindow';
import { INTERACTIONS, measureInteraction } from './bench/interactions';
import { runLighthouse } from './bench/lighthouse';
import { measureListWindow } from './bench/listWindow';
import { pairedBench } from './bench/paired';
import { measureScrolling, SCROLL_MS, SCROLLERS, type ScrollRun } from './bench/scrolling';
import { CLS_AIM, LCP_AIM_MS, measureVitals, type Vitals, type VitalsLoad } from './bench/vitals';
import { exportWeb, ROOT } from './webExport.mjs';

/**
 * Odd on purpose for the figures: median() then returns a value that was really measured, not the
 * mean of the two middle ones.
 */
const RUNS = 7;
/** Rounds of the slower measurements: a first visit waits out the splash, a scroll takes 5 s. */
const FEW_RUNS = 3;
/**
 * Bounds two waits in coldLoad separately, first for the marker and then for the backend to fall
 * silent, so one stuck load can last about twice this long.
 */
const TIMEOUT_MS = 20_000;
/**
 * Each load goes on for at least this long after its marker wait ends. That lengthens the bench
 * but not the reported time, which is fixed at the frame that showed the marker.
 */
const QUIET_MS = 1000;
const VITALS_WINDOW_MS = 10_000;

/**
 * The table tells by identity (marker === PRODUCT_CARD) which row label to print, so pass this
 * object itself and not a copy of it.
 */
const PRODUCT_CARD: Marker = { label: 'first product card', css: '[data-testid="product-card"]' };
const HOME_TAB: Marker = {
  label: 'home tab drawn (no product card on the home screen yet)',
  css: '[role="tab"][aria-selected="true"]',
  text: 'الرئيسية',
};
// Drawn beneath the splash, a card counts once the splash no longer covers it.
const CARD_ON_TOP: Marker = { ...PRODUCT_CARD, label: 'first product card in view', onTop: true };
/**
 * The text is matched against textContent, so a wrapping div counts as well as the innermost one.
 * The text is what tells this screen apart, not the selector.
 */
const MODAL: Marker = { label: '"/modal" drawn', css: 'div', text: 'This is a modal' };
const BARE: Marker = { label: 'bare page text', css: 'div', text: BARE_TEXT };

/**
 * The peer storefront (Medusa's Expo storefront), measured once by hand on this machine: its
 * first screen's TBT at 4x CPU, and it dropped no frame scrolling. A reference, not a goal.
 */
const PEER = 'TBT at 4x CPU 1630 ms; no frame dropped scrolling';
/** What a shopper's thumb may cost in 5 s of scrolling at 4x CPU. */
const DROPPED_AIM = 2;
const GAP_AIM_MS = 50;
/** What a shopper sees 1.5 s after the load starts is what the home tab built first. */
const MOUNTED_AT_MS = 1500;

/**
 * Divides by 1024, not 1000: 1536 bytes print as "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Lowest and highest value, rounded only for print: [812.4, 790.6, 845] gives "791-845". CLS
 * passes 3 digits, as whole numbers would hide its small values.
 */
const spread = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;
const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');

function requestsByPath(load: ColdLoad): string[] {
  const counts = new Map<string, number>();
  for (const { method, path } of load.requests) {
    // Pictures are many and alike: one line per kind.
    const key = `${method} ${path.replace(/^(\/media\/[^/]+\/).+$/, '$1*')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].map(([key, count]) => `    ${String(count).padStart(3)}  ${key}`);
}

/**
 * Builds everything first, then measures one thing after another against a single browser and
 * backend, and prints the whole report in one go at the end. A page that never shows its marker
 * throws, so no table is printed from partial timings. Lighthouse follows once the servers are
 * closed.
 */
async function main() {
  // Read before the builds start, so that the "before" figure does not include the load this bench
  // itself puts on the machine.
  const loadBefore = load();
  const bareDir = await buildBarePage();
  console.log('Exporting the Android bundle ...');
  // Runs synchronously and returns only when the export has ended, so it does not overlap the web
  // build below or any timed load.
  const android = measureAndroidBundle(API_URL);
  console.log('Building the web app for the bench backend ...');
  await exportWeb({ apiUrl: API_URL, outDir: WEB_DIR });

  const bare = await serveFolder(bareDir);
  const app = await startApp();
  try {
    // Leaves firstVisit out, so these loads start with the splash marked as seen. Await each call
    // before the next: coldLoad takes its requests as the part of the shared app.requests added
    // since it began, and parallel loads would mix theirs.
    const coldStart = (url: string, marker: Marker, token?: string) =>
      coldLoad({
        browser: app.browser,
        url,
        marker,
        requests: app.requests,
        token,
        timeoutMs: TIMEOUT_MS,
        quietMs: QUIET_MS,
      });

    // The first load decides what "painted" means: a product card once the home screen has them.
    const probe = await coldStart(`${app.url}/`, PRODUCT_CARD);
    // A missing marker is reported as undefined after the timeout and not thrown, which is what
    // lets the probe choose. With no product card, the probe uses up its full 20 s and the home
    // tab is timed instead.
    const marker = probe.markerMs === undefined ? HOME_TAB : PRODUCT_CARD;
    // The probe is reused when it found a card. Otherwise the page is loaded again, because script
    // sizes are collected only up to the marker, and a probe that timed out would have counted
    // scripts until then.
    const first = probe.markerMs === undefined ? await coldStart(`${app.url}/`, HOME_TAB) : probe;
    if (first.markerMs === undefined) throw new Error(`"/" never showed: ${marker.label}`);
    // Needed only for its script sizes; the bare page's times come from the rounds below.
    const bareFirst = await coldStart(`${bare.url}/`, BARE);

    // Interleaved, so the machine's load falls on each page alike.
    const targets: [string, Marker][] = [
      [`${bare.url}/`, BARE],
      [`${app.url}/`, marker],
      [`${app.url}/modal`, MODAL],
    ];
    // One fresh array per target; filling with a single array would make all targets share it. The
    // order must stay that of targets, as the times are taken apart by position after the loop.
    const times = targets.map((): number[] => []);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, [url, m]] of targets.entries()) {
        const { markerMs } = await coldStart(url, m);
        // Stops here rather than let an undefined time into the array, where it would turn the
        // median into NaN.
        if (markerMs === undefined) throw new Error(`${url} never showed: ${m.label}`);
        times[i].push(markerMs);
      }
    }
    const [bareTimes, homeTimes, modalTimes] = times;
    const firstVisits: number[] = [];
    const returning: number[] = [];
    for (let run = 0; run < FEW_RUNS; run++) {
      for (const firstVisit of [true, false]) {
        // Calls coldLoad directly because coldStart has no way to pass firstVisit.
        const { markerMs } = await coldLoad({
          browser: app.browser,
          url: `${app.url}/`,
          marker: CARD_ON_TOP,
          requests: app.requests,
          firstVisit,
          timeoutMs: TIMEOUT_MS,
          quietMs: QUIET_MS,
        });
        if (markerMs === undefined) throw new Error(`"/" never showed: ${CARD_ON_TOP.label}`);
        (firstVisit ? firstVisits : returning).push(markerMs);
      }
    }
    // Only the list of requests is used from this load, to set beside the visitor's; its time is
    // not reported.
    const signedIn = await coldStart(`${app.url}/`, marker, await app.signIn('demo'));
    // After the loads above, so the backend has drawn and cached every picture already.
    const [bareVitals, homeVitals] = await measureVitals(
      { browser: app.browser, runs: RUNS, windowMs: VITALS_WINDOW_MS },
      [
        { label: 'bare page', origin: bare.url, path: '/' },
        { label: 'home tab', origin: app.url, path: '/' },
      ],
    );
    const mounted = await mountedAtStart(app.browser, app.url, MOUNTED_AT_MS);
    // Without a time, the count is taken once the network is idle, which gives the second
    // "mounted" row.
    const mountedAtRest = await mountedAtStart(app.browser, app.url);
    const blanks = await blanksAfterScroll(app.browser, app.url);
    const screens = await twoScreensHold(app.browser, app.url);
    // Index i ties a scroller to its runs here and to its table row below, so both must walk
    // SCROLLERS in the same order. INTERACTIONS works the same way.
    const scrolls = SCROLLERS.map((): ScrollRun[] => []);
    const interactions = INTERACTIONS.map((): number[] => []);
    // Rounds are the outer loop, so a busy spell of the machine touches one run of several figures
    // instead of all runs of one.
    for (let run = 0; run < FEW_RUNS; run++) {
      for (const [i, scroller] of SCROLLERS.entries())
        scrolls[i].push(await measureScrolling(app.browser, app.url, scroller));
      for (const [i, interaction] of INTERACTIONS.entries())
        interactions[i].push(await measureInteraction(app.browser, app.url, interaction));
    }
    // "ال" is in every demo product's name: the whole catalogue, 5 a page.
    // A list that stops paging on a loaded machine costs its own line, not the whole report.
    const listWindow = await measureListWindow(app, 'ال', 40).catch((error: Error) => error);

    // Sums sizes that coldLoad compresses itself, so both pages are compared alike however their
    // servers encoded the files.
    const gzip = (l: ColdLoad) => l.scripts.reduce((sum, s) => sum + s.gzipBytes, 0);
    const scriptBytes = first.scripts.reduce((sum, s) => sum + s.bytes, 0);
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    // Builds the first four cells of a row from one figure of each load; the caller adds the goal
    // as the fifth.
    const vitalsRow = (name: string, pick: (l: VitalsLoad) => number | undefined, digits = 0) => {
      // A load without this figure is left out, so median and spread then rest on fewer values.
      const values = (v: Vitals) => v.loads.map(pick).filter((n): n is number => n !== undefined);
      // Whole numbers are taken to be milliseconds. CLS, with 3 digits, gets no unit, and the
      // long-task count has its " ms" stripped again where its row is made.
      const unit = digits === 0 ? ' ms' : '';
      const cell = (v: Vitals) =>
        `${median(values(v)).toFixed(digits)}${unit} (${spread(values(v), digits)})`;
      // A bare-page median of 0 leaves the ratio blank, as dividing by it would print "Infinityx".
      // Medians of 300 and 200 give "1.50x".
      const [home, floor] = [median(values(homeVitals)), median(values(bareVitals))];
      return [name, cell(homeVitals), cell(bareVitals), floor > 0 ? ratio(home, floor) : ''];
    };
    // Each row needs exactly as many cells as the header: the widths below read every column of
    // every row, and a missing cell would throw.
    const rows: string[][] = [
      ['figure', 'home tab', 'bare page', 'ratio', 'goal'],
      [
        `first ${marker === PRODUCT_CARD ? 'product card' : 'tab'} / first text, unthrottled`,
        `${median(homeTimes).toFixed(0)} ms (${spread(homeTimes)})`,
        `${median(bareTimes).toFixed(0)} ms (${spread(bareTimes)})`,
        ratio(median(homeTimes), median(bareTimes)),
        // Retired: "/modal", the same bundle without data, is already past it.
        '',
      ],
      [
        'in-app floor: "/modal" drawn, unthrottled',
        `${median(modalTimes).toFixed(0)} ms (${spread(modalTimes)})`,
        '',
        ratio(median(modalTimes), median(bareTimes)),
        '',
      ],
      [...vitalsRow('LCP, CPU 4x', (l) => l.lcpMs), `<= ${LCP_AIM_MS} ms`],
      [...vitalsRow('TBT, CPU 4x', (l) => l.tbtMs), '<= 1.5x'],
      [
        ...vitalsRow('long tasks, CPU 4x', (l) => l.longTasks).map((c) => c.replace(/ ms/g, '')),
        '',
      ],
      [...vitalsRow('CLS, CPU 4x', (l) => l.cls, 3), `<= ${CLS_AIM}`],
      [
        'initial JS, gzip',
        kb(gzip(first)),
        kb(gzip(bareFirst)),
        ratio(gzip(first), gzip(bareFirst)),
        '',
      ],
      [
        'mounted at 1.5 s: cards / DOM nodes / pictures',
        `${mounted.cards} / ${mounted.nodes} / ${mounted.pictures}`,
        '',
        '',
        `<= ${screens.cards} cards (two screens: ${screens.rows} rows of ${screens.perRow})`,
      ],
      [
        'mounted once the network is idle',
        `${mountedAtRest.cards} / ${mountedAtRest.nodes} / ${mountedAtRest.pictures}`,
        '',
        '',
        '',
      ],
      [
        'first product card in view: first visit (splash) / returning, unthrottled',
        `${median(firstVisits).toFixed(0)} ms (${spread(firstVisits)}) / ${median(returning).toFixed(0)} ms (${spread(returning)})`,
        '',
        '',
        '',
      ],
      ...SCROLLERS.map((scroller, i) => {
        const dropped = scrolls[i].map((s) => s.dropped);
        // Each run gives its own worst gap, so the median is a typical worst; the worst of all
        // runs is the upper end of the spread.
        const gaps = scrolls[i].map((s) => s.largestGapMs);
        return [
          `scroll ${SCROLL_MS / 1000} s, CPU 4x, ${scroller.label}: dropped frames / largest gap`,
          `${median(dropped)} (${spread(dropped)}) / ${median(gaps).toFixed(0)} ms (${spread(gaps)})`,
          '',
          '',
          `<= ${DROPPED_AIM} / <= ${GAP_AIM_MS} ms`,
        ];
      }),
      ...INTERACTIONS.map((interaction, i) => [
        `${interaction.label}, CPU 4x`,
        `${median(interactions[i]).toFixed(0)} ms (${spread(interactions[i])})`,
        '',
        '',
        '',
      ]),
      [
        'cells blank 0.5 s after a scroll',
        `${blanks.blankCells} in ${blanks.views} views${blanks.worst ? `, first ${blanks.worst}` : ''}`,
        '',
        '',
        '0',
      ],
    ];
    const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
    const table = rows.map((r) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`);
    // Goes in at index 1, right below the header. Two dashes more than the width cover the spaces
    // around each cell, so a column 5 wide gets 7.
    table.splice(1, 0, `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);

    console.log(
      [
        '',
        `Zerinta web start-up: headless Chromium ${app.browser.version()}, 412x915, a new context`,
        'per load (empty cache and storage, splash already seen unless said), backend in-process,',
        `demo data; medians of ${RUNS} interleaved rounds (${FEW_RUNS} for first visits, scrolling`,
        `and interactions; spread: min-max). Machine: ${cpus().length} cores, load average`,
        `(1/5/15 min) ${loadBefore} before, ${load()} after. The bare page is served compressed`,
        'as the backend serves the app. Scrolling: finger swipes over 0.6 of the list at about',
        '1500 px/s, back at either end; interactions: from the tap or the typed text to the frame',
        'that shows the result.',
        `Peer storefront, measured once by hand, for reference only: ${PEER}.`,
        '',
        ...table,
        '',
        `Initial JavaScript of the home route: ${kb(scriptBytes)} total (${first.scripts.length} file(s))`,
        `Largest paint of the home tab: ${[...new Set(homeVitals.loads.map((l) => l.lcpElement || 'none'))].join(' | ')}`,
        `TBT of each round, home tab: ${homeVitals.loads.map((l) => l.tbtMs.toFixed(0)).join(', ')};` +
          ` bare page: ${bareVitals.loads.map((l) => l.tbtMs.toFixed(0)).join(', ')}`,
        '',
        `Requests of a cold start of "/", visitor: ${first.requests.length}`,
        ...requestsByPath(first),
        `Requests of a cold start of "/", signed-in demo user: ${signedIn.requests.length}`,
        ...requestsByPath(signedIn),
        '',
        listWindow instanceof Error
          ? `Product list: ${listWindow.message}`
          : `Product list scrolled through ${listWindow.pages} pages (${listWindow.loaded}` +
            ` products received): ${listWindow.mounted} product cards mounted at the end,` +
            ` ${listWindow.mountedMiddle} half-way`,
        '',
        `Android bundle: ${kb(android.bytecodeBytes)} Hermes bytecode (${kb(android.tableBytes)} of` +
          ` it string and other tables); ${android.assets.count} assets, ${kb(android.assets.bytes)};` +
          ` largest: ${android.assets.largest.map(([name, n]) => `${name} ${kb(n)}`).join(', ')}`,
        'Top 15 packages by bytecode bytes (Hermes source map):',
        ...android.packages.map(([name, n]) => `    ${kb(n).padStart(10)}  ${name}`),
      ].join('\n'),
    );
  } finally {
    // Runs after a failed measurement too; a server left listening would keep the Node process
    // from ending.
    await app.close();
    bare.server.close();
  }

  // After the loads above, so its own build and server do not run beside them.
  console.log('\nLighthouse, mobile preset, home tab of `npm start`s server, median of 3 runs ...');
  const lighthouse = await runLighthouse(SPLASH_SHOWN);
  // Only printed beside the score; a score below it changes neither the exit code nor the rest of
  // the report.
  const goal = (id: string) => (id === 'performance' ? 90 : 100);
  console.log(
    [
      `  performance of each run: ${lighthouse.performanceRuns.join(', ')}`,
      ...Object.entries(lighthouse.scores).map(
        ([id, score]) =>
          `  ${id.padEnd(15)} ${String(score ?? 'none').padStart(4)}   (goal >= ${goal(id)})`,
      ),
      `  ${Object.entries(lighthouse.metrics)
        .map(([id, value]) => `${id} ${value ?? 'none'}`)
        .join(', ')}`,
      '  Failing audits (score below 0.9):',
      ...lighthouse.failing.map((line) => `    ${line}`),
    ].join('\n'),
  );
}

/**
 * Does nothing when the server package has no bench script. Otherwise it blocks until that bench
 * ends, with its output going straight to this terminal.
 */
function serverBench() {
  const serverPackage = JSON.parse(readFileSync(join(ROOT, 'server', 'package.json'), 'utf8'));
  if (serverPackage.scripts?.bench) {
    console.log('\nBackend bench (npm run bench -w server):');
    const result = spawnSync('npm', ['run', 'bench', '-w', 'server'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    // status is null when the child was killed by a signal or could not start, and that counts as
    // failure.
    process.exitCode = result.status ?? 1;
  }
}

/**
 * Gives the word after the flag, or undefined if the flag is absent or comes last, so "--rounds"
 * without a number falls back to 5.
 */
const argument = (name: string) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};

const against = argument('--against');
// With "--against" only the paired bench runs. Otherwise the backend bench waits for main to
// succeed, and an error from either ends in the same catch.
(against
  ? pairedBench(against, Number(argument('--rounds') ?? 5), argument('--this'))
  : main().then(serverBench)
).catch((error: unknown) => {
  console.error(error);
  // Sets the code instead of calling process.exit, so pending output can still be written.
  process.exitCode = 1;
});
