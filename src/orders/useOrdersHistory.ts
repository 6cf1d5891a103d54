import { userKeys } from '@/lib/queryKeys';
import { usePagedList, type PageAnswer } from '@/lib/usePagedList';
import { useSession } from '@/session/sessionScope';
import { isStaleAnswer } from '@/session/sessionGeneration';

import { fetchOrdersPage } from './requests';
import { ordersPageFromAnswer } from './parseOrder';
import type { Order } from './types';

async function fetchHistoryPage(page: number): Promise<PageAnswer<Order>> {
  const { orders, currentPage, lastPage } = ordersPageFromAnswer(await fetchOrdersPage(page));
  const numbered = currentPage !== undefined && lastPage !== undefined;
  return {
    items: orders,
    paging: numbered ? { page: currentPage, hasMore: currentPage < lastPage } : undefined,
  };
}

/**
 * The paged history. A refresh supersedes a next page under way, so it never ends with page 1
 * and a stale later page glued on.
 */
export function useOrdersHistory() {
  const list = usePagedList({
    queryKey: userKeys.orders(useSession()),
    fetchPage: fetchHistoryPage,
    logLabel: 'Failed to fetch orders:',
    quiet: isStaleAnswer,
    initialPaging: { page: 1, hasMore: false },
  });
  return {
    orders: list.items,
    firstLoad: list.firstLoad,
    // The rows stay up during a refresh, with the foot spinner turning.
    nextPage: list.nextPage || list.refreshing,
    refreshing: list.refreshing,
    // Nothing to show and the load failed: not the same as no orders.
    failed: list.failed && list.items.length === 0,
    retry: list.reload,
    refresh: list.refresh,
    loadMore: list.loadMore,
  };
}
