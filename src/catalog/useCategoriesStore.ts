import { create } from 'zustand';

import { debugLog, describeError } from '@/lib/debugLog';

import { requestCategories } from './loaders';
import type { Category } from './types';

type CategoriesState = {
  categories: Category[];
  loading: boolean;
  error?: string;
  fetchCategories: () => Promise<void>;
};

export const useCategoriesStore = create<CategoriesState>()((set, get) => ({
  categories: [],
  loading: false,
  error: undefined,

  // Loaded once per run: a held list, or one on its way, is never asked for again.
  fetchCategories: async () => {
    if (get().categories.length > 0 || get().loading) return;
    set({ loading: true, error: undefined });
    try {
      set({ categories: await requestCategories(), loading: false });
    } catch (error) {
      debugLog('Failed to fetch categories:', error);
      set({ error: describeError(error) || 'Failed to fetch categories', loading: false });
    }
  },
}));
