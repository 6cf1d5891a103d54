/*
 * Checks that an address gets one spelling whoever builds it, and that an answer the page left
 * under that spelling is handed out once. The first group compares the API client's addresses with
 * ones built through URLSearchParams. The second puts values on the global zerintaPageAnswers,
 * which is deleted after each test.
 */
import { API_URL } from '@/config';
import { addressOf } from '@/session/api';

import { pageAddress, takePageAnswer } from './pageAnswers.web';

type PageGlobal = { zerintaPageAnswers?: unknown };
const page = globalThis as PageGlobal;
const SLIDES = 'https://shop.test/api/sliders?page=1&per_page=8';

afterEach(() => delete page.zerintaPageAnswers);

// How public/page-start.js writes an address: URLSearchParams, in the order it lists the keys.
const asPageWrites = (path: string, query: readonly (readonly [string, string])[]) => {
  const url = new URL(`${API_URL}${path}`);
  for (const [key, value] of query) url.searchParams.set(key, value);
  return url.toString();
};

describe('one spelling of an address', () => {
  it.each([
    [
      'another order',
      '/sliders',
      { page: 1, per_page: 8 },
      [
        ['per_page', '8'],
        ['page', '1'],
      ],
    ],
    [
      'Arabic',
      '/products',
      { type: 'أزياء رجالية', per_page: 20 },
      [
        ['type', 'أزياء رجالية'],
        ['per_page', '20'],
      ],
    ],
    [
      'characters an encoder may leave as they are',
      '/products',
      { type: 'a:b,c[d]$' },
      [['type', 'a:b,c[d]$']],
    ],
    ['no query', '/categories', {}, []],
  ] as const)('reads a query with %s as the client writes it', (_case, path, params, query) => {
    const byClient = addressOf(path, params);
    // Both sides are normalised before comparing: per_page=8&page=1 is sorted to
    // page=1&per_page=8, so order and encoding may differ but values may not.
    expect(pageAddress(byClient)).toBe(pageAddress(asPageWrites(path, query)));
  });

  it('keeps a different value different', () => {
    // The appended 0 turns per_page=8 into per_page=80.
    expect(pageAddress(SLIDES)).not.toBe(pageAddress(`${SLIDES}0`));
  });
});

describe("the page's answers", () => {
  it('are handed out once, by address', () => {
    const answer = Promise.resolve({});
    page.zerintaPageAnswers = { [pageAddress(SLIDES)]: answer };
    // A miss for another address must leave the stored answer in place for the next call.
    expect(takePageAnswer('https://shop.test/api/categories')).toBeUndefined();
    // The query order is the reverse of SLIDES, yet it finds the same key.
    expect(takePageAnswer('https://shop.test/api/sliders?per_page=8&page=1')).toBe(answer);
    expect(takePageAnswer(SLIDES)).toBeUndefined();
  });

  it.each([
    ['no answers', undefined],
    ['answers that are a text', 'answers'],
    ['an answer that is no promise', { [pageAddress(SLIDES)]: { sliders: [] } }],
    ['an inherited key', Object.create({ [pageAddress(SLIDES)]: Promise.resolve({}) })],
  ])('are not taken from %s', (_case, value) => {
    // The inherited row holds a real promise, but on the prototype, so it is turned down only
    // because the lookup accepts own keys alone.
    page.zerintaPageAnswers = value;
    expect(takePageAnswer(SLIDES)).toBeUndefined();
  });
});
