import type { Browser, CDPSession, Page } from 'playwright-core';

import { smoothness, type Smoothness } from './frames';
import { asReturningVisitor } from './returningVisit';
import { CPU_SLOWDOWN } from './vitals';

/** How long a shopper's thumb scrolls in one measurement. */
export const SCROLL_MS = 5000;
// A swipe as a thumb makes it: a drag across most of the list, at about 1500 px/s, let go at
// speed (so the browser flings on), one touch move a frame. Headless Chromium scrolls for touch
// events sent one by one; its synthesised touch gestures move nothing.
// Kept clear of the floating tab bar, which takes a touch on its own.
const SWIPE_FRACTION = 0.6;
const SWIPE_STEPS = 16;
const STEP_MS = 16;
const SETTLE_BETWEEN_MS = 100;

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

type Place = { x: number; y: number; length: number; offset: [number, number] };

/** One drag of a finger through the scroller's middle, `direction` saying which way it moves. */
async function swipe(cdp: CDPSession, at: Place, axis: 'x' | 'y', direction: number) {
  const distance = at.length * SWIPE_FRACTION;
  const point = (step: number) => {
    const moved = direction * distance * (step / SWIPE_STEPS - 0.5);
    return axis === 'x' ? { x: at.x + moved, y: at.y } : { x: at.x, y: at.y + moved };
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let step = 1; step <= SWIPE_STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step)] });
    await new Promise((wake) => setTimeout(wake, STEP_MS));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The scroller's box and offset, by the expression that finds it in the page.
const scrollerState = (page: Page, find: string, axis: 'x' | 'y') =>
  page.evaluate(`(() => {
    const el = ${find};
    if (!el) return undefined;
    const box = el.getBoundingClientRect();
    const top = Math.max(0, box.top);
    const bottom = Math.min(box.bottom, innerHeight);
    return {
      x: box.left + box.width / 2,
      y: (top + bottom) / 2,
      length: ${JSON.stringify(axis)} === 'x' ? box.width : bottom - top,
      offset: [el.scrollLeft, el.scrollTop],
    };
  })()`) as Promise<Place | undefined>;

/**
 * Swipes `scroller` with a finger for `SCROLL_MS` at 4x CPU, turning back at either end,
 * and measures the frames drawn meanwhile (the CPU is back at full speed afterwards).
 */
export async function scrollFor(
  page: Page,
  cdp: CDPSession,
  { find, axis }: Scroller,
): Promise<ScrollRun> {
  const start = await scrollerState(page, find, axis);
  if (!start) throw new Error(`nothing to scroll: ${find}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.evaluate(RECORD_FRAMES);
    const from = (await page.evaluate(() => performance.now())) as number;
    // The first swipe goes towards the list's end: the finger up the page, and in a
    // right-to-left row, to the right.
    let direction = axis === 'y' ? -1 : 1;
    let at = start;
    let movedPx = 0;
    while ((await page.evaluate(() => performance.now())) - from < SCROLL_MS) {
      await swipe(cdp, at, axis, direction);
      await page.waitForTimeout(SETTLE_BETWEEN_MS);
      const now = await scrollerState(page, find, axis);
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
  return asReturningVisitor(
    browser,
    origin,
    { path: scroller.path, list: scroller.list },
    async (page, context) => scrollFor(page, await context.newCDPSession(page), scroller),
  );
}
