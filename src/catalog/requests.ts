import { debugLog } from '@/lib/debugLog';
import { apiUrl, http } from '@/session/api';

import { noteCatalogProducts } from './catalogAnswers';
import {
  categoriesFromAnswer,
  productPageFromAnswer,
  productsFromAnswer,
  slidePageFromAnswer,
} from './parse';
import type { Category, Product, ProductPage, SlidePage } from './types';

/** Products of one home row or of the similar row: the backend's first page. */
export const ROW_SIZE = 20;
/** Products per page of the product list. */
export const PAGE_SIZE = 5;
/** Slides per page of the marketing strip. */
export const SLIDES_PER_PAGE = 8;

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
  const products = productsFromAnswer(data);
  noteCatalogProducts(products);
  return products;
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
  const page = productPageFromAnswer(data);
  noteCatalogProducts(page.products);
  return page;
}

export async function fetchSlidePage(page: number): Promise<SlidePage> {
  const { data } = await http.get<unknown>(apiUrl('/sliders'), {
    params: { page, per_page: SLIDES_PER_PAGE },
  });
  return slidePageFromAnswer(data);
}
