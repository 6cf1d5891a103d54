import type { Browser, Page } from 'playwright-core';

import { asReturningVisitor } from './returningVisit';

export type Mounted = { cards: number; nodes: number; pictures: number };
export type Blanks = { views: number; blankCells: number; worst: string };

const LIST = '[data-testid="home-list"]';
/** A cell still empty this long after a scroll has settled is one the shopper sees blank. */
const SETTLE_MS = 500;
/** Gaps narrower than this are the margins between cells, not missing cells. */
const GAP_PX = 30;

/** Scrolls the home list down by `screens` of its height; false once it is at its end. */
const scrollHomeDown = (page: Page, screens: number) =>
  page.locator(LIST).evaluate((el, by) => {
    const before = el.scrollTop;
    el.scrollTop = before + el.clientHeight * by;
    return el.scrollTop !== before;
  }, screens);

/**
 * Cards, DOM nodes and pictures in the page `atMs` after a cold load of the home tab starts, or
 * without `atMs` once the network has been idle for half a second.
 */
export function mountedAtStart(browser: Browser, origin: string, atMs?: number): Promise<Mounted> {
  return asReturningVisitor(browser, origin, { path: '/', early: true }, async (page) => {
    if (atMs === undefined) {
      await page.waitForLoadState('networkidle');
    } else {
      const elapsed = await page.evaluate(() => performance.now());
      await page.waitForTimeout(Math.max(0, atMs - elapsed));
    }
    return page.evaluate(() => ({
      cards: document.querySelectorAll('[data-testid="product-card"]').length,
      nodes: document.getElementsByTagName('*').length,
      pictures: document.images.length,
    }));
  });
}

export type Screens = { cards: number; rows: number; perRow: number };

// Rows are alike: the first two give the place and pitch of all, and the first gives how many
// cards the window's width shows of a row, in part or whole.
const ROW_GEOMETRY = `(() => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  const rows = [...list.querySelectorAll('[data-testid="home-row"]')];
  const [first, second] = rows.map((r) => r.getBoundingClientRect());
  const perRow = [...rows[0].querySelectorAll('[data-testid="product-card"]')]
    .map((c) => c.getBoundingClientRect())
    .filter((c) => c.right > 0 && c.left < innerWidth).length;
  return { top: first.top - list.getBoundingClientRect().top, pitch: second.top - first.top, perRow };
})()`;

// The list grows as it measures rows: at its end, its length holds every row.
const ROWS_LENGTH = `(() => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  const content = list.firstElementChild;
  return content.scrollHeight - parseFloat(getComputedStyle(content).paddingBottom);
})()`;

/**
 * How many product cards the home tab's first two screens hold once loaded: the rows whose top
 * lies within two window heights, times the cards of a row that the window's width shows.
 */
export function twoScreensHold(browser: Browser, origin: string): Promise<Screens> {
  return asReturningVisitor(browser, origin, { path: '/' }, async (page) => {
    const { top, pitch, perRow } = (await page.evaluate(ROW_GEOMETRY)) as {
      top: number;
      pitch: number;
      perRow: number;
    };
    for (let moved = true; moved;) {
      moved = await scrollHomeDown(page, 1);
      await page.waitForTimeout(SETTLE_MS);
    }
    const total = Math.round((((await page.evaluate(ROWS_LENGTH)) as number) - top) / pitch);
    const height = page.viewportSize()?.height ?? 0;
    let rows = 0;
    while (rows < total && top + rows * pitch < 2 * height) rows++;
    return { cards: rows * perRow, rows, perRow };
  });
}

// A string, not a function: tsx's compiled functions call helpers that the page lacks.
// Counts, within the window, the stretches of the home list and of each visible row that no
// drawn cell covers: each stretch counts as many cells as would fit in it.
const COUNT_BLANKS = `(() => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  const top = list.getBoundingClientRect().top;
  const bottom = Math.min(innerHeight, list.getBoundingClientRect().bottom);
  const uncovered = (from, to, spans) => {
    const gaps = [];
    let at = from;
    for (const [start, end] of spans.sort((a, b) => a[0] - b[0])) {
      if (start - at > ${GAP_PX}) gaps.push(start - at);
      at = Math.max(at, end);
    }
    if (to - at > ${GAP_PX}) gaps.push(to - at);
    return gaps;
  };
  const rows = [...list.querySelectorAll('[data-testid="home-row"]')];
  const head = list.querySelector('[data-testid="home-head"]');
  const drawn = [head, ...rows].filter(Boolean).map((el) => el.getBoundingClientRect());
  // The list's own end (its bottom padding) is not a missing row.
  const content = list.firstElementChild;
  const contentEnd =
    content.getBoundingClientRect().bottom - parseFloat(getComputedStyle(content).paddingBottom);
  const rowHeight = drawn.length > 1 ? drawn[drawn.length - 1].height : innerHeight / 2;
  let blank = 0;
  for (const gap of uncovered(top, Math.min(bottom, contentEnd), drawn.map((r) => [r.top, r.bottom])))
    blank += Math.ceil(gap / rowHeight);
  for (const row of rows) {
    const box = row.getBoundingClientRect();
    if (box.bottom < top || box.top > bottom) continue;
    const cards = [...row.querySelectorAll('[data-testid="product-card"]')].map((c) =>
      c.getBoundingClientRect(),
    );
    // A row still without cards (its skeleton) is blank all across.
    const width = cards.length ? cards[0].width : innerWidth / 2;
    const spans = cards.filter((c) => c.right > 0 && c.left < innerWidth).map((c) => [c.left, c.right]);
    const scroller = [...row.querySelectorAll('div')].find((el) => el.scrollWidth > el.clientWidth + 1);
    // The row's padding before its first card and after its last is not a missing card.
    const end = scroller ? scroller.firstElementChild.getBoundingClientRect() : box;
    for (const gap of uncovered(Math.max(0, end.left + 26), Math.min(innerWidth, end.right - 26), spans))
      blank += Math.ceil(gap / width);
  }
  return blank;
})()`;

async function settleAndCount(page: Page): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate(COUNT_BLANKS);
}

/**
 * Scrolls the home tab down by most of a screen at a time to its end and, at each stop, each row
 * in view across to its end; counts the cells still blank half a second after each scroll.
 */
export function blanksAfterScroll(browser: Browser, origin: string): Promise<Blanks> {
  return asReturningVisitor(browser, origin, { path: '/' }, async (page) => {
    let views = 0;
    let blankCells = 0;
    let worst = '';
    const note = (where: string, blank: number) => {
      views++;
      blankCells += blank;
      if (blank > 0) worst ||= `${blank} at ${where}`;
    };
    const scrolledRows = new Set<string>();
    for (let stop = 0; stop < 40; stop++) {
      note(`stop ${stop}`, await settleAndCount(page));
      // Each row that is wholly in view is swiped across, a window's width at a time.
      const rows =
        await page.evaluate(`(() => [...document.querySelectorAll('[data-testid="home-row"]')]
        .map((row, i) => [i, row.getBoundingClientRect(), row.textContent.slice(0, 20)])
        .filter(([, box]) => box.top >= 0 && box.bottom <= innerHeight)
        .map(([i, , name]) => [i, name]))()`);
      for (const [index, name] of rows as [number, string][]) {
        if (scrolledRows.has(name)) continue;
        scrolledRows.add(name);
        for (let swipe = 0; swipe < 30; swipe++) {
          const moved = await page.evaluate(`(() => {
            const row = document.querySelectorAll('[data-testid="home-row"]')[${index}];
            const scroller = [...row.querySelectorAll('div')].find((el) => el.scrollWidth > el.clientWidth + 1);
            if (!scroller) return false;
            const before = scroller.scrollLeft;
            const rtl = getComputedStyle(scroller).direction === 'rtl';
            scroller.scrollLeft = before + (rtl ? -1 : 1) * scroller.clientWidth * 0.9;
            return scroller.scrollLeft !== before;
          })()`);
          if (!moved) break;
          note(`row "${name}" swipe ${swipe + 1}`, await settleAndCount(page));
        }
      }
      const movedDown = await scrollHomeDown(page, 0.8);
      if (!movedDown) break;
    }
    return { views, blankCells, worst };
  });
}
