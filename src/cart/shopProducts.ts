import { fetchProductsByIds } from '@/catalog/requests';
import { queryClient } from '@/lib/queryClient';
import { catalogKeys } from '@/lib/queryKeys';

import type { CartItem } from './types';

/**
 * The products of `ids` that the shop still sells, asked through the cache so that its catalog
 * subscriber brings cart lines and favourites to the price; null when the shop's backend does
 * not know `ids`.
 */
export const shopProducts = (
  ids: readonly CartItem['id'][],
  signal?: AbortSignal,
): Promise<Exclude<Awaited<ReturnType<typeof fetchProductsByIds>>, undefined> | null> =>
  queryClient.fetchQuery({
    queryKey: catalogKeys.byIds(ids),
    queryFn: async () => (await fetchProductsByIds(ids, signal)) ?? null,
    staleTime: 0,
    gcTime: 0,
  });
