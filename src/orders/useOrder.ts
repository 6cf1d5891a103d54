import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { userKeys } from '@/lib/queryKeys';
import { errorStatus } from '@/session/api';
import { useSession } from '@/session/sessionScope';
import { isStaleAnswer } from '@/session/sessionGeneration';

import { fetchOrder } from './requests';

/**
 * One order, loaded on opening and whenever `orderId` changes; an order is never shown under
 * another order's id. A failed refresh keeps the order on screen; a failed first load says so.
 */
export function useOrder(orderId: string) {
  const client = useQueryClient();
  const queryKey = userKeys.order(useSession(), orderId);
  const [refreshing, setRefreshing] = useState(false);
  const { data, error, isError, isPending, isFetching, refetch } = useQuery({
    queryKey,
    queryFn: () => fetchOrder(orderId),
    meta: { log: 'Fetch order error:', quiet: isStaleAnswer },
    // Each opening asks afresh; the order is not kept once its screen has gone.
    gcTime: 0,
  });
  // Another account's order or a deleted one: say so rather than spin for ever.
  const missing = isError && errorStatus(error) === 404;

  const retry = useCallback(async () => {
    await client.cancelQueries({ queryKey, exact: true });
    await refetch();
  }, [client, queryKey, refetch]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void retry().finally(() => setRefreshing(false));
  }, [retry]);

  return {
    order: missing ? undefined : data,
    loading: isPending && (isFetching || !isError),
    missing,
    failed: isError && !missing && data === undefined && !isFetching,
    retry: () => void retry(),
    refreshing,
    refresh,
  };
}
