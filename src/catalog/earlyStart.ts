import { queryClient } from '@/lib/queryClient';
import { catalogKeys } from '@/lib/queryKeys';
import { opensAtHome } from '@/platform/startScreen';

import { wireCatalogCache } from './cacheWiring';
import { categoriesQuery } from './catalogQueries';
import { FIRST_ROWS } from './pageSizes';
import { fetchSlides, nextSlidesPage } from './useSlides';

export { FIRST_ROWS };

/**
 * Sends the home tab's first requests (the categories and the first page of slides) into the
 * cache as the bundle starts, so their answers are on the way, or in hand, when the first render
 * runs; only when the app opens at the home tab. On the web the page itself has asked them: its
 * answers are taken instead of asking again. The first rows are the page's answers too, taken by
 * the rows as they are drawn (`rowQuery`) rather than prefetched: a row handed its products in
 * the render that builds it put its first pictures on the page twice.
 */
export function startCatalogEarly(): void {
  if (!opensAtHome()) return;
  // Its answers, and the kept catalog, may come before the root frame has loaded.
  wireCatalogCache(queryClient);
  void queryClient.prefetchQuery(categoriesQuery);
  void queryClient.prefetchInfiniteQuery({
    queryKey: catalogKeys.slides(),
    queryFn: () => fetchSlides(1),
    initialPageParam: 1,
    getNextPageParam: nextSlidesPage,
  });
}
