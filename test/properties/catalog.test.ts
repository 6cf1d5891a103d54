/*
 * Feeds generated answers, broken and good, to the catalog's readers and checks what they make of
 * them. Each property builds a body, has the spy on api.get resolve to it, runs the real loader
 * and compares the result, 150 times over. Good records carry ids that start with "g:", which the
 * product and category generators keep out of their look-alike bad records, so a test can pick the
 * good ones out of a result again. The spy and the query cache are shared between runs, so the
 * body must be set before each load.
 */
import * as fc from 'fast-check';

import { answer } from '../http';
import { goodId, isGoodId, isId } from './values';
import {
  fetchCategoryRow,
  fetchSimilarProducts,
  fetchProductPage,
  fetchSlidePage,
} from '@/catalog/requests';
import type { Category, Product } from '@/catalog/types';
import { categoriesQuery } from '@/catalog/catalogQueries';
import { queryClient } from '@/lib/queryClient';
import { api } from '@/session/api';

import {
  badScalar,
  badText,
  badValue,
  brokenEnvelope,
  envelope,
  listWithGood,
  mixedRecord,
  RUNS,
} from './hostile';

jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

let getSpy: jest.SpyInstance;
/**
 * Replaces the answer set by the previous run. Runs of a property follow one another, so one spy
 * is enough for all 150 bodies.
 */
const answerWith = (body: unknown) => getSpy.mockResolvedValue(answer(body));

beforeEach(() => {
  // Installed anew for each test, because restoreAllMocks puts the real api.get back after it.
  getSpy = jest.spyOn(api, 'get');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Built from whole cents, so prices run from 0 to 100000 with at most two decimals: 12345 becomes
 * 123.45.
 */
const money = fc.integer({ min: 0, max: 10_000_000 }).map((cents) => cents / 100);

/**
 * Ids come from the position after the list is built, so they are unique within it: g:0, g:1 and
 * so on. Keys other than name, price and image may be absent, and a name may be the empty string;
 * such products still count as good and must be kept.
 */
const goodProducts = fc
  .array(
    fc.record(
      {
        name: fc.string({ maxLength: 20 }),
        price: money,
        image: fc.webUrl(),
        oldPrice: money,
        hasDiscount: fc.boolean(),
        type: fc.constantFrom('new', 'used'),
        category: fc.record({ id: fc.nat(), name: fc.string({ maxLength: 10 }) }),
        description: fc.string({ maxLength: 30 }),
        sku: fc.string({ maxLength: 8 }),
      },
      { requiredKeys: ['name', 'price', 'image'] },
    ),
    { maxLength: 4 },
  )
  .map((list) => list.map((fields, n): Product => ({ id: goodId(n), ...fields })));

/** Records that look like products, each field good, of the wrong type or missing. */
const productLike = mixedRecord({
  id: fc.oneof(fc.nat(), fc.string({ minLength: 1, maxLength: 5 })),
  name: fc.string({ maxLength: 10 }),
  price: fc.oneof(money, money.map(String)),
  oldPrice: money,
  hasDiscount: fc.boolean(),
  image: fc.webUrl(),
  type: fc.constantFrom('new', 'used'),
  category: mixedRecord({ id: fc.nat(), name: fc.string({ maxLength: 10 }) }),
  description: fc.string({ maxLength: 10 }),
}).filter((entry) => !isGoodId(entry.id));

/**
 * A random id of up to five characters could happen to be "g:1", and such an entry would be taken
 * for a good product, hence the filters on both sources. The optional chaining lets null and
 * undefined entries through the check.
 */
const badProduct = fc.oneof(
  productLike,
  badValue.filter((v) => !isGoodId((v as Product)?.id)),
);

/**
 * An absent key passes, but a key that is present with the value undefined goes to the check and
 * fails it. A reader must therefore leave out an optional field it cannot read rather than set it
 * to undefined.
 */
const optional = (record: object, key: string, check: (value: unknown) => boolean) =>
  !(key in record) || check((record as Record<string, unknown>)[key]);

/** What every screen may rely on in a product it is handed. */
function expectShowable(product: Product) {
  expect(isId(product.id)).toBe(true);
  expect(typeof product.name).toBe('string');
  // Number.isFinite does not convert, so a price sent as the text "12.5" must come out as a
  // number, or its product must be dropped.
  expect(Number.isFinite(product.price)).toBe(true);
  expect(typeof product.image).toBe('string');
  expect(optional(product, 'oldPrice', Number.isFinite)).toBe(true);
  expect(optional(product, 'hasDiscount', (v) => typeof v === 'boolean')).toBe(true);
  expect(optional(product, 'type', (v) => typeof v === 'string')).toBe(true);
  expect(optional(product, 'description', (v) => typeof v === 'string')).toBe(true);
  expect(
    optional(
      product,
      'category',
      (v) => isId((v as Category)?.id) && typeof (v as Category).name === 'string',
    ),
  ).toBe(true);
}

/** The good products of the list come through whole and in order, among whatever else was read. */
function expectGoodKept(read: Product[], goods: Product[]) {
  read.forEach(expectShowable);
  // Bad entries that could be read may stay, so only the good ids are compared, in order. With
  // goods g:0 and g:1, a result with ids 7, g:0, g:1 passes, while g:1, g:0 or a missing g:1
  // fails.
  expect(read.filter((p) => isGoodId(p.id))).toEqual(goods);
}

const PRODUCTS = ['products', 'data'];
const productList = fc.array(badProduct, { maxLength: 6 });

// The page loader resolves to a record, so its products are taken out here; all three loaders then
// resolve to a plain list and share the tests below.
describe.each([
  ['a home row', () => fetchCategoryRow('إلكترونيات')],
  ['the similar products', () => fetchSimilarProducts(undefined)],
  [
    'a product list page',
    async () => (await fetchProductPage({ page: 1, per_page: 5, search: '' })).products,
  ],
])('%s', (_name, load) => {
  it('is no products when the answer does not hold the list where it belongs', async () => {
    await fc.assert(
      fc.asyncProperty(brokenEnvelope(PRODUCTS, productList), async (body) => {
        answerWith(body);
        // Bodies such as { data: list } or { PRODUCTS: { data: list } } must give an empty list. A
        // loader that rejects fails this too.
        await expect(load()).resolves.toEqual([]);
      }),
      RUNS,
    );
  });

  it('keeps the readable products of a list of bad entries and drops the rest', async () => {
    await fc.assert(
      fc.asyncProperty(listWithGood(goodProducts, badProduct), async ({ list, goods }) => {
        answerWith(envelope(PRODUCTS, list));
        expectGoodKept(await load(), goods);
      }),
      RUNS,
    );
  });
});

describe('a product list page', () => {
  const page = () => fetchProductPage({ page: 2, per_page: 5, search: 'x' });

  it('has more pages only when next_page_url is a text that is not empty', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(badValue, fc.webUrl()), productList, async (next, list) => {
        answerWith({ products: { data: list, next_page_url: next } });
        const { hasMore } = await page();
        // Only the link decides, not the number of entries: "0" or a single space means more
        // pages, while null, a number or the empty string means none, even with a full list.
        expect(hasMore).toBe(typeof next === 'string' && next !== '');
      }),
      RUNS,
    );
  });

  it('has no more pages when the answer has no products record', async () => {
    await fc.assert(
      fc.asyncProperty(brokenEnvelope(['products'], fc.webUrl(), 'record'), async (body) => {
        // With 'record' as the leaf, the wrong values put at products include lists as well as
        // scalars.
        answerWith(body);
        await expect(page()).resolves.toEqual({ products: [], hasMore: false });
      }),
      RUNS,
    );
  });
});

describe('the marketing slides', () => {
  const SLIDES = ['sliders', 'data'];
  const slides = fc.array(badValue, { maxLength: 6 });

  it('are none when the answer does not hold the list, and paging goes on unless told it ended', async () => {
    await fc.assert(
      fc.asyncProperty(brokenEnvelope(SLIDES, slides), async (body) => {
        answerWith(body);
        const read = await fetchSlidePage(1);
        expect(read.slides).toEqual([]);
        // Only an explicit JSON null ends the paging; a broken answer never carries one.
        expect(read.hasMore).toBe(true);
      }),
      RUNS,
    );
  });

  it('each have a picture address, whatever the entries are', async () => {
    await fc.assert(
      fc.asyncProperty(slides, fc.oneof(badValue, fc.webUrl()), async (list, next) => {
        answerWith({ sliders: { data: list, next_page_url: next } });
        const read = await fetchSlidePage(2);
        read.slides.forEach((slide) => expect(typeof slide.image).toBe('string'));
        // Entries may be dropped but never added: a list of six gives at most six slides.
        expect(read.slides.length).toBeLessThanOrEqual(list.length);
        // Unlike the product list, where an empty link ends the paging, here undefined, false and
        // the empty string all leave hasMore true.
        expect(read.hasMore).toBe(next !== null);
      }),
      RUNS,
    );
  });

  it('keep a slide that has its picture', async () => {
    await fc.assert(
      fc.asyncProperty(
        listWithGood(
          fc.array(
            fc.webUrl().map((image) => ({ image })),
            { maxLength: 3 },
          ),
          badScalar,
        ),
        async ({ list, goods }) => {
          answerWith({ sliders: { data: list, next_page_url: null } });
          const read = await fetchSlidePage(1);
          expect(read).toEqual({ slides: goods, hasMore: false });
        },
      ),
      RUNS,
    );
  });
});

describe('the categories', () => {
  const CATEGORIES = ['categories', 'data'];
  // Each field, down to those of the subcategories, may be good, bad or missing, so the reader
  // meets damage at both levels.
  const categoryLike = mixedRecord({
    id: fc.oneof(fc.nat(), fc.string({ minLength: 1, maxLength: 5 })),
    name: fc.string({ maxLength: 10 }),
    icon: fc.webUrl(),
    description: fc.string({ maxLength: 10 }),
    subcategory: fc.array(fc.oneof(mixedRecord({ id: fc.nat(), name: badText }), badValue), {
      maxLength: 3,
    }),
  }).filter((entry) => !isGoodId(entry.id));
  const goodCategories = fc
    .array(
      fc.record(
        {
          name: fc.string({ maxLength: 12 }),
          icon: fc.webUrl(),
          description: fc.string({ maxLength: 12 }),
          subcategory: fc.array(fc.record({ id: fc.nat(), name: fc.string({ maxLength: 8 }) }), {
            maxLength: 3,
          }),
        },
        { requiredKeys: ['name', 'icon'] },
      ),
      { maxLength: 3 },
    )
    .map((list) => list.map((fields, n): Category => ({ id: goodId(n), ...fields })));

  /** The categories the cache holds once the answer is in; a load that failed rejects. */
  const load = async (body: unknown) => {
    // fetchQuery may return cached data that is still fresh, so without clearing, a run could be
    // checked against the answer of an earlier one.
    queryClient.clear();
    answerWith(body);
    return queryClient.fetchQuery(categoriesQuery);
  };

  it('are an empty list with no error when the answer does not hold the list', async () => {
    await fc.assert(
      fc.asyncProperty(brokenEnvelope(CATEGORIES, fc.array(categoryLike)), async (body) => {
        await expect(load(body)).resolves.toEqual([]);
      }),
      RUNS,
    );
  });

  it('hold only categories with an id, a name and a picture address, good ones whole', async () => {
    await fc.assert(
      fc.asyncProperty(
        listWithGood(goodCategories, fc.oneof(categoryLike, badValue)),
        async ({ list, goods }) => {
          const categories = await load(envelope(CATEGORIES, list));
          for (const category of categories) {
            expect(isId(category.id)).toBe(true);
            expect(typeof category.name).toBe('string');
            expect(typeof category.icon).toBe('string');
            expect(optional(category, 'description', (v) => typeof v === 'string')).toBe(true);
            // The subcategory list may be absent, but whatever entries it keeps need a usable id
            // and a name of their own.
            for (const sub of category.subcategory ?? []) {
              expect(isId(sub.id)).toBe(true);
              expect(typeof sub.name).toBe('string');
            }
          }
          // Unreadable entries around the good categories must not change, reorder or remove them;
          // bad ones that were kept are left out of this comparison, having passed the field
          // checks above.
          expect(categories.filter((c) => isGoodId(c.id))).toEqual(goods);
        },
      ),
      RUNS,
    );
  });
});
