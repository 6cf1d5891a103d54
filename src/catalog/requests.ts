import { debugLog } from '@/lib/debugLog';
import { isRecord } from '@/lib/read';
import { api, errorStatus } from '@/session/api';

import { ROW_SIZE, SLIDES_PER_PAGE } from './pageSizes';
import {
  categoriesFromAnswer,
  productPageFromAnswer,
  productsFromAnswer,
  readProduct,
  slidePageFromAnswer,
  wholeProductListFromAnswer,
} from './parse';
import type { Category, Id, Product, ProductPage, SlidePage } from './types';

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
  return productsFromAnswer(data);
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
  return productPageFromAnswer(data);
}

/**
 * One product by id (`{ product }`, a row of the list); fails when the call fails or the answer
 * holds no product.
 */
export async function fetchProduct(id: string, signal?: AbortSignal): Promise<Product> {
  // "." and ".." would still move the request to another path once encoded.
  if (id === '' || id === '.' || id === '..') throw new Error(`Not a product id: "${id}"`);
  const { data } = await api.get(`/products/${encodeURIComponent(id)}`, { signal });
  const product = readProduct(isRecord(data) && 'product' in data ? data.product : data);
  if (!product) throw new Error('The answer holds no product');
  return product;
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
  return answers.flatMap((answer) => answer ?? []);
}
