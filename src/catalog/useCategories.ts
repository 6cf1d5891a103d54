import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { categoriesQuery, retryCatalog } from './catalogQueries';

/**
 * The categories to show: this run's answer, or until there is one (and when it failed) the
 * list the device kept. `failed` means there is nothing to show and the load failed. With `ask`
 * false the screen only reads what another has loaded and sends nothing itself.
 */
export function useCategories({ ask = true }: { ask?: boolean } = {}) {
  const client = useQueryClient();
  const { data, isError, isFetching } = useQuery({ ...categoriesQuery, enabled: ask });
  const categories = data ?? [];
  const failed = categories.length === 0 && isError && !isFetching;
  const retry = useCallback(() => void retryCatalog(client), [client]);
  return {
    categories,
    // Until an answer (an empty list is one) or a failure is there.
    loading: data === undefined && !failed && (ask || isFetching),
    failed,
    retry,
  };
}
