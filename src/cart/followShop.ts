import { debugLog } from '@/lib/debugLog';
import { afterHydration } from '@/lib/persistedStorage';
import { isId } from '@/lib/read';

import { shopProducts } from './shopProducts';
import type { CartItem } from './types';
import { useCartStore } from './useCartStore';

/** The ids a request can carry: a comma inside one would split it. */
const askable = (id: CartItem['id']): boolean => isId(id) && !String(id).includes(',');

let latest: AbortController | undefined;

/**
 * Asks the shop for the cart's products: lines take today's price, name and picture (with the
 * price-change toast of every catalog answer) and products no longer sold are marked on their
 * lines. A newer call aborts an older one; answers act only on the lines there are by then, so a
 * line removed meanwhile stays removed. A backend without `ids` changes nothing.
 */
export function followShop(): { done: Promise<void>; stop: () => void } {
  latest?.abort();
  const mine = new AbortController();
  latest = mine;
  const done = new Promise<void>((resolve) => afterHydration(useCartStore, resolve)).then(
    async () => {
      const ids = useCartStore
        .getState()
        .items.map((line) => line.id)
        .filter(askable);
      if (mine.signal.aborted || ids.length === 0) return;
      try {
        const products = await shopProducts(ids, mine.signal);
        if (mine.signal.aborted || products === null) return;
        const sold = new Set(products.map((product) => product.id));
        useCartStore.getState().markUnavailable(ids.filter((id) => !sold.has(id)));
      } catch (error) {
        if (!mine.signal.aborted) debugLog('Cart products error:', error);
      }
    },
  );
  return { done, stop: () => mine.abort() };
}
