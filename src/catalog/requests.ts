import { debugLog } from '@/lib/debugLog';
import { api } from '@/session/api';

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

// The web page may have asked these already (public/page-start.js): its answers are taken once.

export async function fetchCategories(signal?: AbortSignal): Promise<Category[]> {
  const { data } = await api.get('/categories', { pageFirst: true, signal });
  return categoriesFromAnswer(data);
}

async function firstProducts(
  categoryName: string | undefined,
  signal?: AbortSignal,
): Promise<Product[]> {
  const { data } = await api.get('/products', {
    params: { type: categoryName, per_page: ROW_SIZE },
    pageFirst: true,
    signal,
  });
  const products = productsFromAnswer(data);
  noteCatalogProducts(products);
  return products;
}

/** A home row; a failure reaches the caller, which shows the row it kept instead. */
export const fetchCategoryRow = (categoryName: string, signal?: AbortSignal): Promise<Product[]> =>
  firstProducts(categoryName, signal);

/** Similar products; without a category the request goes without `type`. A failure is logged and gives none. */
export async function fetchSimilarProducts(
  categoryName: string | undefined,
  signal?: AbortSignal,
): Promise<Product[]> {
  try {
    return await firstProducts(categoryName, signal);
  } catch (error) {
    debugLog('Failed to fetch similar products:', error);
    return [];
  }
}

export async function fetchProductPage(
  query: ProductQuery,
  signal?: AbortSignal,
): Promise<ProductPage> {
  const { data } = await api.get('/products', { params: query, signal });
  const page = productPageFromAnswer(data);
  noteCatalogProducts(page.products);
  return page;
}

export async function fetchSlidePage(page: number, signal?: AbortSignal): Promise<SlidePage> {
  const { data } = await api.get('/sliders', {
    params: { page, per_page: SLIDES_PER_PAGE },
    pageFirst: true,
    signal,
  });
  return slidePageFromAnswer(data);
}
