import { debugLog } from '@/lib/debugLog';

import { fetchCategoryRow } from './requests';
import type { Product } from './types';
import { useStoredCatalog } from './useStoredCatalog';

const storedRow = (categoryName: string): Product[] | undefined => {
  const { rows } = useStoredCatalog.getState();
  return Object.prototype.hasOwnProperty.call(rows, categoryName) ? rows[categoryName] : undefined;
};

/**
 * The home rows' products for as long as the home tab lives. A row scrolled out of the list's
 * window is unmounted; when it comes back it shows what it had instead of asking again. Until
 * its answer is there, and when the request fails, a row shows what the device kept of it.
 */
export class RowCache {
  private readonly loaded = new Map<string, Product[]>();
  private readonly pending = new Map<string, Promise<Product[]>>();
  private readonly failed = new Set<string>();

  get(categoryName: string): Product[] | undefined {
    return this.loaded.get(categoryName) ?? storedRow(categoryName);
  }

  load(categoryName: string): Promise<Product[]> {
    let request = this.pending.get(categoryName);
    if (!request) {
      request = fetchCategoryRow(categoryName).then(
        (products) => {
          this.loaded.set(categoryName, products);
          useStoredCatalog.getState().keepRow(categoryName, products);
          return products;
        },
        (error: unknown) => {
          debugLog('Failed to fetch category products:', error);
          this.failed.add(categoryName);
          return storedRow(categoryName) ?? [];
        },
      );
      this.pending.set(categoryName, request);
    }
    return request;
  }

  /** A cache of the rows that did not fail: the failed ones are asked for again. */
  withoutFailures(): RowCache {
    const next = new RowCache();
    for (const [name, products] of this.loaded) next.loaded.set(name, products);
    for (const [name, request] of this.pending) {
      if (!this.failed.has(name)) next.pending.set(name, request);
    }
    return next;
  }
}
