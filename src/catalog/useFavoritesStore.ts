import { create } from 'zustand';

import { persisted } from '@/lib/persistedStorage';
import { isRecord } from '@/lib/read';

import { readProduct, uniqueById } from './parse';
import type { Id, Product } from './types';

/** A favourite: the product as the catalog last showed it, and its price when it was marked. */
export type Favorite = Product & { markedPrice: number };

type FavoritesState = {
  items: Favorite[];
  /** A favourite fell below its marked price since the favourites page was last opened. */
  priceDropped: boolean;
  toggleFavorite: (product: Product) => boolean;
  removeFavorite: (id: Id) => void;
  isFavorite: (id: Id) => boolean;
  clearFavorites: () => void;
  /** Favourites among these products take their price, name and picture. */
  notePrices: (products: readonly Product[]) => void;
  /** The favourites page was opened: the drops are seen. */
  seePriceDrops: () => void;
};

type Kept = Pick<FavoritesState, 'items' | 'priceDropped'>;

export const hasPriceDrop = (favorite: Favorite): boolean => favorite.price < favorite.markedPrice;

/** A stored favourite; one of the first version has no marked price and was marked at its price. */
function readFavorite(value: unknown): Favorite | undefined {
  const product = readProduct(value);
  if (!product || !isRecord(value)) return undefined;
  const marked = value.markedPrice;
  return {
    ...product,
    markedPrice: typeof marked === 'number' && Number.isFinite(marked) ? marked : product.price,
  };
}

/** Keeps the readable products of what was stored, each id once; anything else is no favourites. */
function restore(stored: unknown): Kept {
  const value = isRecord(stored) ? stored : {};
  const items = Array.isArray(value.items) ? value.items : [];
  return {
    items: uniqueById(
      items.flatMap((entry: unknown) => {
        const favorite = readFavorite(entry);
        return favorite ? [favorite] : [];
      }),
    ),
    priceDropped: value.priceDropped === true,
  };
}

export const useFavoritesStore = create<FavoritesState>()(
  persisted(
    (set, get) => ({
      items: [],
      priceDropped: false,

      toggleFavorite: (product) => {
        const items = get().items;
        if (!items.some((p) => p.id === product.id)) {
          set({ items: [...items, { ...product, markedPrice: product.price }] });
          return true;
        }
        set({ items: items.filter((p) => p.id !== product.id) });
        return false;
      },

      removeFavorite: (id) => {
        const items = get().items;
        if (items.some((p) => p.id === id)) set({ items: items.filter((p) => p.id !== id) });
      },

      isFavorite: (id) => get().items.some((p) => p.id === id),

      clearFavorites: () => set({ items: [] }),

      notePrices: (products) => {
        let changed = false;
        let dropped = false;
        const items = get().items.map((favorite) => {
          const seen = products.find((p) => p.id === favorite.id);
          if (!seen || seen.price === favorite.price) return favorite;
          changed = true;
          // Only a fall to a price not shown before is news; a rise back is not.
          if (seen.price < favorite.price && seen.price < favorite.markedPrice) dropped = true;
          return { ...favorite, price: seen.price, name: seen.name, image: seen.image };
        });
        if (!changed) return;
        set(dropped ? { items, priceDropped: true } : { items });
      },

      seePriceDrops: () => {
        if (get().priceDropped) set({ priceDropped: false });
      },
    }),
    {
      name: 'favorites-storage',
      version: 2,
      keep: (s) => ({ items: s.items, priceDropped: s.priceDropped }),
      restore,
    },
  ),
);

/** Whether this product is a favourite; redraws only when that answer changes. */
export const useIsFavorite = (id: Id): boolean =>
  useFavoritesStore((s) => s.items.some((p) => p.id === id));
