import { opensAtHome } from '@/platform/startScreen';

import { fetchSlidePage } from './requests';
import type { SlidePage } from './types';
import { useCategoriesStore } from './useCategoriesStore';

let firstSlides: Promise<SlidePage> | undefined;

/**
 * Sends the home tab's first requests (the categories, the first page of slides) as the bundle
 * starts, so their answers are on the way while the first render runs; only when the app opens
 * at the home tab.
 */
export function startCatalogEarly(): void {
  if (!opensAtHome()) return;
  void useCategoriesStore.getState().fetchCategories();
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
