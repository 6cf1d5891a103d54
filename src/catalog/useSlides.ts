import { catalogKeys } from '@/lib/queryKeys';
import { nextPageAfter, usePagedList, type PageAnswer, type Paging } from '@/lib/usePagedList';

import { fetchSlidePage } from './requests';
import type { Slide } from './types';

/** One page of slides as the strip holds it. */
export async function fetchSlides(page: number): Promise<PageAnswer<Slide>> {
  const answer = await fetchSlidePage(page);
  return { items: answer.slides, paging: { page, hasMore: answer.hasMore } };
}

/** Before any answer the strip may have more: page 1 is yet to come. */
export const SLIDES_PAGING: Paging = { page: 1, hasMore: true };
export const nextSlidesPage = nextPageAfter(SLIDES_PAGING);

/**
 * The marketing slides, page by page: the first page at once, further ones on `loadMore`. Until
 * page 1 is there, and when it failed, the slides the device kept are shown.
 */
export function useSlides() {
  const list = usePagedList({
    queryKey: catalogKeys.slides(),
    fetchPage: fetchSlides,
    logLabel: 'Failed to fetch sliders:',
    initialPaging: SLIDES_PAGING,
    keep: true,
  });
  const slides = list.items;
  return { slides, loading: list.firstLoad && slides.length === 0, loadMore: list.loadMore };
}
