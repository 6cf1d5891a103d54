/*
 * Presses the buy-again button on the real order details screen and checks the cart store, the
 * toast and the route that follow. The order and the current products both come from a spied
 * api.get, split by URL. A press asks for the products of the order's lines, adds those still sold
 * to the cart and opens it. When nothing can be added, the cart and the screen stay as they are
 * and a toast says why.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { answer, deferred, failure } from '../../test/http';
import { fakeSecureStore } from '../../test/platform';
import { order, product } from '../../test/samples';
import type { CartItem } from '@/cart/types';
import { useCartStore } from '@/cart/useCartStore';
import type { Product } from '@/catalog/types';
import { api } from '@/session/api';
import { showToast } from '@/ui/toast';

import { BUY_AGAIN_FAILED, CANNOT_BUY_AGAIN, NO_LONGER_SOLD } from './BuyAgainButton';
import { OrderDetailsWithTracking } from './OrderDetailsWithTracking';

// With the module replaced, no toast is drawn, and its kind, title and names can be read from the
// call.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

// Product 3 twice, 4 once: the reference backend also sends each product's name and picture.
const ORDER = order(57, {
  order_items: [
    { id: 1, product_id: 3, quantity: 2, unit_price: 10, product: { id: 3, name: 'مزهرية' } },
    { id: 2, product_id: 4, quantity: '1', unit_price: 15, product: { id: 4, name: 'شمعة' } },
    { id: 3, product_id: 9, quantity: 0, unit_price: 5 },
  ],
});

/**
 * The spy calls this at each request, so a test can assign another function between two presses
 * and change the next answer.
 */
let products: () => Promise<ReturnType<typeof answer>>;
let httpGet: jest.SpyInstance;

/**
 * Builds a function that answers with one complete page: `next_page_url` is null, so no further
 * page is offered.
 */
const sold =
  (...list: Product[]) =>
  () =>
    Promise.resolve(answer({ products: { data: list, next_page_url: null } }));

beforeEach(() => {
  // The toast mock is created once for the file, so calls from an earlier test must be wiped
  // before a `not.toHaveBeenCalled` can mean anything.
  jest.mocked(showToast).mockReset();
  fakeSecureStore.data.set('auth_token', 'tok-1');
  // The store is a module-level object that all tests share; lines left by one would raise the
  // quantities in the next.
  useCartStore.setState({ items: [] });
  // Product 3 now costs 12 while the order was made at 10, so a test can tell which price was
  // used. The last argument is the category.
  products = sold(product(3, { price: 12 }, 5), product(4, { price: 15 }, 6));
  httpGet = jest
    .spyOn(api, 'get')
    .mockImplementation((url) =>
      url === '/products' ? products() : Promise.resolve(answer({ order: ORDER })),
    );
});

afterEach(() => jest.restoreAllMocks());

async function pressBuyAgain() {
  const view = renderRouter(
    {
      '(tabs)/cart': () => <Text>cart screen</Text>,
      '(order)/order-details/[orderId]': OrderDetailsWithTracking,
    },
    { initialUrl: '/order-details/57' },
  );
  // The button appears only after the order has been loaded, so this waits for it.
  const button = await screen.findByRole('button', { name: 'اطلب مرة أخرى' });
  await act(async () => fireEvent.press(button));
  return view;
}

const productRequests = () => httpGet.mock.calls.filter(([url]) => url === '/products');
/**
 * The expected line follows the product samples and not the order: its name is `منتج 3`, where the
 * order line says مزهرية.
 */
const cartLine = (id: number, price: number, quantity: number, categoryId: number): CartItem => ({
  id,
  name: `منتج ${id}`,
  price,
  quantity,
  image: `https://shop.test/p${id}.png`,
  categoryId,
});

describe('buy again', () => {
  it('puts the lines back at today’s prices, with their categories, and opens the cart', async () => {
    const view = await pressBuyAgain();
    expect(productRequests()).toHaveLength(1);
    // Product 9 is left out because its line has quantity 0.
    expect(productRequests()[0][1]).toMatchObject({ params: { ids: '3,4' } });
    expect(useCartStore.getState().items).toEqual([cartLine(3, 12, 2, 5), cartLine(4, 15, 1, 6)]);
    expect(view.getPathname()).toBe('/cart');
    expect(showToast).not.toHaveBeenCalled();
  });

  // One unit held plus two from the order gives 3 for product 3, while product 4 is new and starts
  // at 1.
  it('raises the units of a line already in the cart', async () => {
    useCartStore.setState({ items: [cartLine(3, 12, 1, 5)] });
    await pressBuyAgain();
    expect(useCartStore.getState().items.map((l) => [l.id, l.quantity])).toEqual([
      [3, 3],
      [4, 1],
    ]);
  });

  // The products answer has no entry for product 3, so its name in the toast can only come from
  // the order line.
  it('names the products no longer sold in a toast and adds the others', async () => {
    products = sold(product(4, { price: 15 }, 6));
    const view = await pressBuyAgain();
    expect(showToast).toHaveBeenCalledWith('info', NO_LONGER_SOLD, 'مزهرية');
    expect(useCartStore.getState().items).toEqual([cartLine(4, 15, 1, 6)]);
    expect(view.getPathname()).toBe('/cart');
  });

  it('when none is sold any more: the toast names them all and the order stays on screen', async () => {
    products = sold();
    const view = await pressBuyAgain();
    expect(showToast).toHaveBeenCalledWith('info', NO_LONGER_SOLD, 'مزهرية، شمعة');
    expect(useCartStore.getState().items).toEqual([]);
    expect(view.getPathname()).toBe('/order-details/57');
  });

  // Ids 3 and 4 were asked for. An answer holding product 1 shows that the filter was not applied,
  // so even the matching product 3 is not added; taking it would wrongly report 4 as no longer
  // sold.
  it.each([
    ['404', () => Promise.reject(failure(404))],
    ['405', () => Promise.reject(failure(405))],
    ['a first page that ignores ids', sold(product(1), product(3))],
  ])('a backend without ids (%s): says it cannot, adds nothing', async (_case, reply) => {
    products = reply;
    const view = await pressBuyAgain();
    expect(showToast).toHaveBeenCalledWith('info', CANNOT_BUY_AGAIN);
    expect(useCartStore.getState().items).toEqual([]);
    expect(view.getPathname()).toBe('/order-details/57');
  });

  // These count as errors that may pass, unlike the 404 and 405 above, so the toast is of kind
  // 'error'. The second press proves that the button is usable again after a failure.
  it.each([
    ['a failed request', () => Promise.reject(failure())],
    ['an answer of another shape', () => Promise.resolve(answer({ products: 'x' }))],
  ])('%s: an error toast, and the shopper may press again', async (_case, reply) => {
    products = reply;
    await pressBuyAgain();
    expect(showToast).toHaveBeenCalledWith('error', BUY_AGAIN_FAILED);
    products = sold(product(3, { price: 12 }, 5), product(4, { price: 15 }, 6));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'اطلب مرة أخرى' })));
    expect(useCartStore.getState().items).toHaveLength(2);
  });

  // The answer is held back so that the second press falls while the first is still waiting.
  // Handling both would give two requests and quantities 4 and 2 instead of 2 and 1.
  it('presses while the products are asked add the lines once', async () => {
    const late = deferred<ReturnType<typeof answer>>();
    products = () => late.promise;
    await pressBuyAgain();
    fireEvent.press(screen.getByRole('button', { name: 'اطلب مرة أخرى' }));
    await act(async () => late.resolve(await sold(product(3), product(4))()));
    expect(productRequests()).toHaveLength(1);
    expect(useCartStore.getState().items.map((l) => l.quantity)).toEqual([2, 1]);
  });

  it('an order without lines that can be bought again offers no button', async () => {
    // Replaces the split by URL, so each GET now answers with this order. Its only line has
    // neither a product id nor a quantity.
    httpGet.mockResolvedValue(answer({ order: order(57, { order_items: [{ id: 1 }] }) }));
    renderRouter(
      { '(order)/order-details/[orderId]': OrderDetailsWithTracking },
      { initialUrl: '/order-details/57' },
    );
    // Waits for the loaded order first; before that the button would be absent anyway and the
    // check below would prove nothing.
    await waitFor(() => expect(screen.getByText('طلب رقم #57')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'اطلب مرة أخرى' })).toBeNull();
  });
});
