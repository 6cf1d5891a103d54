import { useCartStore } from '@/cart/useCartStore';
import { cardPrice } from '@/lib/money';
import { afterHydration } from '@/lib/persistedStorage';
import { showToast } from '@/ui/toast';

import type { Product } from './types';
import { useFavoritesStore } from './useFavoritesStore';

/**
 * Every product the backend has just shown (home rows, the product list, similar products)
 * passes here: cart lines and favourites follow the price the shopper now sees. A line whose
 * price changed is told once, by the answer that changed it.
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
