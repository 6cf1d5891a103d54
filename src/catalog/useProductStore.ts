import { create } from 'zustand';

import type { Product } from './types';

type ProductState = {
  selectedProduct?: Product;
  setProduct: (product: Product) => void;
  clearProduct: () => void;
};

/** The product the user tapped last; the details screen shows it. */
export const useProductStore = create<ProductState>()((set) => ({
  selectedProduct: undefined,
  setProduct: (product) => set({ selectedProduct: product }),
  clearProduct: () => set({ selectedProduct: undefined }),
}));
