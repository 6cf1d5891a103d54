import {
  keepPreviousData,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { debugLog } from './debugLog';

/** The last page loaded and whether the backend has more after it. */
export type Paging = { page: number; hasMore: boolean };

/**
 * One page as the screen read it. `paging` is absent when the answer carried no page numbers:
 * its items are still shown, the paging stays as it was and the answer is logged as a failure.
 */
export type PageAnswer<T> = { items: T[]; paging?: Paging };

export type PagedPages<T> = InfiniteData<PageAnswer<T>, number>;

export type PagedListOptions<T> = {
  /** The list's key: another key is another list, asked from page 1. */
  queryKey: QueryKey;
  /** Asks for one page; the signal is aborted when the request is given up. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<PageAnswer<T>>;
  /** What a failure is logged with. */
  logLabel: string;
  /** Failures that are expected and logged by nobody (an answer of an earlier session). */
  quiet?: (error: unknown) => boolean;
  /** The paging before any answer carried page numbers. */
  initialPaging: Paging;
  /** False holds the list back: nothing is asked until it turns true. */
  enabled?: boolean;
  /**
   * The items of the previous key stay in view while the new key's page 1 loads, and a key
   * shown before is asked again when the list comes back to it.
   */
  keepPrevious?: boolean;
  /** Kept once no screen shows it (the slides); otherwise a list is dropped with its screen. */
  keep?: boolean;
  /** A pull while a pull is on its way sends nothing; otherwise the newer pull supersedes it. */
  onePullAtATime?: boolean;
  /** How a further page joins the items held; appended as they come when absent. */
  append?: (held: T[], more: T[]) => T[];
};

export type PagedList<T> = Paging & {
  items: T[];
  /** Page 1 is on its way, asked on opening, by a new key or by `reload`. */
  firstLoad: boolean;
  /** Page 1 is on its way, asked by a pull. */
  refreshing: boolean;
  /** A further page is on its way. */
  nextPage: boolean;
  /** The latest request failed (cleared when the next one starts): an empty list is no answer. */
  failed: boolean;
  /** Page 1 again, replacing the items; a request under way is given up, so this one goes. */
  reload: () => void;
  /** The same as `reload`, shown as a pull. */
  refresh: () => void;
  /** The next page, unless a request is under way, the list has ended or nothing is loaded yet. */
  loadMore: () => void;
};

const appendAll = <T>(held: T[], more: T[]) => [...held, ...more];

/** The paging of the last answer that carried page numbers. */
function lastPaging(pages: PageAnswer<unknown>[], initial: Paging): Paging {
  for (let index = pages.length - 1; index >= 0; index -= 1) {
    const paging = pages[index].paging;
    if (paging) return paging;
  }
  return initial;
}

/** The number of the page after `pages`, or none when the list has ended. */
export const nextPageAfter =
  (initial: Paging) =>
  (_last: PageAnswer<unknown>, pages: PageAnswer<unknown>[]): number | undefined => {
    const paging = lastPaging(pages, initial);
    return paging.hasMore ? paging.page + 1 : undefined;
  };

/** Only page 1 of a list, so that asking again asks for page 1 alone. */
function firstPageOnly<T>(pages: PagedPages<T> | undefined): PagedPages<T> | undefined {
  return pages && { pages: pages.pages.slice(0, 1), pageParams: pages.pageParams.slice(0, 1) };
}

/**
 * A list loaded page by page, held in the server-state cache under its key. The cache applies an
 * answer only to the list that asked for it: a page of an older key never lands in a newer one,
 * and a list whose screen has gone is dropped with its request.
 */
export function usePagedList<T>({
  queryKey,
  fetchPage,
  logLabel,
  quiet,
  initialPaging,
  enabled = true,
  keepPrevious = false,
  keep = false,
  onePullAtATime = false,
  append = appendAll,
}: PagedListOptions<T>): PagedList<T> {
  const client = useQueryClient();
  const [pulling, setPulling] = useState(false);
  // Pulls under way, counted outside renders so that one pull's end clears only its own.
  const pull = useRef(0);

  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam, signal }) => {
      const answer = await fetchPage(pageParam, signal);
      if (!answer.paging) debugLog(logLabel, new Error('The answer has no page numbers'));
      return answer;
    },
    initialPageParam: 1,
    getNextPageParam: nextPageAfter(initialPaging),
    enabled,
    meta: { log: logLabel, quiet },
    ...(keepPrevious && { placeholderData: keepPreviousData, staleTime: 0 }),
    ...(!keep && { gcTime: 0 }),
  });
  const { data, refetch, fetchNextPage, isFetching, isFetchingNextPage, isError } = query;

  // While page 1 is asked again, the pages held before stay on screen; a failure keeps them.
  const [shown, setShown] = useState<PagedPages<T> | undefined>(undefined);
  const asks = useRef(0);
  const pages = shown ?? data;

  const items = useMemo(
    () => (pages?.pages ?? []).reduce<T[]>((held, page) => append(held, page.items), []),
    [pages, append],
  );
  const paging = pages ? lastPaging(pages.pages, initialPaging) : initialPaging;

  const askPageOne = useCallback(async () => {
    const query = client.getQueryCache().find<PagedPages<T>>({ queryKey, exact: true });
    const before = query?.state.data;
    // Nothing shown: start afresh, giving up a request under way (it may never answer).
    if (before === undefined) query?.reset();
    const mine = ++asks.current;
    setShown(before);
    client.setQueryData<PagedPages<T>>(queryKey, firstPageOnly);
    const result = await refetch({ cancelRefetch: true });
    if (mine !== asks.current) return;
    if (result.isError && before) client.setQueryData(queryKey, before);
    setShown(undefined);
  }, [client, queryKey, refetch]);

  const reload = useCallback(() => void askPageOne(), [askPageOne]);

  const refresh = useCallback(() => {
    if (onePullAtATime && pull.current > 0) return;
    const mine = ++pull.current;
    setPulling(true);
    void askPageOne().finally(() => {
      if (mine !== pull.current) return;
      pull.current = 0;
      setPulling(false);
    });
  }, [askPageOne, onePullAtATime]);

  // Read from the cache, not the last render: end-reached handlers can fire twice before a redraw.
  const loadMore = useCallback(() => {
    const held = client.getQueryState<PagedPages<T>>(queryKey);
    if (!held?.data || held.fetchStatus === 'fetching') return;
    if (nextPageAfter(initialPaging)(held.data.pages.at(-1)!, held.data.pages) === undefined)
      return;
    void fetchNextPage({ cancelRefetch: false });
  }, [client, queryKey, initialPaging, fetchNextPage]);

  return {
    items,
    ...paging,
    firstLoad: isFetching && !isFetchingNextPage && !pulling,
    refreshing: pulling,
    nextPage: isFetchingNextPage,
    failed: isError && !isFetching,
    reload,
    refresh,
    loadMore,
  };
}
