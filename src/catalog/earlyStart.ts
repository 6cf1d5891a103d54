import { takePageSlides } from '@/platform/pageSlides';
import { opensAtHome } from '@/platform/startScreen';

import { slidePageFromAnswer } from './parse';
import { fetchSlidePage, firstSlidesAddress } from './requests';
import type { SlidePage } from './types';
import { useCategoriesStore } from './useCategoriesStore';

let firstSlides: Promise<SlidePage> | undefined;

/**
 * The first page of slides the web page asked for before the bundle ran, if it asked for the
 * same page. A failed page request is asked again the app's way, so that it fails as any other
 * request does.
 */
function slidesOfPage(): Promise<SlidePage> | undefined {
  const page = takePageSlides();
  if (!page || page.address !== firstSlidesAddress()) return undefined;
  return page.answer.then(slidePageFromAnswer, () => fetchSlidePage(1));
}

/**
 * Sends the home tab's first requests (the categories, the first page of slides) as the bundle
 * starts, so their answers are on the way while the first render runs; only when the app opens
 * at the home tab.
 */
export function startCatalogEarly(): void {
  if (!opensAtHome()) return;
  void useCategoriesStore.getState().fetchCategories();
  firstSlides = slidesOfPage() ?? fetchSlidePage(1);
  // Its failure is reported where the strip takes the answer.
  firstSlides.catch(() => undefined);
}

/** The early first page of slides, handed out once; later loads ask again. */
export function takeEarlySlides(): Promise<SlidePage> | undefined {
  const answer = firstSlides;
  firstSlides = undefined;
  return answer;
}
