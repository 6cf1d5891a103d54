import type { Browser } from 'playwright-core';

import { PHONE_CONTEXT, MARK_SPLASH_SHOWN } from '../../e2e/harness';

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
  label: string;
  loads: VitalsLoad[];
  lcpMs?: number;
  tbtMs: number;
  cls: number;
};

/** One page to measure: where it is served and what the report calls it. */
export type Target = { label: string; origin: string; path: string };

type Options = {
  browser: Browser;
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
  ${MARK_SPLASH_SHOWN}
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
async function vitalsLoad(
  { browser, windowMs }: Options,
  { origin, path }: Target,
): Promise<VitalsLoad> {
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

/**
 * Largest contentful paint, total blocking time and layout shift of each target, medians of
 * `runs` rounds; each round loads every target once, so a change in the machine's load falls on
 * all of them alike.
 */
export async function measureVitals(options: Options, targets: Target[]): Promise<Vitals[]> {
  const loads = targets.map((): VitalsLoad[] => []);
  for (let run = 0; run < options.runs; run++) {
    for (const [i, target] of targets.entries()) loads[i].push(await vitalsLoad(options, target));
  }
  return targets.map((target, i) => {
    const painted = loads[i].flatMap((load) => (load.lcpMs === undefined ? [] : [load.lcpMs]));
    return {
      label: target.label,
      loads: loads[i],
      // A load that painted nothing has no figure to give, so the median is of those that did.
      lcpMs: painted.length === loads[i].length ? median(painted) : undefined,
      tbtMs: median(loads[i].map((load) => load.tbtMs)),
      cls: median(loads[i].map((load) => load.cls)),
    };
  });
}
