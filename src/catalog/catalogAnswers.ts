import type { QueryCacheNotifyEvent, QueryClient } from '@tanstack/react-query';

import { useCartStore } from '@/cart/useCartStore';
import { cardPrice } from '@/lib/money';
import { afterHydration } from '@/lib/persistedStorage';
import { CATALOG } from '@/lib/queryKeys';
import { isRecord } from '@/lib/read';
import { showToast } from '@/ui/toast';

import type { Product } from './types';
import { useFavoritesStore } from './useFavoritesStore';

/**
 * Every product the backend has just shown (home rows, the product list, similar products, one
 * product's record) passes here: cart lines and favourites follow the price the shopper now
 * sees. A line whose price changed is told once, by the answer that changed it.
 */
export function noteCatalogProducts(products: readonly Product[]): void {
  if (products.length === 0) return;
  // Before the stored lines are back there is nothing to compare, and they would overwrite it.
  afterHydration(useCartStore, () => {
    for (const line of useCartStore.getState().refreshPrices(products)) {
      showToast('info', `تغير سعر ${line.name} إلى ${cardPrice(line.price)}`);
    }
  });
  afterHydration(useFavoritesStore, () => useFavoritesStore.getState().notePrices(products));
}

const pagesOf = (data: unknown): unknown[] =>
  isRecord(data) && Array.isArray(data.pages) ? data.pages : [];

/**
 * The products an answer of the catalog holds, by the kind of its key: of a paged list, the page
 * that has just come (the last; a list asked again from page 1 holds only that page).
 */
function productsIn(kind: unknown, data: unknown): Product[] {
  if (kind === 'row' || kind === 'similar') return data as Product[];
  if (kind === 'product') return [data as Product];
  if (kind === 'byIds') return (data as Product[] | null) ?? [];
  if (kind === 'products')
    return (pagesOf(data).at(-1) as { items: Product[] } | undefined)?.items ?? [];
  return [];
}

/** An answer the backend has just given (not one put in by hand or read back from the device). */
const freshAnswer = (event: QueryCacheNotifyEvent): boolean =>
  event.type === 'updated' && event.action.type === 'success' && event.action.manual !== true;

/**
 * Hands each catalog answer that arrives in `client`'s cache, a prefetched one included, to
 * `noteCatalogProducts`, once per answer.
 */
export function followCatalogAnswers(client: QueryClient): void {
  client.getQueryCache().subscribe((event) => {
    const [area, kind] = event.query.queryKey;
    if (area === CATALOG && freshAnswer(event)) {
      noteCatalogProducts(productsIn(kind, event.query.state.data));
    }
  });
}
