import { isId, isRecord, readText, textOrEmpty } from '@/lib/read';

import type { Category, CategoryRef, Id, Product, ProductPage, Slide, SlidePage } from './types';

/*
 * Backend answers are of unknown shape: whatever cannot be read falls back to an empty list, an
 * absent field or an empty picture address, never to an exception.
 */

type Fields = Record<string, unknown>;

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A number, or a number sent as text ("12.5"); anything else is no number. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && NUMERIC_TEXT.test(value)) return Number(value);
  return undefined;
}

function readCategoryRef(value: unknown): CategoryRef | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  return { ...value, id: value.id, name: readText(value.name) ?? '' };
}

/** Sets `key` to `value`, or removes it when there is no value (null from the backend included). */
function setOptional<T extends object, K extends keyof T>(
  record: T,
  key: K,
  value: T[K] | undefined,
) {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

/** A product with an id and a readable price; other fields are made safe to show. */
export function readProduct(value: unknown): Product | undefined {
  if (!isRecord(value) || !isId(value.id)) return undefined;
  const price = readNumber(value.price);
  if (price === undefined) return undefined;
  const product = {
    ...value,
    id: value.id,
    name: readText(value.name) ?? '',
    price,
    image: textOrEmpty(value.image),
  } as Product;
  setOptional(product, 'oldPrice', readNumber(value.oldPrice));
  setOptional(
    product,
    'hasDiscount',
    typeof value.hasDiscount === 'boolean' ? value.hasDiscount : undefined,
  );
  setOptional(product, 'type', typeof value.type === 'string' ? value.type : undefined);
  setOptional(product, 'category', readCategoryRef(value.category));
  setOptional(
    product,
    'description',
    typeof value.description === 'string' ? value.description : undefined,
  );
  return product;
}

/** A category with an id and a name; other fields are made safe to show. */
export function readCategory(value: unknown): Category | undefined {
  if (!isRecord(value) || !isId(value.id) || typeof value.name !== 'string') return undefined;
  const category: Category = {
    id: value.id,
    name: value.name,
    icon: textOrEmpty(value.icon),
  };
  if (typeof value.description === 'string') category.description = value.description;
  if (Array.isArray(value.subcategory)) {
    category.subcategory = value.subcategory.flatMap((sub: unknown) =>
      isRecord(sub) && isId(sub.id) && typeof sub.name === 'string'
        ? [{ id: sub.id, name: sub.name }]
        : [],
    );
  }
  return category;
}

/** Products of a list, each id once (the first wins), so list keys stay unique. */
export function uniqueById<T extends { id: Id }>(products: T[]): T[] {
  const seen = new Set<Id>();
  return products.filter((product) => {
    if (seen.has(product.id)) return false;
    seen.add(product.id);
    return true;
  });
}

/** The record `key` of an answer, when the answer is a JSON object holding one. */
const section = (body: unknown, key: string): Fields | undefined =>
  isRecord(body) && isRecord(body[key]) ? body[key] : undefined;

const listOf = (body: unknown, key: string): unknown[] => {
  const data = section(body, key)?.data;
  return Array.isArray(data) ? data : [];
};

/** A slide record; its picture address is a text, empty when missing; a title only as a text. */
export const readSlide = (value: unknown): Slide | undefined => {
  if (!isRecord(value)) return undefined;
  const { title, ...rest } = value;
  const slide: Slide = { ...rest, image: textOrEmpty(value.image) };
  if (typeof title === 'string' && title.trim() !== '') slide.title = title.trim();
  return slide;
};

/** The records of `list` that `read` accepts, as it reads them. */
export const readAll = <T>(list: unknown[], read: (value: unknown) => T | undefined): T[] =>
  list.flatMap((value) => {
    const record = read(value);
    return record === undefined ? [] : [record];
  });

/** GET /categories: the list `data` inside `categories`. */
export const categoriesFromAnswer = (body: unknown): Category[] =>
  readAll(listOf(body, 'categories'), readCategory);

/** GET /products read as a list: the list `data` inside `products`. */
export const productsFromAnswer = (body: unknown): Product[] =>
  uniqueById(readAll(listOf(body, 'products'), readProduct));

/** GET /products read as a page: more pages exist while `next_page_url` is a non-empty text. */
export function productPageFromAnswer(body: unknown): ProductPage {
  const next = section(body, 'products')?.next_page_url;
  return {
    products: productsFromAnswer(body),
    hasMore: typeof next === 'string' && next !== '',
  };
}

/** GET /sliders: paging ends only when `next_page_url` is JSON null. */
export function slidePageFromAnswer(body: unknown): SlidePage {
  const sliders = section(body, 'sliders');
  const slides: Slide[] = readAll(listOf(body, 'sliders'), readSlide);
  return { slides, hasMore: !(sliders !== undefined && sliders.next_page_url === null) };
}

/**
 * GET /products read where a product left out means it is gone: undefined unless the answer
 * holds the list `data` and every row of it reads as a product.
 */
export function wholeProductListFromAnswer(body: unknown): Product[] | undefined {
  const data = section(body, 'products')?.data;
  if (!Array.isArray(data)) return undefined;
  const products = readAll(data, readProduct);
  return products.length === data.length ? uniqueById(products) : undefined;
}
