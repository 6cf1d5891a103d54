import { router } from 'expo-router';

import type { Category, CategoryRef, Product } from './types';
import { useProductStore } from './useProductStore';

/** Selects the product and opens its details; the id is written into the path as text. */
export function openProduct(product: Product): void {
  useProductStore.getState().setProduct(product);
  router.push(`/product/${encodeURIComponent(String(product.id))}`);
}

/** Opens the product list of a category; without one, the list of everything. */
export function openCategory(category: Category | CategoryRef | undefined): void {
  router.push({
    pathname: '/products',
    params: category ? { categoryId: String(category.id), categoryName: category.name } : {},
  });
}
