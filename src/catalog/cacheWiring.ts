import type { QueryClient } from '@tanstack/react-query';

import { followCatalogAnswers } from './catalogAnswers';
import { keepCatalog } from './keptCatalog';

const wired = new WeakSet<QueryClient>();

/**
 * What the catalog hangs on the cache, once per client: answers reach the cart and favourites,
 * and the catalog the device kept is read back and kept up to date.
 */
export function wireCatalogCache(client: QueryClient): void {
  if (wired.has(client)) return;
  wired.add(client);
  followCatalogAnswers(client);
  void keepCatalog(client);
}
