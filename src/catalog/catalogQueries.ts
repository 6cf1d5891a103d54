import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { catalogKeys } from '@/lib/queryKeys';

import { fetchCategories, fetchCategoryRow, fetchSimilarProducts } from './requests';

/** The categories, loaded once per run (and again after a failure). */
export const categoriesQuery = queryOptions({
  queryKey: catalogKeys.categories(),
  queryFn: ({ signal }) => fetchCategories(signal),
  meta: { log: 'Failed to fetch categories:' },
  gcTime: Infinity,
});

/**
 * The first page of a category's products, as its home row shows it; on the web the first rows
 * take the answers the page asked before the bundle ran.
 */
export const rowQuery = (categoryName: string) =>
  queryOptions({
    queryKey: catalogKeys.row(categoryName),
    queryFn: ({ signal }) => fetchCategoryRow(categoryName, signal),
    meta: { log: 'Failed to fetch category products:' },
    // Kept for the whole run, as the rows scrolled out of the home list's window come back.
    gcTime: Infinity,
  });

/**
 * A product's similar products: without a category the request goes without `type`; a failure
 * is logged and gives none.
 */
export const similarQuery = (categoryName: string | null) =>
  queryOptions({
    queryKey: catalogKeys.similar(categoryName),
    queryFn: () => fetchSimilarProducts(categoryName ?? undefined),
    // Asked again at each opening of a product: a failure gave none, not the row's products.
    staleTime: 0,
  });

/**
 * Asks again for what of the catalog has nothing to show or failed (the categories, rows and
 * slides), a request still on its way included: a stalled one would otherwise be waited on for
 * ever instead of sent again.
 */
export async function retryCatalog(client: QueryClient): Promise<void> {
  const filters = {
    queryKey: catalogKeys.all,
    predicate: ({ state }: { state: { data: unknown; status: string } }) =>
      state.data === undefined || state.status === 'error',
  };
  await client.cancelQueries(filters);
  await client.refetchQueries(filters);
}
