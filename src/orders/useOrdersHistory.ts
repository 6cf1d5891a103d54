import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { isStaleAnswer } from '@/session/signedIn';

import { fetchOrdersPage } from './requests';
import { ordersPageFromAnswer } from './parseOrder';
import type { Order } from './types';

type Flags = { firstLoad: boolean; nextPage: boolean; refreshing: boolean };
const IDLE: Flags = { firstLoad: false, nextPage: false, refreshing: false };

/**
 * The paged history. Each load of page 1 starts a new generation; an answer of an older
 * generation is dropped, so a refresh never ends with page 1 and a stale later page glued on.
 */
export function useOrdersHistory() {
  const [orders, setOrders] = useState<Order[]>([]);
  const [flags, setFlags] = useState<Flags>({ ...IDLE, firstLoad: true });
  const generation = useRef(0);
  // Read by the end-reached handler, which can fire twice before a redraw.
  const busy = useRef(false);
  const pages = useRef({ current: 1, last: 1 });

  // Callers raise the flags; the first load's are the initial state.
  const load = useCallback((page: number) => {
    if (page === 1) generation.current += 1;
    const mine = generation.current;
    const latest = () => mine === generation.current;
    busy.current = true;
    return fetchOrdersPage(page)
      .then((body) => {
        if (!latest()) return;
        const answer = ordersPageFromAnswer(body);
        setOrders((shown) => (page === 1 ? answer.orders : [...shown, ...answer.orders]));
        if (answer.currentPage === undefined || answer.lastPage === undefined) {
          throw new Error('The answer has no page numbers');
        }
        pages.current = { current: answer.currentPage, last: answer.lastPage };
      })
      .catch((error: unknown) => {
        if (latest() && !isStaleAnswer(error)) debugLog('Failed to fetch orders:', error);
      })
      .finally(() => {
        if (!latest()) return;
        busy.current = false;
        setFlags(IDLE);
      });
  }, []);

  useEffect(() => {
    void load(1);
  }, [load]);

  const refresh = useCallback(() => {
    setFlags({ ...IDLE, nextPage: true, refreshing: true });
    void load(1);
  }, [load]);

  const loadMore = useCallback(() => {
    const { current, last } = pages.current;
    if (busy.current || current >= last) return;
    setFlags({ ...IDLE, nextPage: true });
    void load(current + 1);
  }, [load]);

  return { orders, ...flags, refresh, loadMore };
}
