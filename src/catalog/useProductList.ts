import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';

import { productQuery, type FilterValues } from './filter';
import { fetchProductPage } from './requests';
import { uniqueById } from './parse';
import type { Product } from './types';

/** The search text is sent once it has rested this long. */
export const SETTLE_MS = 500;

type Inputs = { filter: FilterValues; search: string };
type Pending = { id: number; controller: AbortController };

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
  const [products, setProducts] = useState<Product[]>([]);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const inputs = useRef<Inputs>({ filter, search: settledSearch });
  // Page 0: nothing loaded yet, so the end of the list has no next page to ask for.
  const paging = useRef({ page: 0, hasMore: true });
  const pending = useRef<Pending | undefined>(undefined);
  const lastId = useRef(0);

  const fetchProducts = useCallback(
    async (page: number, replace: boolean) => {
      if (!replace && pending.current) return;
      pending.current?.controller.abort();
      const id = ++lastId.current;
      const controller = new AbortController();
      pending.current = { id, controller };
      setLoading(true);
      const { filter: applied, search } = inputs.current;
      try {
        const answer = await fetchProductPage(
          productQuery(page, applied, routeCategory, search),
          controller.signal,
        );
        if (id !== lastId.current) return;
        setProducts((held) =>
          replace ? answer.products : uniqueById([...held, ...answer.products]),
        );
        paging.current = { page, hasMore: answer.hasMore };
      } catch (error) {
        if (id === lastId.current) debugLog('Failed to fetch products:', error);
      } finally {
        if (id === lastId.current) {
          pending.current = undefined;
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [routeCategory],
  );

  // Every change of the text restarts the wait; the first settling starts the list.
  useEffect(() => {
    const timer = setTimeout(() => {
      setSettledSearch(searchText);
      setStarted(true);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [searchText]);

  useEffect(() => {
    inputs.current = { filter, search: settledSearch };
    if (!started) return;
    paging.current.hasMore = true;
    fetchProducts(1, true);
  }, [started, filter, settledSearch, fetchProducts]);

  // Leaving the page: nothing that is still on its way is applied.
  useEffect(
    () => () => {
      lastId.current += 1;
      pending.current?.controller.abort();
    },
    [],
  );

  const loadMore = useCallback(() => {
    const { page, hasMore } = paging.current;
    if (started && !pending.current && hasMore && page > 0) fetchProducts(page + 1, false);
  }, [started, fetchProducts]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    paging.current.hasMore = true;
    fetchProducts(1, true);
  }, [fetchProducts]);

  /** A chip empties the search at once and toggles its subcategory: one reload. */
  const toggleSubCategory = useCallback((name: string) => {
    setSearchText('');
    setSettledSearch('');
    setFilter((current) => ({
      ...current,
      subCategory: current.subCategory === name ? undefined : name,
    }));
  }, []);

  return {
    started,
    searchText,
    setSearchText,
    filter,
    applyFilter: setFilter,
    products,
    loading,
    refreshing,
    loadMore,
    refresh,
    toggleSubCategory,
  };
}
