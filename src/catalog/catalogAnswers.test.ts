/** @jest-environment node */
import { useCartStore } from '@/cart/useCartStore';
import type { CartItem } from '@/cart/types';
import { showToast } from '@/ui/toast';

import { localFetch, reply, startLocalServer, type LocalServer } from '../../test/localServer';
import { fakeKeyValueStore } from '../../test/platform';
import { favorite, product } from '../../test/samples';

import { queryClient } from '@/lib/queryClient';
import { catalogKeys } from '@/lib/queryKeys';

import { followCatalogAnswers, noteCatalogProducts } from './catalogAnswers';
import { rowQuery, similarQuery } from './catalogQueries';
import { fetchProduct, fetchProductPage } from './requests';
import type { Product } from './types';
import { useFavoritesStore } from './useFavoritesStore';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`, so the prefix has to stay.
 */
let mockApiUrl = '';
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'API_URL', {
    // A getter, because the server's address is known only once it has started: each read of
    // `API_URL` gives the current value.
    get: () => mockApiUrl,
  }),
);
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

let server: LocalServer;

// Subscribed once for all the tests, as the shared `queryClient` lives through them. Doing it
// before each test would add a listener each time and pass every answer on several times.
beforeAll(async () => {
  server = await startLocalServer();
  followCatalogAnswers(queryClient);
});

afterAll(() => server.close());

// The stores are read back first and emptied after, since values read back later would overwrite
// the empty lists. With both hydrated, `afterHydration` runs its action at once, so tests can
// check right after an answer.
beforeEach(async () => {
  mockApiUrl = `${server.url}/api`;
  jest.spyOn(global, 'fetch').mockImplementation(localFetch(server.url));
  await useCartStore.persist.rehydrate();
  await useFavoritesStore.persist.rehydrate();
  useCartStore.setState({ items: [] });
  useFavoritesStore.setState({ items: [], priceDropped: false });
  jest.mocked(showToast).mockClear();
});

const line = (id: number, price: number, quantity = 1): CartItem => ({
  id,
  name: `منتج ${id}`,
  price,
  quantity,
  image: `https://shop.test/p${id}.png`,
  categoryId: 1,
});

const answerProducts = (...products: Product[]) =>
  server.handle((_request, response) =>
    reply(response, 200, JSON.stringify({ products: { data: products, next_page_url: '' } })),
  );

const lines = () => useCartStore.getState().items;
const toasts = () => jest.mocked(showToast).mock.calls;

// Each answer as it lands in the cache, a prefetch as much as a screen's own request.
const loadRow = () => queryClient.fetchQuery({ ...rowQuery('تصنيف 1'), staleTime: 0 });
/**
 * Stores its page under `items`, the field `productsIn` reads from the last page. With no next
 * page param the list ends after page 1.
 */
const loadListPage = () =>
  queryClient.fetchInfiniteQuery({
    queryKey: catalogKeys.products({ search: '' }),
    queryFn: async () => ({
      items: (await fetchProductPage({ page: 1, per_page: 5, search: '' })).products,
    }),
    initialPageParam: 1,
    getNextPageParam: () => undefined,
  });

/**
 * One request for each of the key kinds `row`, `similar` and `products`, which `productsIn`
 * unpacks in different ways.
 */
const REQUESTS = [
  ['a home row', loadRow],
  ['similar products', () => queryClient.prefetchQuery(similarQuery('تصنيف 1'))],
  ['a product list page', loadListPage],
] as const;

describe.each(REQUESTS)('%s carrying a product of the cart', (_name, load) => {
  it('updates the line to the price, name and picture shown, and tells it once', async () => {
    useCartStore.setState({ items: [line(1, 10, 3), line(2, 20)] });
    answerProducts(product(1, { price: 8.5, name: 'مزهرية', image: 'https://shop.test/new.png' }));
    await load();
    expect(lines()).toEqual([
      { ...line(1, 8.5, 3), name: 'مزهرية', image: 'https://shop.test/new.png' },
      line(2, 20),
    ]);
    expect(toasts()).toEqual([['info', 'تغير سعر مزهرية إلى 8.5 ₪']]);
  });
});

describe('telling the shopper', () => {
  it('an answer at the price the line has tells nothing and changes nothing', async () => {
    useCartStore.setState({ items: [line(1, 10)] });
    const before = lines();
    answerProducts(product(1, { name: 'اسم آخر' }));
    await loadRow();
    // `toBe` asks for the very same array: at an equal price the store must not even replace its
    // items, so the answer's other name is not taken over either.
    expect(lines()).toBe(before);
    expect(toasts()).toEqual([]);
  });

  it('tells each change once: the same new price again is no news, a further change is', async () => {
    useCartStore.setState({ items: [line(1, 10)] });
    // From 10, the answers go to 12 (told), 12 again (silent) and 9 (told): three answers, two
    // toasts. The comparison is with the line as last updated, not with the price it was added at.
    for (const price of [12, 12, 9]) {
      answerProducts(product(1, { price }));
      await loadRow();
    }
    expect(toasts().map(([, text]) => text)).toEqual([
      'تغير سعر منتج 1 إلى 12 ₪',
      'تغير سعر منتج 1 إلى 9 ₪',
    ]);
    expect(lines()).toEqual([line(1, 9)]);
  });

  it('two lines changed by one answer are told one toast each', () => {
    useCartStore.setState({ items: [line(1, 10), line(2, 20), line(3, 30)] });
    // Called directly, without a request. The answer lists product 3 before product 1, yet the
    // toasts come in the order of the cart.
    noteCatalogProducts([product(3, { price: 31 }), product(1, { price: 11 })]);
    expect(toasts().map(([, text]) => text)).toEqual([
      'تغير سعر منتج 1 إلى 11 ₪',
      'تغير سعر منتج 3 إلى 31 ₪',
    ]);
    expect(lines().map((l) => l.price)).toEqual([11, 20, 31]);
  });

  it('a failed request leaves the lines as they were', async () => {
    useCartStore.setState({ items: [line(1, 10)] });
    // A failure raises no `success` event in the cache, so `freshAnswer` lets nothing through to
    // the cart.
    server.handle((_request, response) => reply(response, 500, '{}'));
    // A home row's failure reaches its caller, which falls back to the row it kept.
    await expect(loadRow()).rejects.toThrow();
    expect(lines()).toEqual([line(1, 10)]);
    expect(toasts()).toEqual([]);
  });
});

describe('the stored cart and favourites', () => {
  it('an answer that arrives before the stored lines are back is applied to them', async () => {
    fakeKeyValueStore.data.set(
      'cart-storage',
      JSON.stringify({ state: { items: [line(1, 10)] }, version: 1 }),
    );
    // Left unawaited on purpose: the store is not hydrated when the products are noted, so
    // `afterHydration` holds them back until the stored line at 10 is there to be compared with 7.
    const reading = useCartStore.persist.rehydrate();
    noteCatalogProducts([product(1, { price: 7 })]);
    await reading;
    expect(lines()).toEqual([line(1, 7)]);
    expect(toasts()).toEqual([['info', 'تغير سعر منتج 1 إلى 7 ₪']]);
  });

  it('a favourite shown cheaper than it was marked is marked as a drop', async () => {
    useFavoritesStore.setState({ items: [favorite(product(1)), favorite(product(2))] });
    answerProducts(product(1, { price: 6 }), product(2));
    await loadListPage();
    const favorites = useFavoritesStore.getState();
    // Product 1 now costs 6 while its `markedPrice` stays 10, which makes it a drop; product 2 is
    // 20 on both sides. The cart is empty here, so no toast is due.
    expect(favorites.items.map((p) => [p.price, p.markedPrice])).toEqual([
      [6, 10],
      [20, 20],
    ]);
    expect(favorites.priceDropped).toBe(true);
    expect(toasts()).toEqual([]);
  });
});

describe('what passes and what does not', () => {
  it("one product's record passes, once per answer", async () => {
    useCartStore.setState({ items: [line(1, 10)] });
    server.handle((_request, response) =>
      reply(response, 200, JSON.stringify({ product: product(1, { price: 14 }) })),
    );
    // The key kind `product` holds a single record, not a list; `productsIn` wraps it in an array.
    await queryClient.fetchQuery({
      queryKey: catalogKeys.product('1'),
      queryFn: () => fetchProduct('1'),
    });
    expect(lines()).toEqual([line(1, 14)]);
    expect(toasts()).toEqual([['info', 'تغير سعر منتج 1 إلى 14 ₪']]);
  });

  it('products put into the cache by hand, or read back from the device, do not', () => {
    useCartStore.setState({ items: [line(1, 10)] });
    // `setQueryData` also raises a `success` event, but with `manual` set to true, and that is
    // what `freshAnswer` turns away.
    queryClient.setQueryData(catalogKeys.row('تصنيف 1'), [product(1, { price: 3 })]);
    expect(lines()).toEqual([line(1, 10)]);
    expect(toasts()).toEqual([]);
  });
});
