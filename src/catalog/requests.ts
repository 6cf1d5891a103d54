import { debugLog } from '@/lib/debugLog';
import { api, errorStatus } from '@/session/api';

import { noteCatalogProducts } from './catalogAnswers';
import {
  categoriesFromAnswer,
  productPageFromAnswer,
  productsFromAnswer,
  slidePageFromAnswer,
  wholeProductListFromAnswer,
} from './parse';
import type { Category, Id, Product, ProductPage, SlidePage } from './types';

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

/** The most ids one request asks for: the reference backend refuses more. */
export const IDS_PER_REQUEST = 100;

/** One request of `fetchProductsByIds`; undefined when the backend does not know `ids`. */
async function productsAmong(ids: readonly Id[], signal?: AbortSignal) {
  let data: unknown;
  try {
    ({ data } = await api.get('/products', {
      params: { ids: ids.join(','), per_page: ids.length },
      signal,
    }));
  } catch (error) {
    const status = errorStatus(error);
    if (status === 404 || status === 405) return undefined;
    throw error;
  }
  const products = wholeProductListFromAnswer(data);
  // Read as "none of them is sold", an answer of another shape would empty the cart.
  if (products === undefined) throw new Error('The products answer could not be read');
  // A backend that ignores `ids` answers its first page instead.
  return products.every((product) => ids.includes(product.id)) ? products : undefined;
}

/**
 * The products of `ids` that the shop still sells (GET /products?ids=…, one request per
 * IDS_PER_REQUEST ids); ids the answer leaves out are no longer sold. Undefined when the shop's
 * backend does not know `ids`: it answers 404 or 405, or a list with products not asked for. An
 * answer that cannot be read whole rejects, like a failed request.
 */
export async function fetchProductsByIds(
  ids: readonly Id[],
  signal?: AbortSignal,
): Promise<Product[] | undefined> {
  const asked = [...new Set(ids)];
  const chunks: Id[][] = [];
  for (let at = 0; at < asked.length; at += IDS_PER_REQUEST) {
    chunks.push(asked.slice(at, at + IDS_PER_REQUEST));
  }
  const answers = await Promise.all(chunks.map((chunk) => productsAmong(chunk, signal)));
  if (answers.some((answer) => answer === undefined)) return undefined;
  const products = answers.flatMap((answer) => answer ?? []);
  noteCatalogProducts(products);
  return products;
}
