import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { debugLog } from './debugLog';

/** The last page loaded and whether the backend has more after it. */
export type Paging = { page: number; hasMore: boolean };

/**
 * One page as the screen read it. `paging` is absent when the answer carried no page numbers:
 * its items are still shown, the paging stays as it was and the answer is logged as a failure.
 */
export type PageAnswer<T> = { items: T[]; paging?: Paging };

export type PagedListOptions<T> = {
  /** Asks for one page; a request that can be cancelled takes the signal. Kept stable by the caller. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<PageAnswer<T>>;
  /** What a failure is logged with. */
  logLabel: string;
  /** Failures that are expected and logged by nobody (an answer of an earlier session). */
  quiet?: (error: unknown) => boolean;
  /** The paging before any answer; page 0 means nothing is loaded, so no next page is asked. */
  initialPaging: Paging;
  /** Page 1 is asked for on mount, and the first render already shows it as loading. */
  loadOnMount?: boolean;
  /** A page-1 request opens the paging again before it goes, so an ended list can grow once more. */
  reopenOnPageOne?: boolean;
  /** A pull while a pull is on its way sends nothing; otherwise the newer pull supersedes it. */
  onePullAtATime?: boolean;
  /** How a further page joins the items held; appended as they come when absent. */
  append?: (held: T[], more: T[]) => T[];
  /** Called with the items of every page 1 that is applied, and the setter for later marks. */
  onPageOne?: (items: T[], setItems: Dispatch<SetStateAction<T[]>>) => void;
};

export type PagedList<T> = Paging & {
  items: T[];
  /** Marks on the items held (read, for instance); the next page 1 replaces them. */
  setItems: Dispatch<SetStateAction<T[]>>;
  /** Page 1 is on its way, asked by `reload` or on mount. */
  firstLoad: boolean;
  /** Page 1 is on its way, asked by a pull. */
  refreshing: boolean;
  /** A further page is on its way. */
  nextPage: boolean;
  /** The latest request failed (cleared when the next one starts): an empty list is no answer. */
  failed: boolean;
  /** Page 1 again, replacing the items; a request under way is superseded. */
  reload: () => void;
  /** The same as `reload`, shown as a pull. */
  refresh: () => void;
  /** The next page, unless a request is under way, the list has ended or nothing is loaded yet. */
  loadMore: () => void;
};

type Flag = 'firstLoad' | 'refreshing' | 'nextPage';
type Flags = Record<Flag, boolean>;
const IDLE: Flags = { firstLoad: false, refreshing: false, nextPage: false };

const appendAll = <T>(held: T[], more: T[]) => [...held, ...more];

/**
 * A list loaded page by page. Every request starts a new generation and cancels the one under
 * way; an answer of an older generation is never applied and clears no flag, so a late page
 * cannot land after a newer page 1, nor after the screen has gone.
 */
export function usePagedList<T>({
  fetchPage,
  logLabel,
  quiet,
  initialPaging,
  loadOnMount = false,
  reopenOnPageOne = false,
  onePullAtATime = false,
  append = appendAll,
  onPageOne,
}: PagedListOptions<T>): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [paging, setPaging] = useState(initialPaging);
  const [flags, setFlags] = useState<Flags>({ ...IDLE, firstLoad: loadOnMount });
  const [failed, setFailed] = useState(false);
  // Read by end-reached handlers, which can fire twice before a redraw.
  const live = useRef({ paging: initialPaging, busy: false, refreshing: false });
  const generation = useRef(0);
  const controller = useRef<AbortController | undefined>(undefined);

  const start = useCallback(
    (page: number, flag: Flag) => {
      controller.current?.abort();
      const mine = ++generation.current;
      const latest = () => mine === generation.current;
      const own = new AbortController();
      controller.current = own;
      live.current.busy = true;
      if (flag === 'refreshing') live.current.refreshing = true;
      if (page === 1 && reopenOnPageOne) {
        live.current.paging = { ...live.current.paging, hasMore: true };
        setPaging(live.current.paging);
      }
      setFlags((shown) => ({ ...shown, [flag]: true }));
      setFailed(false);
      fetchPage(page, own.signal)
        .then(
          (answer) => {
            if (!latest()) return;
            setItems((shown) => (page === 1 ? answer.items : append(shown, answer.items)));
            if (answer.paging) {
              live.current.paging = answer.paging;
              setPaging(answer.paging);
            } else {
              debugLog(logLabel, new Error('The answer has no page numbers'));
            }
            if (page === 1) onPageOne?.(answer.items, setItems);
          },
          (error: unknown) => {
            if (!latest()) return;
            setFailed(true);
            if (!quiet?.(error)) debugLog(logLabel, error);
          },
        )
        .finally(() => {
          if (!latest()) return;
          live.current.busy = false;
          live.current.refreshing = false;
          controller.current = undefined;
          setFlags(IDLE);
        });
    },
    [fetchPage, logLabel, quiet, reopenOnPageOne, append, onPageOne],
  );

  const reload = useCallback(() => start(1, 'firstLoad'), [start]);
  const refresh = useCallback(() => {
    if (!(onePullAtATime && live.current.refreshing)) start(1, 'refreshing');
  }, [start, onePullAtATime]);
  const loadMore = useCallback(() => {
    const { busy, paging: current } = live.current;
    if (busy || !current.hasMore || current.page < 1) return;
    start(current.page + 1, 'nextPage');
  }, [start]);

  useEffect(() => {
    if (loadOnMount) reload();
  }, [loadOnMount, reload]);

  // Leaving the screen: nothing still on its way is applied.
  useEffect(
    () => () => {
      generation.current += 1;
      controller.current?.abort();
    },
    [],
  );

  return { items, setItems, ...paging, ...flags, failed, reload, refresh, loadMore };
}
