import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { ROOT } from '../webExport.mjs';

export type LighthouseRun = {
  scores: Record<string, number | undefined>;
  /** The performance score of each run, in order; `scores` and the rest are the median run's. */
  performanceRuns: number[];
  /** "category: audit title (shown value)" for each audit that scored below 0.9. */
  failing: string[];
  metrics: Record<string, string | undefined>;
};

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];
const START_WAIT_MS = 5 * 60_000;
/** Lighthouse's own advice: the median of several runs, since one run varies by several points. */
const RUNS = 3;
const WARM_UP_WAIT_MS = 20_000;

/** Up to three items of an audit's table: a node's markup, else a message or an address. */
function examples(details: unknown): string[] {
  const items = (details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
  return items.slice(0, 3).map((item) => {
    const node = item.node as { snippet?: string } | undefined;
    const text = node?.snippet ?? item.description ?? item.url ?? JSON.stringify(item);
    return String(text).slice(0, 160);
  });
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const address = server.address();
  await new Promise((closed) => server.close(closed));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/** `npm start` on a free port, resolved once it serves the app. */
async function startServer(port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  await new Promise<void>((ready, fail) => {
    const timer = setTimeout(
      () => fail(new Error('npm start did not serve in time')),
      START_WAIT_MS,
    );
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Zerinta is running')) {
        clearTimeout(timer);
        ready();
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`npm start exited with ${code}`));
    });
  });
  return child;
}

/**
 * Lighthouse's mobile preset (simulated slow 4G, 4x CPU) on the home tab of `npm start`'s own
 * server, in the system's Chromium; the splash is marked as seen first, as the other loads do.
 * One load of the home tab goes first: the reference backend draws each demo picture on its first
 * request (a shop serves stored files), and that drawing is not the app's start-up.
 */
export async function runLighthouse(splashShown: string): Promise<LighthouseRun> {
  const port = await freePort();
  const server = await startServer(port);
  const debugPort = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'zerinta-lighthouse-'));
  // The browser's own profile, where Lighthouse opens its tab, so the flag set here is read there.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${debugPort}`],
  });
  try {
    const origin = `http://localhost:${port}`;
    const page = await context.newPage();
    await page.goto(`${origin}/favicon.ico`);
    await page.evaluate((value) => localStorage.setItem('app-splash-storage', value), splashShown);
    await page.goto(`${origin}/`);
    await page.waitForLoadState('networkidle', { timeout: WARM_UP_WAIT_MS });
    await page.goto(`${origin}/favicon.ico`);
    const browserSide = await context.newCDPSession(page);
    const { default: lighthouse } = await import('lighthouse');
    const runs: NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'][] = [];
    for (let run = 0; run < RUNS; run++) {
      // Each run is a first visit: what Lighthouse's own reset would clear, the splash flag aside.
      await browserSide.send('Network.clearBrowserCache');
      await browserSide.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: 'service_workers,cache_storage,indexeddb',
      });
      const result = await lighthouse(`${origin}/`, {
        port: debugPort,
        logLevel: 'error',
        onlyCategories: CATEGORIES,
        // Lighthouse would clear the origin's storage, and with it the splash flag.
        disableStorageReset: true,
      });
      if (!result) throw new Error('Lighthouse gave no result');
      runs.push(result.lhr);
    }
    const performance = (lhr: (typeof runs)[number]) => lhr.categories.performance?.score ?? 0;
    const { categories, audits } = [...runs].sort((a, b) => performance(a) - performance(b))[
      Math.floor(RUNS / 2)
    ];
    const failing: string[] = [];
    for (const id of CATEGORIES) {
      for (const ref of categories[id]?.auditRefs ?? []) {
        const audit = audits[ref.id];
        if (audit?.score === null || audit?.score === undefined || audit.score >= 0.9) continue;
        const shown = audit.displayValue ? ` (${audit.displayValue})` : '';
        failing.push(`${id}: ${audit.title}${shown}`);
        // Outside performance, the offending nodes or messages say what to fix.
        if (id !== 'performance') failing.push(...examples(audit.details).map((e) => `    ${e}`));
      }
    }
    return {
      scores: Object.fromEntries(
        CATEGORIES.map((id) => {
          const score = categories[id]?.score;
          return [id, score === null || score === undefined ? undefined : score * 100];
        }),
      ),
      performanceRuns: runs.map((lhr) => Math.round(performance(lhr) * 100)),
      failing,
      metrics: Object.fromEntries(METRICS.map((id) => [id, audits[id]?.displayValue])),
    };
  } finally {
    await context.close();
    server.kill('SIGTERM');
    rmSync(profile, { recursive: true, force: true });
  }
}
