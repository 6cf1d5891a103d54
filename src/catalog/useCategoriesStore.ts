import { create } from 'zustand';

import { debugLog, describeError } from '@/lib/debugLog';

import { fetchCategories } from './requests';
import type { Category } from './types';
import { useStoredCatalog } from './useStoredCatalog';

type CategoriesState = {
  categories: Category[];
  loading: boolean;
  error?: string;
  /** An answer arrived in this run: from then on it is shown, not the kept list. */
  loaded: boolean;
  /** Raised by every retry of a catalog that failed to load; the rows and slides follow it. */
  retries: number;
  fetchCategories: () => Promise<void>;
  /** Loads again what failed: the categories here, the rows and slides where they are shown. */
  retryFailed: () => void;
};

export const useCategoriesStore = create<CategoriesState>()((set, get) => ({
  categories: [],
  loading: false,
  error: undefined,
  loaded: false,
  retries: 0,

  // Loaded once per run: a held list, or one on its way, is never asked for again.
  fetchCategories: async () => {
    if (get().categories.length > 0 || get().loading) return;
    set({ loading: true, error: undefined });
    try {
      const categories = await fetchCategories();
      set({ categories, loaded: true, loading: false });
      useStoredCatalog.getState().keepCategories(categories);
    } catch (error) {
      debugLog('Failed to fetch categories:', error);
      set({ error: describeError(error) || 'Failed to fetch categories', loading: false });
    }
  },

  retryFailed: () => {
    set((s) => ({ retries: s.retries + 1 }));
    void get().fetchCategories();
  },
}));

/** The categories to show: this run's answer, or until there is one, the list the device kept. */
export function useShownCategories(): Category[] {
  const live = useCategoriesStore((s) => s.categories);
  const loaded = useCategoriesStore((s) => s.loaded);
  const kept = useStoredCatalog((s) => s.categories);
  return loaded || live.length > 0 ? live : kept;
}

/** Nothing to show: the load failed and the device kept no categories. */
export function useCatalogFailed(): boolean {
  const shown = useShownCategories();
  const failed = useCategoriesStore((s) => s.error !== undefined && !s.loading);
  return failed && shown.length === 0;
}
