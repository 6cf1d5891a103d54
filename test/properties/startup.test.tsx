/*
 * These tests start the whole app from prepared storage contents and backend answers, then check
 * that it still opens and draws. Each entry of `STARTS` goes through `coldStart`, which resets the
 * stores, fills the fake storage, stubs the requests, rehydrates the persisted stores and renders
 * the `app` directory. The first test follows the home tab and the splash, the second pushes each
 * of the listed screens in turn, and the last looks for the good entries among junk. Time moves
 * through `advance`, so nothing appears or ends until a test steps the fake clock.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { useCartStore } from '@/cart/useCartStore';
import { useFavoritesStore } from '@/catalog/useFavoritesStore';
import { api } from '@/session/api';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';
import { useSplashStore } from '@/shell/useSplashStore';

import { HTML_PAGE, answer, failure, webAnswer } from '../http';
import { fakeForceRightToLeft, fakeKeyValueStore, fakeSecureStore } from '../platform';

// The other exports of the module stay real; `debugLog` alone is silenced.
jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

type Answers = Record<string, unknown>;

type Start = {
  stored: Record<string, string>;
  secure: Record<string, string>;
  /** Bodies of 2xx answers by path; a path left out fails as a network error. */
  answers: Answers;
  /**
   * When true, `coldStart` makes both the key-value store and the secure store fail.
   */
  storesFail?: boolean;
  /** The cart lines the start ends with, when a stored line survives in a mended form. */
  cart?: unknown[];
};

/**
 * `deep(2)` gives '[[]]'. At 5000 levels the text is still valid JSON, but it is a list and not a
 * stored state.
 */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * This is the form in which the persist layer of the stores keeps a state:
 * `{"state":…,"version":1}`. Some starts pass another version, 0 or 9, to cover a state saved
 * under a different number.
 */
const envelope = (state: unknown, version: unknown = 1) => JSON.stringify({ state, version });

/**
 * The good records sit among junk in the third start, where the last test looks for them on
 * screen; there they must survive while their neighbours may be dropped.
 */
const GOOD_CATEGORY = { id: 3, name: 'ساعات', icon: 'https://shop.test/c3.png' };
const GOOD_PRODUCT = { id: 31, name: 'ساعة يد', price: 99, image: 'https://shop.test/p31.png' };
const GOOD_ORDER = {
  id: 41,
  created_at: '2024-05-01T10:20:00Z',
  status: 'pending',
  total_price: 38,
  order_items: [],
};
const GOOD_NOTE = {
  id: 51,
  data: { title: 'تم شحن طلبك', body: 'طلب 41' },
  created_at: '2024-05-01T10:20:00Z',
};

/**
 * The last test picks its start by position, `STARTS[2]`, so an entry inserted before the junk one
 * would silently give that test other data.
 */
const STARTS: [string, Start][] = [
  [
    'every stored value unreadable and every answer a page of markup',
    {
      stored: {
        'cart-storage': '{"state":{"items":[{"id":1,"pri',
        'favorites-storage': 'not json',
        'address-storage': 'null',
        'app-splash-storage': deep(5000),
        RTL_CONFIGURED: '',
      },
      secure: { auth_token: 'tok\r\n', auth_user: '{"name":' },
      answers: {
        '/user': HTML_PAGE,
        '/categories': HTML_PAGE,
        '/products': HTML_PAGE,
        '/sliders': HTML_PAGE,
        '/addresses': HTML_PAGE,
        '/orders': HTML_PAGE,
        '/orders/15': HTML_PAGE,
        '/notifications': HTML_PAGE,
      },
    },
  ],
  [
    'stored values of the wrong types and answers of the wrong shape',
    {
      stored: {
        'cart-storage': envelope({ items: { 0: 'x' }, lastSyncedAt: 'today' }),
        'favorites-storage': envelope({ items: [null, 'x', { id: {}, price: '1e999' }] }, 0),
        'address-storage': envelope({ addresses: 'Home', mainAddressId: { id: 1 } }, 9),
        'app-splash-storage': envelope({ isSplashShown: 'true' }),
        RTL_CONFIGURED: '{"done":false}',
      },
      secure: { auth_token: 'null', auth_user: '[]' },
      answers: {
        '/user': [{ name: 'سارة' }],
        '/categories': { categories: [{ data: [GOOD_CATEGORY] }] },
        '/products': { products: { data: { 0: GOOD_PRODUCT } } },
        '/sliders': { sliders: 'none' },
        '/addresses': { address: [{ data: [] }] },
        '/orders': { orders: [{ data: [] }] },
        '/orders/15': { order: [{ id: 15 }] },
        '/notifications': { notifications: { data: { 0: { id: 1 } } } },
      },
    },
  ],
  [
    'junk entries among good ones, and a user whose fields are records',
    {
      stored: {
        'cart-storage': envelope({
          items: [
            null,
            { id: 1, price: 'free', quantity: 1 },
            { id: 2, name: { ar: 'قميص' }, price: 5, quantity: 1, image: 5 },
          ],
        }),
        'favorites-storage': envelope({ items: [[GOOD_PRODUCT], { name: 'بلا رقم' }] }),
        'address-storage': envelope({ addresses: [{ id: null, name: {} }, 'Work'] }),
        'app-splash-storage': envelope({ isSplashShown: 1 }),
      },
      secure: { auth_token: 't'.repeat(100_000) },
      cart: [{ id: 2, name: '', price: 5, quantity: 1, image: '' }],
      answers: {
        '/user': { id: { n: 7 }, name: 'سارة', phone_number: { code: '970' } },
        '/categories': {
          categories: {
            data: [null, 7, { id: {}, name: 'x' }, GOOD_CATEGORY, { id: 4, name: [] }],
          },
        },
        '/products': {
          products: {
            data: ['p', { id: 32, price: {} }, GOOD_PRODUCT, { id: 33, price: 1, name: {} }],
          },
        },
        '/sliders': { sliders: { data: [null, { image: 5 }, 'x'], next_page_url: 7 } },
        '/addresses': {
          address: { data: [{ id: 1, name: { ar: 'المنزل' }, city: ['x'], address: {} }, null] },
        },
        '/orders': {
          orders: { data: [null, { id: {} }, GOOD_ORDER], current_page: '1', last_page: 'x' },
        },
        '/orders/15': {
          order: {
            id: 15,
            status: {},
            created_at: 5,
            adress: 'Home',
            order_items: [null, { quantity: 'x' }],
          },
        },
        '/notifications': {
          notifications: {
            data: [null, { id: 2, data: 'x', created_at: {} }, GOOD_NOTE],
            last_page: '2',
          },
        },
      },
    },
  ],
  [
    'storage that cannot be read and a backend that cannot be reached',
    { stored: {}, secure: { auth_token: 'tok-1' }, answers: {}, storesFail: true },
  ],
];

/** Each screen opened after the start, and a text (or, while it waits, a spinner) only it draws. */
const SCREENS: [string, string | RegExp, string?][] = [
  ['/cart', 'سلة التسوق'],
  ['/wishlist', 'المفضلة فارغة'],
  ['/profile', /رقم الهاتف|لا يوجد مستخدم مسجل/],
  ['/checkout', 'إتمام الطلب'],
  ['/orders', /طلباتي|لا يوجد مستخدم مسجل/],
  ['/notifications', /الإشعارات|لا يوجد مستخدم مسجل/],
  ['/order-details/15', /طلب رقم #15|تعذر تحميل الطلب/, 'order-loading'],
];

/**
 * These are the stores that `coldStart` reads back from storage. The user store is not among them;
 * it is just reset to an empty user.
 */
const STORES = [useCartStore, useFavoritesStore, useAddressStore, useSplashStore];

const pathOf = (url: string) => new URL(url).pathname.replace(/^\/api/, '');
/**
 * The async callback makes `act` also wait for promise work that the timers set off, so state
 * updates are rendered before the next expectation.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

const noConnection = failure();

/** Answers of the HTTP layer and of `api` (whose paths are relative) by path. */
function answerFrom(answers: Answers, failure: unknown) {
  return async (url: string) => {
    // `new URL` throws on a relative path, so '/user' gets a made-up host first; the host is
    // dropped again by `pathOf`.
    const path = pathOf(url.startsWith('/') ? `http://backend${url}` : url);
    // Testing with `in` tells a path without an answer from one whose body is undefined. `failure`
    // is the parameter here and hides the imported helper of the same name.
    if (!(path in answers)) throw failure;
    return answer(answers[path]);
  };
}

/** Answers of the plain web request: a text body is parsed as JSON, as the platform does. */
function webAnswerFrom(answers: Answers) {
  return async (url: string) => {
    const path = pathOf(url);
    if (!(path in answers)) throw new TypeError('Network request failed');
    const body = answers[path];
    // A page of markup makes `JSON.parse` throw inside this async function, so the request promise
    // rejects; records and lists are passed on unparsed.
    return webAnswer(typeof body === 'string' ? JSON.parse(body) : body);
  };
}

/** A cold start: what is stored is read back, then the app opens "/". */
async function coldStart({ stored, secure, answers, storesFail }: Start) {
  // The stores are module-wide and keep their state between tests, so what an earlier start left
  // must be cleared before this one is set up.
  useCartStore.setState({ items: [], lastSyncedAt: undefined });
  useFavoritesStore.setState({ items: [] });
  useAddressStore.setState({
    addresses: [],
    mainAddressId: undefined,
    loading: false,
    error: undefined,
  });
  useSplashStore.setState({ isSplashShown: false });
  useUserStore.setState({ user: {} });
  // Those writes land at once; what the start finds is put in after them.
  fakeKeyValueStore.data.clear();
  for (const [key, value] of Object.entries(stored)) fakeKeyValueStore.data.set(key, value);
  for (const [key, value] of Object.entries(secure)) fakeSecureStore.data.set(key, value);
  // Failing starts here and not earlier, because the store resets above write through the same
  // key-value store and have to go through.
  if (storesFail) {
    fakeKeyValueStore.failWith(new Error('disk error'));
    fakeSecureStore.failWith(new Error('keystore locked'));
  }
  jest.spyOn(api, 'get').mockImplementation(answerFrom(answers, noConnection) as never);
  jest
    .spyOn(api, 'get')
    .mockImplementation(
      answerFrom(answers, { message: 'Network Error', isNetworkError: true }) as never,
    );
  jest.spyOn(global, 'fetch').mockImplementation(webAnswerFrom(answers) as never);
  // PUT requests succeed in every start, even in the one where no GET path has an answer.
  jest.spyOn(api, 'put').mockResolvedValue(answer(undefined));
  // Each store is read back before anything is rendered, so the first draw already works with what
  // the storage gave.
  for (const store of STORES) await store.persist.rehydrate();
  renderRouter('app', { initialUrl: '/' });
  await advance(100);
}

afterEach(() => jest.restoreAllMocks());

describe.each(STARTS)('a start with %s', (_case, start) => {
  it('opens the home tab with the stores at their start or mended values and ends the splash', async () => {
    await coldStart(start);
    expect(screen.queryByTestId('tabs-busy')).toBeNull();
    expect(screen.getByText('تصنيفات المنتجات')).toBeTruthy();
    expect(useCartStore.getState().items).toEqual(start.cart ?? []);
    // Even the good product is not kept in the junk start, because it is stored inside a nested
    // list and is not an entry of its own.
    expect(useFavoritesStore.getState().items).toEqual([]);
    expect(useAddressStore.getState()).toMatchObject({ addresses: [], mainAddressId: undefined });
    // The splash text is still drawn 100 ms after the start, even where storage holds 'true' or 1
    // as the flag: neither counts as a splash already shown.
    expect(screen.getByText('Zerinta')).toBeTruthy();

    // Together with the 100 ms in `coldStart` this makes 4700 ms, by which time the splash must be
    // gone and its flag set.
    await advance(4600);
    expect(screen.queryByText('Zerinta')).toBeNull();
    expect(useSplashStore.getState().isSplashShown).toBe(true);
    // The layout direction is forced once unless a non-empty mark is stored. The first start
    // stores '' and the third stores nothing, so both expect 1; the second stores a text and
    // expects 0; unreadable storage also expects 0.
    expect(fakeForceRightToLeft).toHaveBeenCalledTimes(
      start.stored.RTL_CONFIGURED ? 0 : start.storesFail ? 0 : 1,
    );
  });

  it('then shows every screen that reads stored values or backend answers without breaking', async () => {
    await coldStart(start);
    for (const [path, text, waiting] of SCREENS) {
      await act(async () => router.push(path));
      await advance(100);
      // A text may be drawn more than once, and `queryAllByText` accepts that where `queryByText`
      // would throw.
      const drawn = screen.queryAllByText(text).length > 0;
      // Just the order details entry names a spinner, so that screen may still be loading; the
      // others must have drawn their text by now.
      expect(drawn || (waiting !== undefined && screen.queryByTestId(waiting) !== null)).toBe(true);
    }
  });
});

it('shows the readable categories and products of answers that hold junk', async () => {
  await coldStart(STARTS[2][1]);
  expect(screen.getByText(GOOD_CATEGORY.name)).toBeTruthy();
  // The product may appear in more than one place on the home tab, so one match or more will do.
  expect(screen.getAllByText(GOOD_PRODUCT.name).length).toBeGreaterThan(0);
  await act(async () => router.push('/orders'));
  await advance(100);
  expect(screen.getByText('#41')).toBeTruthy();
  await act(async () => router.push('/notifications'));
  await advance(100);
  expect(screen.getByText(GOOD_NOTE.data.title)).toBeTruthy();
});
