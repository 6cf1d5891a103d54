/*
 * Serves the catalog's public lists: categories with their subcategories, products and sliders.
 * Each list handler reads one page of rows and the total, turns the rows into JSON with the
 * request's origin, and wraps them with pageOf, whose links carry the query on to other pages.
 * Categories and sliders are queried here, while product filtering is left to the context's
 * `products`. A product request that carries `ids` leaves this path and is answered by
 * productsByIds.
 */
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import {
  categoryJson,
  productJson,
  sliderJson,
  type CategoryRow,
  type SliderRow,
  type SubcategoryRow,
} from '../catalog/serialize.ts';
import { requestOrigin } from '../http/origin.ts';
import { pageOf } from '../http/paging.ts';
import { page, perPage, text } from '../http/schemas.ts';
import type { RouteContext } from './context.ts';
import { idsQuery, productsByIds } from './product-records.ts';

// An empty value ("price_min=") reads as no bound.
const price = (message: string) =>
  ({ type: ['number', 'null'], minimum: 0, maximum: 1e9, description: message }) as const;

/**
 * Filters may arrive empty: the text ones have a minimum length of 0 and the condition's enum
 * includes the empty string, so a form with blank fields is not refused.
 */
const productsQuery = {
  type: 'object',
  properties: {
    page,
    per_page: perPage(15, 100),
    type: text('اسم التصنيف غير صالح', 100, 0),
    typeSub: text('اسم التصنيف الفرعي غير صالح', 100, 0),
    typeProduct: {
      type: 'string',
      enum: ['new', 'used', ''],
      description: 'حالة المنتج يجب أن تكون new أو used',
    },
    search: text('نص البحث طويل جداً', 100, 0),
    price_min: price('السعر الأدنى غير صالح'),
    price_max: price('السعر الأعلى غير صالح'),
    ids: idsQuery,
  },
} as const;

/**
 * The price bounds can be null as well as absent, because the schema admits null for an empty
 * value. The handler turns both into undefined.
 */
interface ProductsQuery {
  page: number;
  per_page: number;
  type?: string;
  typeSub?: string;
  typeProduct?: 'new' | 'used' | '';
  search?: string;
  price_min?: number | null;
  price_max?: number | null;
  ids?: string;
}

interface PageQuery {
  page: number;
  per_page: number;
}

export function catalogRoutes(context: RouteContext) {
  const { db, products } = context;
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: PageQuery }>(
      '/categories',
      {
        schema: {
          querystring: { type: 'object', properties: { page, per_page: perPage(50, 100) } },
        },
      },
      async (request) => {
        const { page: current, per_page: size } = request.query;
        const origin = requestOrigin(request);
        // The id breaks ties between equal positions. Without it their order could change between
        // requests, and a row could show up on two pages or on none. Page 3 at 50 per page skips
        // (3 - 1) * 50 = 100 rows.
        const rows = await db.all<CategoryRow>(
          sql`SELECT id, name, description FROM categories ORDER BY position, id
              LIMIT ${size} OFFSET ${(current - 1) * size}`,
        );
        // All subcategories are read in one query and matched to their categories below, which
        // avoids a query for each category on the page. A category without any gets an empty list.
        const subcategories = await db.all<SubcategoryRow>(
          sql`SELECT id, category_id, name FROM subcategories ORDER BY id`,
        );
        // Counts the whole table, not the page, since the paging needs the full total. An
        // aggregate without GROUP BY returns exactly one row, even for an empty table, hence the
        // `!`.
        const { total } = (await db.one<{ total: number }>(
          sql`SELECT COUNT(*) AS total FROM categories`,
        ))!;
        const data = rows.map((row) =>
          categoryJson(
            row,
            subcategories.filter((s) => s.category_id === row.id),
            origin,
          ),
        );
        return {
          categories: pageOf(data, {
            total,
            page: current,
            perPage: size,
            path: `${origin}/api/categories`,
            query: { per_page: request.query.per_page },
          }),
        };
      },
    );

    app.get<{ Querystring: ProductsQuery }>(
      '/products',
      { schema: { querystring: productsQuery } },
      async (request) => {
        const query = request.query;
        // Tested against undefined, so an `ids` that is present but empty also goes this way. The
        // filters below play no part in this branch.
        if (query.ids !== undefined) return productsByIds(context, request, query.ids);
        const origin = requestOrigin(request);
        // The operators differ on purpose: `||` turns an empty condition into no condition, while
        // `??` drops only null and so keeps a price bound of 0. Names and search text are trimmed,
        // but an empty one is still passed on as an empty string.
        const { rows, total } = await products.find(
          {
            category: query.type?.trim(),
            subcategory: query.typeSub?.trim(),
            condition: query.typeProduct || undefined,
            search: query.search?.trim(),
            priceMin: query.price_min ?? undefined,
            priceMax: query.price_max ?? undefined,
          },
          query.page,
          query.per_page,
        );
        // The links repeat the filters as they were sent, so that following them stays within the
        // same selection. `total` counts the matches find reported, not the rows on this page.
        return {
          products: pageOf(
            rows.map((row) => productJson(row, origin)),
            {
              total,
              page: query.page,
              perPage: query.per_page,
              path: `${origin}/api/products`,
              // Only the keys the route knows: whatever else came is not repeated in the links.
              query: {
                per_page: query.per_page,
                type: query.type,
                typeSub: query.typeSub,
                typeProduct: query.typeProduct,
                search: query.search,
                price_min: query.price_min ?? undefined,
                price_max: query.price_max ?? undefined,
              },
            },
          ),
        };
      },
    );

    app.get<{ Querystring: PageQuery }>(
      '/sliders',
      {
        schema: { querystring: { type: 'object', properties: { page, per_page: perPage(8, 50) } } },
      },
      async (request) => {
        const { page: current, per_page: size } = request.query;
        const origin = requestOrigin(request);
        // Same ordering rule as for categories: position first, then id, so that pages stay stable
        // when positions are equal.
        const rows = await db.all<SliderRow>(
          sql`SELECT id, title, position FROM sliders ORDER BY position, id
              LIMIT ${size} OFFSET ${(current - 1) * size}`,
        );
        const { total } = (await db.one<{ total: number }>(
          sql`SELECT COUNT(*) AS total FROM sliders`,
        ))!;
        // `per_page` is repeated in the links because page numbers only make sense for one size:
        // page 2 starts after 8 rows at size 8, but after 20 at size 20.
        return {
          sliders: pageOf(
            rows.map((row) => sliderJson(row, origin)),
            {
              total,
              page: current,
              perPage: size,
              path: `${origin}/api/sliders`,
              query: { per_page: size },
            },
          ),
        };
      },
    );
  };
}
