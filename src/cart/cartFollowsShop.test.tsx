/*
 * Checks that the cart and the checkout bring their lines in step with the shop: opening either
 * screen asks for the products, and the answer updates prices, marks unsold lines and raises
 * toasts. The tests steer this through `shop`, the list that the stubbed `/products` request
 * filters, so changing it before rendering or between presses changes what is sold. The real
 * stores and query cache take part, the catalog's subscriber is attached once for the whole run,
 * and settle lets pending answers reach the screen before the assertions.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { answer, deferred, failure } from '../../test/http';
import { fakeAlert, fakeSecureStore } from '../../test/platform';
import { product } from '../../test/samples';
import { followCatalogAnswers } from '@/catalog/catalogAnswers';
import type { Product } from '@/catalog/types';
import { queryClient } from '@/lib/queryClient';
import { api } from '@/session/api';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';
import { showToast } from '@/ui/toast';

import { CartScreen } from './CartScreen';
import { CheckoutScreen } from './CheckoutScreen';
import type { CartItem } from './types';
import { useCartStore } from './useCartStore';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const line = (id: number, price: number, quantity = 1): CartItem => ({
  id,
  name: `منتج ${id}`,
  price,
  quantity,
  image: `https://shop.test/p${id}.png`,
  categoryId: 1,
});

const HOME = { id: 7, name: 'Home', city: 'رام الله', address: 'الإرسال', isMain: 1 };
const REFUSED = { message: 'تغير سعر المنتج "منتج 1"، حدّث السلة وحاول مجدداً' };

let shop: Product[];
let httpGet: jest.SpyInstance;
let httpPost: jest.SpyInstance;

/** The shop answers the ids it still sells, as the reference backend does. */
const sells = (config: { params: { ids: string } }) => {
  // The ids arrive as one text such as "1,2", so product ids are turned into text to compare. An
  // id that is not in `shop` is just absent from the answer.
  const asked = config.params.ids.split(',');
  const data = shop.filter((p) => asked.includes(String(p.id)));
  return Promise.resolve(answer({ products: { data, next_page_url: null } }));
};

// The root frame hangs the catalog's subscriber on the cache; these screens render alone.
beforeAll(() => followCatalogAnswers(queryClient));

beforeEach(() => {
  jest.mocked(showToast).mockReset();
  fakeSecureStore.data.set('auth_token', 'tok-1');
  useUserStore.setState({ user: { id: 1, name: 'سارة' } });
  useAddressStore.setState({ addresses: [], mainAddressId: undefined });
  useCartStore.setState({ items: [line(1, 10, 2), line(2, 20)] });
  shop = [product(1, { price: 10 }), product(2, { price: 20 })];
  httpGet = jest.spyOn(api, 'get').mockImplementation((url, config) => {
    if (url === '/products') return sells(config as { params: { ids: string } });
    if (url === '/addresses') return Promise.resolve(answer({ address: { data: [HOME] } }));
    return Promise.reject(failure(404));
  });
  httpPost = jest.spyOn(api, 'post').mockResolvedValue(answer({ order: { id: 57 } }, 201));
});

afterEach(() => jest.restoreAllMocks());

function renderAt(initialUrl: '/cart' | '/checkout') {
  return renderRouter(
    {
      '(tabs)/cart': CartScreen,
      '(checkout)/checkout': CheckoutScreen,
      '(order)/success': () => <Text>success screen</Text>,
    },
    { initialUrl },
  );
}

/**
 * The checkout loads addresses through the same spy, so those calls are filtered out before
 * counting.
 */
const productRequests = () => httpGet.mock.calls.filter(([url]) => url === '/products');
const settle = () => act(async () => {});
const toasts = () => jest.mocked(showToast).mock.calls;
const amount = (row: string) => screen.getByTestId(`summary-${row}`);

describe('opening the cart or the checkout', () => {
  it.each(['/cart', '/checkout'] as const)(
    '%s asks the lines in one request and takes today’s price, name and picture',
    async (path) => {
      // Price, name and picture all change, yet the expected toast list holds one entry, for the
      // price and under the new name.
      shop[0] = product(1, { price: 12, name: 'مزهرية', image: 'https://shop.test/new.png' });
      renderAt(path);
      await settle();
      expect(productRequests()).toHaveLength(1);
      expect(productRequests()[0][1]).toMatchObject({ params: { ids: '1,2' } });
      expect(useCartStore.getState().items[0]).toEqual({
        ...line(1, 12, 2),
        name: 'مزهرية',
        image: 'https://shop.test/new.png',
      });
      expect(toasts()).toEqual([['info', 'تغير سعر مزهرية إلى 12 ₪']]);
      expect(screen.getByText('مزهرية')).toBeTruthy();
    },
  );

  it('a product the shop no longer has is marked on its line and left out of the totals', async () => {
    shop = [shop[0]];
    renderAt('/cart');
    await settle();
    expect(screen.getByTestId('line-unavailable')).toHaveTextContent('غير متوفر');
    expect(screen.getAllByTestId('cart-line')).toHaveLength(2);
    expect(amount('subtotal')).toHaveTextContent('20.00 ₪');
    expect(amount('shipping')).toHaveTextContent('14.00 ₪');
    // Index 1 is the unavailable line, which the shopper can still delete.
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' })[1]);
    expect(useCartStore.getState().items).toEqual([line(1, 10, 2)]);
    expect(screen.queryByTestId('line-unavailable')).toBeNull();
  });

  it.each([
    ['404', () => Promise.reject(failure(404, { message: 'Not found' }))],
    ['405', () => Promise.reject(failure(405))],
    [
      'a first page that ignores ids',
      () => Promise.resolve(answer({ products: { data: [product(1), product(5)] } })),
    ],
    ['no connection', () => Promise.reject(failure())],
    ['a list of another shape', () => Promise.resolve(answer({ products: 'x' }))],
  ])('a backend that answers %s leaves the cart as it was, without a word', async (_c, reply) => {
    httpGet.mockImplementation(reply);
    const before = useCartStore.getState().items;
    renderAt('/cart');
    await settle();
    expect(productRequests()).toHaveLength(1);
    // Identity, not equality: the store must not even be given an equal copy.
    expect(useCartStore.getState().items).toBe(before);
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('line-unavailable')).toBeNull();
  });

  it('a late answer after the shopper removed a line does not bring it back', async () => {
    const late = deferred<ReturnType<typeof answer>>();
    // The request stays open until the test resolves it, so the removal comes first.
    httpGet.mockReturnValue(late.promise);
    renderAt('/cart');
    await settle();
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' })[1]);
    await act(async () =>
      late.resolve(answer({ products: { data: [product(1, { price: 11 })] } })),
    );
    // The answer still applies to the line that is left, whose price goes from 10 to 11.
    expect(useCartStore.getState().items).toEqual([line(1, 11, 2)]);
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
  });
});

describe('the checkout', () => {
  async function openCheckout() {
    renderAt('/checkout');
    // Waits until HOME has become the main address, so that confirm is not pressed before there is
    // one to deliver to.
    await waitFor(() => expect(useAddressStore.getState().mainAddressId).toBe(7));
    await settle();
  }
  const confirm = () => screen.getByRole('button', { name: 'تأكيد الطلب' });
  const sentLines = (call: number) =>
    (httpPost.mock.calls[call][1] as { carts: { product_id: number }[] }).carts;

  it('leaves an unavailable line out of the order body and its amounts', async () => {
    shop = [shop[0]];
    await openCheckout();
    expect(screen.getByTestId('line-unavailable')).toBeTruthy();
    await act(async () => fireEvent.press(confirm()));
    expect(httpPost.mock.calls[0][1]).toMatchObject({
      total_price: 34,
      Price_before_discount: 34,
      carts: [{ product_id: 1, quantity: 2, unit_price: 10 }],
    });
  });

  it('a cart of unavailable lines only is an empty cart: the alert and no order', async () => {
    shop = [];
    await openCheckout();
    fakeAlert.mockClear();
    await act(async () => fireEvent.press(confirm()));
    expect(fakeAlert).toHaveBeenCalledWith('🛒 السلة فارغة، أضف منتجات أولاً');
    expect(httpPost).not.toHaveBeenCalled();
  });

  it('an order refused for a changed price brings the cart to the shop at once; the next press is placed', async () => {
    await openCheckout();
    // The price changes after the screen has opened, so the first press still goes out with 10.
    shop[0] = product(1, { price: 11 });
    // Just the first post is refused; the next falls back to the accepting answer set before each
    // test.
    httpPost.mockRejectedValueOnce(failure(422, REFUSED));
    await act(async () => fireEvent.press(confirm()));
    expect(toasts()).toContainEqual(['error', REFUSED.message]);
    // One request on opening and one caused by the refusal.
    expect(productRequests()).toHaveLength(2);
    expect(toasts()).toContainEqual(['info', 'تغير سعر منتج 1 إلى 11 ₪']);
    expect(amount('subtotal')).toHaveTextContent('42.00 ₪');

    await act(async () => fireEvent.press(confirm()));
    expect(sentLines(1)).toEqual([
      { product_id: 1, quantity: 2, unit_price: 11 },
      { product_id: 2, quantity: 1, unit_price: 20 },
    ]);
    // 2 × 11 + 20 makes 42 of goods, and 24 of shipping brings it to 66.
    expect(httpPost.mock.calls[1][1]).toMatchObject({ total_price: 66 });
    expect(screen.getByText('success screen')).toBeTruthy();
  });

  it('a failure without an answer asks nothing more', async () => {
    await openCheckout();
    httpPost.mockRejectedValueOnce(failure());
    await act(async () => fireEvent.press(confirm()));
    // Only the opening request: with no answer there is no sign that a price changed.
    expect(productRequests()).toHaveLength(1);
  });

  it('coming back to the cart from the checkout asks again', async () => {
    renderAt('/cart');
    await settle();
    await act(async () => router.push('/checkout'));
    await act(async () => router.back());
    await settle();
    // One for opening the cart, one for the checkout, one for the cart on return.
    expect(productRequests()).toHaveLength(3);
  });
});
