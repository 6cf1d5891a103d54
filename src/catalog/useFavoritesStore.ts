import { create } from 'zustand';

import { persisted } from '@/lib/persistedStorage';

import { readProduct, uniqueById } from './parse';
import type { Id, Product } from './types';

type FavoritesState = {
  items: Product[];
  toggleFavorite: (product: Product) => boolean;
  removeFavorite: (id: Id) => void;
  isFavorite: (id: Id) => boolean;
  clearFavorites: () => void;
};

type Kept = Pick<FavoritesState, 'items'>;

/** Keeps the readable products of what was stored, each id once; anything else is no favourites. */
function restore(stored: unknown): Kept {
  const items = (stored as Partial<Record<keyof Kept, unknown>> | undefined)?.items;
  if (!Array.isArray(items)) return { items: [] };
  return {
    items: uniqueById(
      items.flatMap((value: unknown) => {
        const product = readProduct(value);
        return product ? [product] : [];
      }),
    ),
  };
}

export const useFavoritesStore = create<FavoritesState>()(
  persisted(
    (set, get) => ({
      items: [],

      toggleFavorite: (product) => {
        const items = get().items;
        if (!items.some((p) => p.id === product.id)) {
          set({ items: [...items, { ...product }] });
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
    }),
    { name: 'favorites-storage', version: 1, keep: (s) => ({ items: s.items }), restore },
  ),
);

/** Whether this product is a favourite; redraws only when that answer changes. */
export const useIsFavorite = (id: Id): boolean =>
  useFavoritesStore((s) => s.items.some((p) => p.id === id));
