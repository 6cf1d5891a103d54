import { usePagedList, type PageAnswer } from '@/lib/usePagedList';

import { takeEarlySlides } from './earlyStart';
import { requestSlidePage } from './loaders';
import type { Slide } from './types';

async function fetchSlides(page: number): Promise<PageAnswer<Slide>> {
  const answer = await ((page === 1 && takeEarlySlides()) || requestSlidePage(page));
  return { items: answer.slides, paging: { page, hasMore: answer.hasMore } };
}

/** The marketing slides, page by page: the first page at once, further ones on `loadMore`. */
export function useSlides() {
  const list = usePagedList({
    fetchPage: fetchSlides,
    logLabel: 'Failed to fetch sliders:',
    initialPaging: { page: 1, hasMore: true },
    loadOnMount: true,
  });
  return { slides: list.items, loading: list.firstLoad, loadMore: list.loadMore };
}
