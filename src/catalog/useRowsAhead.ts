import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { rowQuery } from './catalogQueries';
import { FIRST_ROWS } from './pageSizes';
import type { Category } from './types';

/** Rows past the first screen whose products are asked before the shopper scrolls to them. */
export const ROWS_AHEAD = 10;
/** The first screen's answers and pictures go first. */
export const ROWS_AHEAD_AFTER_MS = 500;

/**
 * Asks the products of the home rows below the first screen shortly after the categories are
 * there, so a row scrolled into view is drawn with its cards at once: no skeleton, and no request
 * and answer in the frames of the scroll. Rows further down are asked as they are drawn.
 */
export function useRowsAhead(categories: Category[]): void {
  const client = useQueryClient();
  useEffect(() => {
    const ahead = categories.slice(FIRST_ROWS, FIRST_ROWS + ROWS_AHEAD);
    if (ahead.length === 0) return;
    let stopped = false;
    // One after another: each request and its answer is a small task of its own.
    const askInTurn = async () => {
      for (const { name } of ahead) {
        if (stopped) return;
        await client.prefetchQuery(rowQuery(name));
      }
    };
    const timer = setTimeout(() => void askInTurn(), ROWS_AHEAD_AFTER_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [categories, client]);
}
