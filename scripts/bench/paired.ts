import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';

import { launchChromium } from '../../e2e/chromium';
import { startApp } from '../../e2e/harness';
import { createServer } from '../../server/src/app';
import { median } from './coldLoad';
import { mountedAtStart } from './homeWindow';
import { INTERACTIONS, measureInteraction } from './interactions';
import { measureScrolling, SCROLLERS } from './scrolling';
import { measureVitals } from './vitals';

/** Figures of one measurement on one build's origin, lower being better, and their names. */
type Figure = { labels: string[]; measure: (origin: string) => Promise<number[]> };

const VITALS_WINDOW_MS = 10_000;

/** Another web export served by a backend of its own, on a free port, with the demo data. */
async function serveOther(webDir: string) {
  const server = await createServer({ databasePath: ':memory:', webDir: resolve(webDir) });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.app.close() };
}

const signed = (n: number, digits: number) => `${n > 0 ? '+' : ''}${n.toFixed(digits)}`;

/**
 * `npm run bench -- --against DIR [--rounds N] [--this DIR]`: this tree's web build (built as
 * the journeys build it, or the export in `--this`) and the export in DIR (another commit's, built for the same backend address), each figure measured
 * on both in every round, their order swapped each round. Prints each build's median, the rounds
 * this build won and the median of the rounds' differences (this build minus the other).
 */
export async function pairedBench(
  otherDir: string,
  rounds: number,
  thisDir?: string,
): Promise<void> {
  // A build of this tree saved earlier is served as the other one is, and leaves the journeys'
  // port alone.
  const mine = thisDir
    ? { ...(await serveOther(thisDir)), browser: await launchChromium() }
    : await startApp();
  const app = { url: mine.url, browser: mine.browser };
  const other = await serveOther(otherDir);
  const { browser } = app;
  const figures: Figure[] = [
    ...SCROLLERS.map((scroller) => ({
      labels: [
        `scroll ${scroller.label}: dropped frames`,
        `scroll ${scroller.label}: largest gap, ms`,
      ],
      measure: async (origin: string) => {
        const { dropped, largestGapMs } = await measureScrolling(browser, origin, scroller);
        return [dropped, largestGapMs];
      },
    })),
    ...INTERACTIONS.map((interaction) => ({
      labels: [`${interaction.label}, ms`],
      measure: async (origin: string) => [await measureInteraction(browser, origin, interaction)],
    })),
    {
      labels: ['home TBT, CPU 4x, ms', 'home LCP, CPU 4x, ms', 'home CLS, CPU 4x'],
      measure: async (origin) => {
        const [vitals] = await measureVitals({ browser, runs: 1, windowMs: VITALS_WINDOW_MS }, [
          { label: 'home tab', origin, path: '/' },
        ]);
        const [load] = vitals.loads;
        return [load.tbtMs, load.lcpMs ?? Number.NaN, load.cls];
      },
    },
    {
      labels: ['cards mounted at 1.5 s', 'pictures mounted at 1.5 s'],
      measure: async (origin) => {
        const { cards, pictures } = await mountedAtStart(browser, origin, 1500);
        return [cards, pictures];
      },
    },
  ];
  try {
    // Each backend draws its demo pictures on their first request: once, before any figure.
    for (const origin of [app.url, other.url]) await mountedAtStart(browser, origin);
    const labels = figures.flatMap((figure) => figure.labels);
    const results = labels.map(() => ({ mine: [] as number[], theirs: [] as number[] }));
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 ? [other.url, app.url] : [app.url, other.url];
      let at = 0;
      for (const figure of figures) {
        for (const origin of order) {
          const values = await figure.measure(origin);
          for (const [j, value] of values.entries()) {
            const result = results[at + j];
            (origin === app.url ? result.mine : result.theirs).push(value);
          }
        }
        at += figure.labels.length;
      }
      console.log(`round ${round + 1} of ${rounds} done`);
    }
    const rows = labels.map((label, i) => {
      const { mine, theirs } = results[i];
      const digits = label.includes('CLS') ? 3 : 0;
      const won = mine.filter((m, r) => m < theirs[r]).length;
      const tied = mine.filter((m, r) => m === theirs[r]).length;
      return [
        label,
        median(mine).toFixed(digits),
        median(theirs).toFixed(digits),
        `${won} of ${rounds}${tied ? ` (${tied} tied)` : ''}`,
        signed(median(mine.map((m, r) => m - theirs[r])), digits),
        mine.map((m) => m.toFixed(digits)).join(' '),
        theirs.map((m) => m.toFixed(digits)).join(' '),
      ];
    });
    const head = ['figure', 'this tree', 'other', 'won', 'median diff', 'this tree', 'other'];
    const widths = head.map((_, c) => Math.max(...[head, ...rows].map((r) => r[c].length)));
    const line = (r: string[]) => `| ${r.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
    console.log(
      [
        '',
        `Paired: ${thisDir ?? 'this tree'} against ${otherDir}, ${rounds} rounds, order swapped each round;`,
        'medians, rounds this tree was lower, median of the differences, then each round.',
        '',
        line(head),
        `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
        ...rows.map(line),
      ].join('\n'),
    );
  } finally {
    await other.close();
    if (thisDir) await browser.close();
    await mine.close();
  }
}
