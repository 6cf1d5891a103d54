/*
 * Joins the paged slide list with the copy kept on the device and the shared retry counter. Page 1
 * may come from a request started earlier and is stored once it arrives; a raised counter reloads
 * the list only if it failed with nothing to show.
 */
import { useEffect, useRef } from 'react';

import { usePagedList, type PageAnswer } from '@/lib/usePagedList';

import { takeEarlySlides } from './earlyStart';
import { fetchSlidePage } from './requests';
import type { Slide } from './types';
import { useCategoriesStore } from './useCategoriesStore';
import { useStoredCatalog } from './useStoredCatalog';

async function fetchSlides(page: number): Promise<PageAnswer<Slide>> {
  // Later pages never take the early answer; page 1 falls back to a normal request when there is
  // none.
  const answer = await ((page === 1 && takeEarlySlides()) || fetchSlidePage(page));
  return { items: answer.slides, paging: { page, hasMore: answer.hasMore } };
}

const keepSlides = (slides: Slide[]) => useStoredCatalog.getState().keepSlides(slides);

/**
 * The marketing slides, page by page: the first page at once, further ones on `loadMore`. Until
 * page 1 is there, and when it failed, the slides the device kept are shown.
 */
export function useSlides() {
  const list = usePagedList({
    fetchPage: fetchSlides,
    logLabel: 'Failed to fetch sliders:',
    initialPaging: { page: 1, hasMore: true },
    loadOnMount: true,
    onPageOne: keepSlides,
  });
  const kept = useStoredCatalog((s) => s.slides);
  const retries = useCategoriesStore((s) => s.retries);
  const seenRetries = useRef(retries);
  const { reload } = list;
  const nothingShown = list.items.length === 0;
  const failedEmpty = list.failed && nothingShown;

  useEffect(() => {
    if (retries === seenRetries.current) return;
    // Marked as seen even when no reload follows, so an old retry cannot set off a reload after a
    // later failure.
    seenRetries.current = retries;
    if (failedEmpty) reload();
  }, [retries, failedEmpty, reload]);

  // A successful but empty answer shows no slides, not the kept ones.
  const slides = nothingShown && (list.firstLoad || list.failed) ? kept : list.items;
  return { slides, loading: list.firstLoad && slides.length === 0, loadMore: list.loadMore };
}
