import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';

import { fetchSlidePage } from './requests';
import type { Slide, SlidePage } from './types';

type Paging = { page: number; hasMore: boolean; loadingMore: boolean };

const LOG_LABEL = 'Failed to fetch sliders:';

/** The marketing slides, page by page: the first page at once, further ones on `loadMore`. */
export function useSlides() {
  const [slides, setSlides] = useState<Slide[]>([]);
  const [loading, setLoading] = useState(true);
  // Read by scroll events between redraws, so kept outside the state.
  const paging = useRef<Paging>({ page: 1, hasMore: true, loadingMore: false });
  const alive = useRef(true);

  const took = (page: number, answer: SlidePage) => {
    paging.current.page = page;
    paging.current.hasMore = answer.hasMore;
  };

  useEffect(() => {
    alive.current = true;
    fetchSlidePage(1)
      .then((answer) => {
        if (!alive.current) return;
        setSlides(answer.slides);
        took(1, answer);
      })
      .catch((error: unknown) => debugLog(LOG_LABEL, error))
      .finally(() => {
        if (alive.current) setLoading(false);
      });
    return () => {
      alive.current = false;
    };
  }, []);

  /** Asks for the next page unless paging has ended or a further page is on its way. */
  const loadMore = useCallback(() => {
    const current = paging.current;
    if (!current.hasMore || current.loadingMore) return;
    current.loadingMore = true;
    const page = current.page + 1;
    fetchSlidePage(page)
      .then((answer) => {
        if (!alive.current) return;
        setSlides((held) => [...held, ...answer.slides]);
        took(page, answer);
      })
      .catch((error: unknown) => debugLog(LOG_LABEL, error))
      .finally(() => {
        current.loadingMore = false;
      });
  }, []);

  return { slides, loading, loadMore };
}
