import { create } from 'zustand';

import { afterHydration, persisted } from '@/lib/persistedStorage';
import { isRecord } from '@/lib/read';

import { readAll, readCategory, readProduct, readSlide, uniqueById } from './parse';
import type { Category, Product, Slide } from './types';

type StoredCatalogState = {
  /** The categories of the last answer. */
  categories: Category[];
  /** The first page of each home row, by category name. */
  rows: Record<string, Product[]>;
  /** Page 1 of the marketing slides. */
  slides: Slide[];
  keepCategories: (categories: Category[]) => void;
  keepRow: (categoryName: string, products: Product[]) => void;
  keepSlides: (slides: Slide[]) => void;
};

type Kept = Pick<StoredCatalogState, 'categories' | 'rows' | 'slides'>;

const listIn = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** What was stored, read like a backend answer: anything unreadable is left out. */
function restore(stored: unknown): Kept {
  const value = isRecord(stored) ? stored : {};
  // Built with fromEntries, so a row named "__proto__" stays a row.
  const rows = Object.fromEntries(
    Object.entries(isRecord(value.rows) ? value.rows : {}).map(([name, products]) => [
      name,
      uniqueById(readAll(listIn(products), readProduct)),
    ]),
  );
  return {
    categories: readAll(listIn(value.categories), readCategory),
    rows,
    slides: readAll(listIn(value.slides), readSlide),
  };
}

const whenRead = (keep: () => void): void => afterHydration(useStoredCatalog, keep);

/**
 * The last catalog the home tab showed, kept on the device so that the next start shows it at
 * once (and without a connection) while the fresh answers load.
 */
export const useStoredCatalog = create<StoredCatalogState>()(
  persisted(
    (set) => ({
      categories: [],
      rows: {},
      slides: [],

      // Each keep waits for what was stored: read back later, it would overwrite the answer.
      // Rows of categories that are gone would stay on the device for ever.
      keepCategories: (categories) =>
        whenRead(() =>
          set((s) => {
            const names = new Set(categories.map((c) => c.name));
            return {
              categories,
              rows: Object.fromEntries(Object.entries(s.rows).filter(([name]) => names.has(name))),
            };
          }),
        ),
      keepRow: (categoryName, products) =>
        whenRead(() => set((s) => ({ rows: { ...s.rows, [categoryName]: products } }))),
      keepSlides: (slides) => whenRead(() => set({ slides })),
    }),
    {
      name: 'catalog-storage',
      version: 1,
      keep: (s) => ({ categories: s.categories, rows: s.rows, slides: s.slides }),
      restore,
    },
  ),
);
