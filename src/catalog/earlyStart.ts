import { queryClient } from '@/lib/queryClient';
import { catalogKeys } from '@/lib/queryKeys';
import { takePageAnswer } from '@/platform/pageAnswers';
import { opensAtHome } from '@/platform/startScreen';
import { apiUrl } from '@/session/api';

import { wireCatalogCache } from './cacheWiring';
import { categoriesQuery, rowQuery } from './catalogQueries';
import { FIRST_ROWS, ROW_SIZE, SLIDES_PER_PAGE } from './pageSizes';
import { categoriesFromAnswer, productsFromAnswer, slidePageFromAnswer } from './parse';
import { fetchCategories, fetchCategoryRow } from './requests';
import { fetchSlides, nextSlidesPage } from './useSlides';

export { FIRST_ROWS };

/** The address the web page asked for `path` with `query`, in any spelling. */
const pageAsked = (path: string, query: Record<string, string | number>): string => {
  const url = new URL(apiUrl(path));
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, String(value));
  return url.toString();
};

/**
 * The page's own answer to a request it sent before the bundle ran, read like the app's; when
 * the page's request failed, or it sent none, the app asks itself.
 */
function pageFirst<T>(address: string, read: (body: unknown) => T, ask: () => Promise<T>) {
  return (): Promise<T> => {
    const early = takePageAnswer(address);
    return early ? early.then(read, ask) : ask();
  };
}

/**
 * Sends the home tab's first requests (the categories, the first page of slides, and once the
 * categories are in, the first rows) into the cache as the bundle starts, so their answers are
 * on the way, or in hand, when the first render runs; only when the app opens at the home tab.
 * On the web the page itself has asked them: its answers are taken instead of asking again.
 */
export function startCatalogEarly(): void {
  if (!opensAtHome()) return;
  // Its answers, and the kept catalog, may come before the root frame has loaded.
  wireCatalogCache(queryClient);
  void queryClient
    .prefetchQuery({
      ...categoriesQuery,
      queryFn: pageFirst(pageAsked('/categories', {}), categoriesFromAnswer, () =>
        fetchCategories(),
      ),
    })
    .then(() => {
      const categories = queryClient.getQueryData(categoriesQuery.queryKey) ?? [];
      for (const { name } of categories.slice(0, FIRST_ROWS)) {
        void queryClient.prefetchQuery({
          ...rowQuery(name),
          queryFn: pageFirst(
            pageAsked('/products', { type: name, per_page: ROW_SIZE }),
            productsFromAnswer,
            () => fetchCategoryRow(name),
          ),
        });
      }
    });
  void queryClient.prefetchInfiniteQuery({
    queryKey: catalogKeys.slides(),
    queryFn: pageFirst(
      pageAsked('/sliders', { page: 1, per_page: SLIDES_PER_PAGE }),
      (body) => {
        const { slides, hasMore } = slidePageFromAnswer(body);
        return { items: slides, paging: { page: 1, hasMore } };
      },
      () => fetchSlides(1),
    ),
    initialPageParam: 1,
    getNextPageParam: nextSlidesPage,
  });
}
