import { queryClient } from '@/lib/queryClient';
import { catalogKeys } from '@/lib/queryKeys';
import type { Category } from '@/catalog/types';

/** The categories as an answer of this run has put them into the cache. */
export const putCategories = (categories: Category[]): void => {
  queryClient.setQueryData(catalogKeys.categories(), categories);
};
