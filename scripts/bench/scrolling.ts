import type { Browser, CDPSession, Page } from 'playwright-core';

import { PHONE_CONTEXT, SPLASH_SHOWN } from '../../e2e/harness';

import { smoothness, type Smoothness } from './frames';
import { CPU_SLOWDOWN } from './vitals';

/** How long a shopper's thumb scrolls in one measurement. */
export const SCROLL_MS = 5000;
// A swipe as a thumb makes it: fast and long. Headless Chromium scrolls for synthesised wheel
// gestures only (touch ones move nothing there), through the same scroll events.
const SWIPE_PX = 1200;
const SWIPE_SPEED = 1500;

/** What one measurement saw: its frames, and how far the scroller moved in all. */
export type ScrollRun = Smoothness & { movedPx: number };

/** Where to swipe: the address, a scroller found in the page, and along which axis. */
export type Scroller = {
  label: string;
  path: string;
  find: string;
  axis: 'x' | 'y';
  /** The list whose first product card marks the page as drawn. */
  list: string;
};

// The first horizontal scroller inside an element of the page; found by test id.
const rowScroller = (testId: string) =>
  `[...document.querySelectorAll('[data-testid="${testId}"] div')].find((el) => el.scrollWidth > el.clientWidth + 1)`;
const byTestId = (testId: string) => `document.querySelector('[data-testid="${testId}"]')`;

/** The three places a shopper scrolls most: home, a home row to its end, the product list. */
export const SCROLLERS: Scroller[] = [
  { label: 'home tab', path: '/', find: byTestId('home-list'), axis: 'y', list: 'home-list' },
  {
    label: 'first home row',
    path: '/',
    find: rowScroller('home-row'),
    axis: 'x',
    list: 'home-list',
  },
  // "ال" is in every demo product's name: the whole catalogue, page after page.
  {
    label: 'product list',
    path: `/products?search=${encodeURIComponent('ال')}`,
    find: byTestId('products-list'),
    axis: 'y',
    list: 'products-list',
  },
];

declare global {
  interface Window {
    benchFrames?: number[];
    benchFramesOn?: boolean;
  }
}

// A string, not a function: tsx's compiled functions call helpers that the page lacks.
const RECORD_FRAMES = `(() => {
  window.benchFrames = [];
  window.benchFramesOn = true;
  const tick = (time) => {
    window.benchFrames.push(time);
    if (window.benchFramesOn) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

// The scroller's box and offset, by the expression that finds it in the page.
const scrollerState = (page: Page, find: string) =>
  page.evaluate(`(() => {
    const el = ${find};
    if (!el) return undefined;
    const box = el.getBoundingClientRect();
    return {
      x: box.left + box.width / 2,
      y: Math.max(0, box.top) + (Math.min(box.bottom, innerHeight) - Math.max(0, box.top)) / 2,
      offset: [el.scrollLeft, el.scrollTop],
    };
  })()`) as Promise<{ x: number; y: number; offset: [number, number] } | undefined>;

/**
 * Swipes `scroller` with touch gestures for `SCROLL_MS` at 4x CPU, turning back at either end,
 * and measures the frames drawn meanwhile (the CPU is back at full speed afterwards).
 */
export async function scrollFor(
  page: Page,
  cdp: CDPSession,
  { find, axis }: Scroller,
): Promise<ScrollRun> {
  const start = await scrollerState(page, find);
  if (!start) throw new Error(`nothing to scroll: ${find}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.evaluate(RECORD_FRAMES);
    const from = (await page.evaluate(() => performance.now())) as number;
    // The first swipe goes towards the list's end: up the page, and in a right-to-left row,
    // to the left.
    let direction = axis === 'y' ? -1 : 1;
    let at = start;
    let movedPx = 0;
    while ((await page.evaluate(() => performance.now())) - from < SCROLL_MS) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(at.x),
        y: Math.round(at.y),
        [axis === 'x' ? 'xDistance' : 'yDistance']: direction * SWIPE_PX,
        speed: SWIPE_SPEED,
        gestureSourceType: 'mouse',
      });
      const now = await scrollerState(page, find);
      if (!now) break;
      const i = axis === 'x' ? 0 : 1;
      movedPx += Math.abs(now.offset[i] - at.offset[i]);
      if (now.offset[i] === at.offset[i]) direction = -direction;
      at = now;
    }
    const times = (await page.evaluate(`(() => {
      window.benchFramesOn = false;
      return window.benchFrames;
    })()`)) as number[];
    return { ...smoothness(times.filter((t) => t >= from && t <= from + SCROLL_MS)), movedPx };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * One measurement on a fresh page: a new context (splash seen), the scroller's page loaded with
 * its first cards in and the network quiet, then `SCROLL_MS` of swipes at 4x CPU.
 */
export async function measureScrolling(
  browser: Browser,
  origin: string,
  scroller: Scroller,
): Promise<ScrollRun> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript({
      content: `localStorage.setItem('app-splash-storage', ${JSON.stringify(SPLASH_SHOWN)});`,
    });
    const page = await context.newPage();
    await page.goto(`${origin}${scroller.path}`);
    await page
      .locator(`[data-testid="${scroller.list}"] [data-testid="product-card"]`)
      .first()
      .waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    return await scrollFor(page, await context.newCDPSession(page), scroller);
  } finally {
    await context.close();
  }
}
