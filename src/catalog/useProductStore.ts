import { create } from 'zustand';

import { persisted } from '@/lib/persistedStorage';
import { sameId } from '@/lib/sameId';
import { isRecord } from '@/lib/read';

import { readProduct } from './parse';
import type { Id, Product } from './types';

type ProductState = {
  selectedProduct?: Product;
  setProduct: (product: Product) => void;
  clearProduct: () => void;
};

type Kept = Pick<ProductState, 'selectedProduct'>;

// A value that reads as no product leaves a selection made before the read in place.
function restore(stored: unknown): Kept {
  const product = isRecord(stored) ? readProduct(stored.selectedProduct) : undefined;
  return product ? { selectedProduct: product } : {};
}

/**
 * The product the user tapped last; the details screen shows it. It is kept on the device so that
 * a reloaded page or a screen the system restores finds it again.
 */
export const useProductStore = create<ProductState>()(
  persisted(
    (set) => ({
      selectedProduct: undefined,
      setProduct: (product) => set({ selectedProduct: product }),
      clearProduct: () => set({ selectedProduct: undefined }),
    }),
    {
      name: 'product-storage',
      version: 1,
      keep: (s) => ({ selectedProduct: s.selectedProduct }),
      restore,
    },
  ),
);

/** The selected product when it is the one of the route's id ("/product/{id}"). */
export function productForRoute(product: Product | undefined, routeId: Id | undefined) {
  return product !== undefined && sameId(product.id, routeId) ? product : undefined;
}
