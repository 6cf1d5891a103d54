import { fetchCategoryRow } from './requests';
import type { Product } from './types';

/**
 * The home rows' products for as long as the home tab lives. A row scrolled out of the list's
 * window is unmounted; when it comes back it shows what it had instead of asking again.
 */
export class RowCache {
  private readonly loaded = new Map<string, Product[]>();
  private readonly pending = new Map<string, Promise<Product[]>>();

  get(categoryName: string): Product[] | undefined {
    return this.loaded.get(categoryName);
  }

  load(categoryName: string): Promise<Product[]> {
    let request = this.pending.get(categoryName);
    if (!request) {
      request = fetchCategoryRow(categoryName).then((products) => {
        this.loaded.set(categoryName, products);
        return products;
      });
      this.pending.set(categoryName, request);
    }
    return request;
  }
}
