import { PAGE_SIZE, type ProductQuery } from './requests';
import { readPriceField } from './priceField';
import type { Category } from './types';

export type Condition = 'new' | 'used';

export type PriceRange = { min?: number; max?: number };

/** The filter that the product list applies and the filter dialog edits. */
export type FilterValues = {
  category?: string;
  subCategory?: string;
  condition?: Condition;
  priceRange?: PriceRange;
};

/** The price range of the dialog's two fields; absent when both read as empty. */
export function priceRangeOf(fromText: string, toText: string): PriceRange | undefined {
  const min = readPriceField(fromText);
  const max = readPriceField(toText);
  if (min === undefined && max === undefined) return undefined;
  const range: PriceRange = {};
  if (min !== undefined) range.min = min;
  if (max !== undefined) range.max = max;
  return range;
}

/** The category whose name the list is narrowed by: the filter's, else the route's. */
export const listCategory = (filter: FilterValues, routeCategory: string | undefined) =>
  filter.category ?? routeCategory;

/** Subcategories offered as chips for that category, when it has any. */
export function chipsFor(categories: Category[], name: string | undefined) {
  if (name === undefined) return [];
  return categories.find((c) => c.name === name)?.subcategory ?? [];
}

/** GET /products query of one page; `search` goes also when empty. */
export function productQuery(
  page: number,
  filter: FilterValues,
  routeCategory: string | undefined,
  search: string,
): ProductQuery {
  const query: ProductQuery = { page, per_page: PAGE_SIZE, search };
  const type = listCategory(filter, routeCategory);
  if (type !== undefined) query.type = type;
  if (filter.subCategory !== undefined) query.typeSub = filter.subCategory;
  if (filter.condition !== undefined) query.typeProduct = filter.condition;
  if (filter.priceRange?.min !== undefined) query.price_min = filter.priceRange.min;
  if (filter.priceRange?.max !== undefined) query.price_max = filter.priceRange.max;
  return query;
}
