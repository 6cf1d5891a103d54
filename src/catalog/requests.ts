import { debugLog } from '@/lib/debugLog';
import { isRecord } from '@/lib/read';
import { apiUrl, http } from '@/session/api';

import { ROW_SIZE, SLIDES_PER_PAGE } from './pageSizes';
import {
  categoriesFromAnswer,
  productPageFromAnswer,
  productsFromAnswer,
  readProduct,
  slidePageFromAnswer,
} from './parse';
import type { Category, Product, ProductPage, SlidePage } from './types';

export { ROW_SIZE, SLIDES_PER_PAGE };
/** Products per page of the product list. */
export const PAGE_SIZE = 5;

/** Query of one product list page; absent keys are left out of the request. */
export type ProductQuery = {
  page: number;
  per_page: number;
  type?: string;
  typeSub?: string;
  typeProduct?: 'new' | 'used';
  search: string;
  price_min?: number;
  price_max?: number;
};

// The catalog is open to visitors: direct calls without a credential.

export async function fetchCategories(): Promise<Category[]> {
  const { data } = await http.get<unknown>(apiUrl('/categories'));
  return categoriesFromAnswer(data);
}

async function firstProducts(categoryName: string | undefined): Promise<Product[]> {
  const { data } = await http.get<unknown>(apiUrl('/products'), {
    params: { type: categoryName, per_page: ROW_SIZE },
  });
  return productsFromAnswer(data);
}

/** A home row; a failure reaches the caller, which shows the row it kept instead. */
export const fetchCategoryRow = (categoryName: string): Promise<Product[]> =>
  firstProducts(categoryName);

/** Similar products; without a category the request goes without `type`. A failure is logged and gives none. */
export async function fetchSimilarProducts(categoryName: string | undefined): Promise<Product[]> {
  try {
    return await firstProducts(categoryName);
  } catch (error) {
    debugLog('Failed to fetch similar products:', error);
    return [];
  }
}

export async function fetchProductPage(
  query: ProductQuery,
  signal?: AbortSignal,
): Promise<ProductPage> {
  const { data } = await http.get<unknown>(apiUrl('/products'), { params: query, signal });
  return productPageFromAnswer(data);
}

/**
 * One product by id (`{ product }`, a row of the list); fails when the call fails or the answer
 * holds no product.
 */
export async function fetchProduct(id: string, signal?: AbortSignal): Promise<Product> {
  // "." and ".." would still move the request to another path once encoded.
  if (id === '' || id === '.' || id === '..') throw new Error(`Not a product id: "${id}"`);
  const { data } = await http.get<unknown>(apiUrl(`/products/${encodeURIComponent(id)}`), {
    signal,
  });
  const product = readProduct(isRecord(data) && 'product' in data ? data.product : data);
  if (!product) throw new Error('The answer holds no product');
  return product;
}

export async function fetchSlidePage(page: number): Promise<SlidePage> {
  const { data } = await http.get<unknown>(apiUrl('/sliders'), {
    params: { page, per_page: SLIDES_PER_PAGE },
  });
  return slidePageFromAnswer(data);
}
