import { useCallback, useEffect, useMemo, useState } from 'react';

import { catalogKeys } from '@/lib/queryKeys';
import { usePagedList, type PageAnswer } from '@/lib/usePagedList';

import { productQuery, type FilterValues } from './filter';
import { fetchProductPage } from './requests';
import { uniqueById } from './parse';
import type { Product } from './types';
import { useRecentSearches } from './useRecentSearches';
import { withinSearchLength } from './searchRule';

/** The search text is sent once it has rested this long. */
export const SETTLE_MS = 500;

// Page 0: nothing loaded yet, so the end of the list has no next page to ask for.
const NOTHING_LOADED = { page: 0, hasMore: true };

const appendUnique = (held: Product[], more: Product[]) => uniqueById([...held, ...more]);

/** The query of page 1 without its page: what tells one list from another. */
function inputsOf(filter: FilterValues, routeCategory: string | undefined, search: string) {
  const { page: _page, ...inputs } = productQuery(1, filter, routeCategory, search);
  return inputs;
}

/**
 * State of the product list. Each set of inputs (filter, settled search, chip) is a list of its
 * own, asked from page 1: an answer for earlier inputs never lands in it. The products shown
 * stay in view until the new inputs' page 1 is there; a next page asked for during any request
 * is dropped.
 */
export function useProductList(routeCategory: string | undefined, routeSearch: string | undefined) {
  const [searchText, setSearchText] = useState(routeSearch ?? '');
  const [settledSearch, setSettledSearch] = useState('');
  const [started, setStarted] = useState(false);
  const [filter, setFilter] = useState<FilterValues>(() =>
    routeCategory === undefined ? {} : { category: routeCategory },
  );
  const inputs = useMemo(
    () => inputsOf(filter, routeCategory, settledSearch),
    [filter, routeCategory, settledSearch],
  );

  const fetchPage = useCallback(
    async (page: number, signal: AbortSignal): Promise<PageAnswer<Product>> => {
      const answer = await fetchProductPage({ ...inputs, page }, signal);
      return { items: answer.products, paging: { page, hasMore: answer.hasMore } };
    },
    [inputs],
  );
  // One key object an inputs' life, so the list's callbacks stay the same between redraws.
  const queryKey = useMemo(() => catalogKeys.products(inputs), [inputs]);
  const list = usePagedList({
    queryKey,
    fetchPage,
    logLabel: 'Failed to fetch products:',
    initialPaging: NOTHING_LOADED,
    enabled: started,
    keepPrevious: true,
    append: appendUnique,
  });

  // Every change of the text restarts the wait; the first settling starts the list.
  useEffect(() => {
    const timer = setTimeout(() => {
      // A search opened by a link can be longer than the box lets anyone type.
      setSettledSearch(withinSearchLength(searchText));
      setStarted(true);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  const { reload } = list;
  /** "تطبيق" always asks page 1 again, also for the filter already applied. */
  const applyFilter = useCallback(
    (values: FilterValues) => {
      const same =
        JSON.stringify(inputsOf(values, routeCategory, settledSearch)) === JSON.stringify(inputs);
      if (same) reload();
      else setFilter(values);
    },
    [routeCategory, settledSearch, inputs, reload],
  );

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
    useRecentSearches.getState().remember(inputs.search);
  }, [inputs.search]);

  return {
    queryKey,
    started,
    searchText,
    setSearchText,
    settledSearch,
    filter,
    applyFilter,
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
