import { useCallback, useEffect, useRef, useState } from 'react';

import { usePagedList, type PageAnswer } from '@/lib/usePagedList';

import { productQuery, type FilterValues } from './filter';
import { fetchProductPage } from './requests';
import { uniqueById } from './parse';
import type { Product } from './types';
import { useRecentSearches } from './useRecentSearches';
import { withinSearchLength } from './searchRule';

/** The search text is sent once it has rested this long. */
export const SETTLE_MS = 500;

type Inputs = { filter: FilterValues; search: string };

const appendUnique = (held: Product[], more: Product[]) => uniqueById([...held, ...more]);

/**
 * State of the product list. A page-1 request (filter, settled search, chip, refresh)
 * supersedes the one under way, whose answer is then never applied; a next page asked for
 * during any request is dropped.
 */
export function useProductList(routeCategory: string | undefined, routeSearch: string | undefined) {
  const [searchText, setSearchText] = useState(routeSearch ?? '');
  const [settledSearch, setSettledSearch] = useState('');
  const [started, setStarted] = useState(false);
  const [filter, setFilter] = useState<FilterValues>(() =>
    routeCategory === undefined ? {} : { category: routeCategory },
  );
  // Read when a request goes, so it carries the values of that moment.
  const inputs = useRef<Inputs>({ filter, search: settledSearch });

  const fetchPage = useCallback(
    async (page: number, signal: AbortSignal): Promise<PageAnswer<Product>> => {
      const { filter: applied, search } = inputs.current;
      const answer = await fetchProductPage(
        productQuery(page, applied, routeCategory, search),
        signal,
      );
      return { items: answer.products, paging: { page, hasMore: answer.hasMore } };
    },
    [routeCategory],
  );
  const list = usePagedList({
    fetchPage,
    logLabel: 'Failed to fetch products:',
    // Page 0: nothing loaded yet, so the end of the list has no next page to ask for.
    initialPaging: { page: 0, hasMore: true },
    reopenOnPageOne: true,
    append: appendUnique,
  });
  const { reload } = list;

  // Every change of the text restarts the wait; the first settling starts the list.
  useEffect(() => {
    const timer = setTimeout(() => {
      // A search opened by a link can be longer than the box lets anyone type.
      setSettledSearch(withinSearchLength(searchText));
      setStarted(true);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  useEffect(() => {
    inputs.current = { filter, search: settledSearch };
    if (started) reload();
  }, [started, filter, settledSearch, reload]);

  /** A chip empties the search at once and toggles its subcategory: one reload. */
  const toggleSubCategory = useCallback((name: string) => {
    setSearchText('');
    setSettledSearch('');
    setFilter((current) => ({
      ...current,
      subCategory: current.subCategory === name ? undefined : name,
    }));
  }, []);

  // Only a search the shopper meant is remembered: one submitted, or one whose result was opened,
  // never the prefixes that settle while a word is typed.
  const rememberSearch = useCallback((text: string) => {
    useRecentSearches.getState().remember(withinSearchLength(text));
  }, []);
  const rememberSettledSearch = useCallback(() => {
    useRecentSearches.getState().remember(inputs.current.search);
  }, []);

  return {
    started,
    searchText,
    setSearchText,
    settledSearch,
    filter,
    applyFilter: setFilter,
    products: list.items,
    loading: list.firstLoad || list.refreshing || list.nextPage,
    refreshing: list.refreshing,
    failed: list.failed,
    retry: list.reload,
    loadMore: list.loadMore,
    refresh: list.refresh,
    toggleSubCategory,
    rememberSearch,
    rememberSettledSearch,
  };
}
