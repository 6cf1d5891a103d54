import { opensAtHome } from '@/platform/startScreen';

import { fetchSlidePage } from './requests';
import { RowCache } from './rowCache';
import type { SlidePage } from './types';
import { useCategoriesStore } from './useCategoriesStore';

/** Rows the home list draws in its first render, below its head. */
export const FIRST_ROWS = 2;

let firstSlides: Promise<SlidePage> | undefined;
let firstRows: RowCache | undefined;

/**
 * Sends the home tab's first requests (the categories, the first page of slides, and once the
 * categories are in, the first rows) as the bundle starts, so their answers are on the way, or
 * in hand, when the first render runs; only when the app opens at the home tab.
 */
export function startCatalogEarly(): void {
  if (!opensAtHome()) return;
  const rows = new RowCache();
  firstRows = rows;
  void useCategoriesStore
    .getState()
    .fetchCategories()
    .then(() => {
      for (const { name } of useCategoriesStore.getState().categories.slice(0, FIRST_ROWS))
        void rows.load(name);
    });
  firstSlides = fetchSlidePage(1);
  // Its failure is reported where the strip takes the answer.
  firstSlides.catch(() => undefined);
}

/** The early first page of slides, handed out once; later loads ask again. */
export function takeEarlySlides(): Promise<SlidePage> | undefined {
  const answer = firstSlides;
  firstSlides = undefined;
  return answer;
}

/**
 * The row cache the early start filled, for the first home tab drawn. Asking does not take it: a
 * render React sets aside before drawing it must leave it for the render that is drawn.
 */
export const earlyRows = (): RowCache | undefined => firstRows;

/** A home tab was drawn with `rows`: a later home tab starts a cache of its own. */
export function settleEarlyRows(rows: RowCache): void {
  if (firstRows === rows) firstRows = undefined;
}
