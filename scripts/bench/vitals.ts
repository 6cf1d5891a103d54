import type { Browser } from 'playwright-core';

import { PHONE_CONTEXT, SPLASH_SHOWN } from '../../e2e/harness';

import { median } from './coldLoad';
import { cumulativeLayoutShift } from './layoutShift';

/** A mid-range phone runs scripts about four times slower than the bench machine. */
export const CPU_SLOWDOWN = 4;
/** Aims for a good page experience on such a phone. */
export const LCP_AIM_MS = 2500;
export const TBT_AIM_MS = 200;
export const CLS_AIM = 0.1;
/** Main-thread work up to this long counts as responsive; only the part beyond it blocks. */
const BLOCKING_AFTER_MS = 50;

export type VitalsLoad = {
  /** Largest contentful paint, ms from navigation start; absent when nothing was painted. */
  lcpMs?: number;
  /** What the largest paint was: tag, test id, picture path or the start of its text. */
  lcpElement: string;
  /** Total blocking time: the sum over long tasks in the window of their time past 50 ms. */
  tbtMs: number;
  longTasks: number;
  /** Cumulative layout shift: the largest session window's sum of unprovoked shifts. */
  cls: number;
};

export type Vitals = {
  path: string;
  loads: VitalsLoad[];
  lcpMs?: number;
  tbtMs: number;
  cls: number;
};

type Options = {
  browser: Browser;
  origin: string;
  path: string;
  runs: number;
  /** Long tasks are counted from navigation start to the end of this window. */
  windowMs: number;
};

declare global {
  interface Window {
    benchVitals?: {
      lcp?: number;
      element: string;
      tasks: [number, number][];
      shifts: [number, number][];
    };
  }
}

// A string, not a function: tsx's compiled functions call helpers that the page lacks.
const OBSERVERS = `(() => {
  localStorage.setItem('app-splash-storage', ${JSON.stringify(SPLASH_SHOWN)});
  const vitals = { lcp: undefined, element: '', tasks: [], shifts: [] };
  window.benchVitals = vitals;
  const describe = (node) => {
    if (!node) return '';
    const id = node.getAttribute && node.getAttribute('data-testid');
    const words = (node.textContent || '').trim().slice(0, 30);
    const picture = node.currentSrc ? ' ' + new URL(node.currentSrc).pathname : '';
    return (
      node.tagName.toLowerCase() + (id ? '#' + id : '') + picture + (words ? ' "' + words + '"' : '')
    );
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      vitals.lcp = entry.startTime;
      vitals.element = describe(entry.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) vitals.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) vitals.shifts.push([entry.startTime, entry.value]);
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

/**
 * One cold load with the CPU slowed down: a new context (empty cache and storage, splash already
 * seen), the e2e phone window, and the paint and long-task entries of the window's first
 * `windowMs`. Nothing is clicked, so the largest paint is not cut short by an input.
 */
async function vitalsLoad({ browser, origin, path, windowMs }: Options): Promise<VitalsLoad> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript({ content: OBSERVERS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}${path}`);
    const elapsed = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, windowMs - elapsed));
    const seen = await page.evaluate(() => window.benchVitals);
    if (!seen) throw new Error(`${path}: the paint observers did not run`);
    const inWindow = seen.tasks.filter(([start]) => start < windowMs);
    return {
      lcpMs: seen.lcp,
      lcpElement: seen.element,
      tbtMs: inWindow.reduce(
        (sum, [, duration]) => sum + Math.max(0, duration - BLOCKING_AFTER_MS),
        0,
      ),
      longTasks: inWindow.length,
      cls: cumulativeLayoutShift(seen.shifts.filter(([start]) => start < windowMs)),
    };
  } finally {
    await context.close();
  }
}

/** Largest contentful paint, total blocking time and layout shift of `path`, medians of `runs` cold loads. */
export async function measureVitals(options: Options): Promise<Vitals> {
  const loads: VitalsLoad[] = [];
  for (let run = 0; run < options.runs; run++) loads.push(await vitalsLoad(options));
  const painted = loads.flatMap((load) => (load.lcpMs === undefined ? [] : [load.lcpMs]));
  return {
    path: options.path,
    loads,
    // A load that painted nothing has no figure to give, so the median is of those that did.
    lcpMs: painted.length === loads.length ? median(painted) : undefined,
    tbtMs: median(loads.map((load) => load.tbtMs)),
    cls: median(loads.map((load) => load.cls)),
  };
}

const ms = (value: number | undefined) => (value === undefined ? 'none' : `${value.toFixed(0)} ms`);
const shift = (value: number) => value.toFixed(3);
const verdict = (value: number | undefined, aim: number) =>
  value !== undefined && value <= aim ? 'met' : 'not met';

/** The lines the bench prints: the app's route beside the framework's floor. */
export function vitalsReport(app: Vitals, floor: Vitals, windowMs: number): string[] {
  const line = (label: string, v: Vitals) =>
    `  ${label.padEnd(30)} LCP ${ms(v.lcpMs).padStart(8)}   TBT ${ms(v.tbtMs).padStart(8)}` +
    `   CLS ${shift(v.cls)}   (LCP ${v.loads.map((l) => ms(l.lcpMs)).join(', ')}; TBT ${v.loads
      .map((l) => ms(l.tbtMs))
      .join(', ')}; CLS ${v.loads.map((l) => shift(l.cls)).join(', ')})`;
  const elements = [...new Set(app.loads.map((l) => l.lcpElement || 'none'))].join(' | ');
  return [
    `Web vitals, CPU slowed ${CPU_SLOWDOWN}x, median of ${app.loads.length} cold loads (TBT: long` +
      ` tasks' time past ${BLOCKING_AFTER_MS} ms in the first ${windowMs} ms):`,
    line(`"${app.path}" (home tab)`, app),
    line(`"${floor.path}" (framework floor)`, floor),
    `  Largest paint of "${app.path}": ${elements}`,
    `  Aim LCP <= ${LCP_AIM_MS} ms: ${verdict(app.lcpMs, LCP_AIM_MS)};` +
      ` aim TBT <= ${TBT_AIM_MS} ms: ${verdict(app.tbtMs, TBT_AIM_MS)};` +
      ` aim CLS <= ${CLS_AIM}: ${verdict(app.cls, CLS_AIM)}`,
  ];
}
