/*
 * Renders each listed screen alone, once as an installed window and once as a browser tab, and
 * counts its back buttons. The table drives everything: its last column marks screens that show
 * the button in both cases, and its row order decides which ones gain it in an installed window.
 * Network answers are faked so that the screens have just enough data to draw.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { answer } from '../../test/http';
import { fakeInOwnWindow, fakeSecureStore } from '../../test/platform';
import { order, product } from '../../test/samples';
import { SettingsScreen } from '@/account/SettingsScreen';
import { CartScreen } from '@/cart/CartScreen';
import { CheckoutScreen } from '@/cart/CheckoutScreen';
import { useCartStore } from '@/cart/useCartStore';
import { HomeScreen } from '@/catalog/HomeScreen';
import { ProductDetails } from '@/catalog/ProductDetails';
import { ProductsPage } from '@/catalog/ProductsPage';
import { useProductStore } from '@/catalog/useProductStore';
import { OrderDetailsWithTracking } from '@/orders/OrderDetailsWithTracking';
import { api } from '@/session/api';
import { useUserStore } from '@/session/useUserStore';

// Screen, its route and address, and whether a normal browser tab shows the back button too.
const SCREENS: [string, string, string, ComponentType, boolean][] = [
  ['product list', 'products', '/products', ProductsPage, false],
  ['product details', 'product/[productId]', '/product/3', ProductDetails, true],
  ['checkout', '(checkout)/checkout', '/checkout', CheckoutScreen, false],
  [
    'order details',
    '(order)/order-details/[orderId]',
    '/order-details/15',
    OrderDetailsWithTracking,
    false,
  ],
  ['settings', 'settings', '/settings', SettingsScreen, true],
  ['home tab', '(tabs)/home', '/home', HomeScreen, false],
  ['cart tab', '(tabs)/cart', '/cart', CartScreen, false],
];
/**
 * Depends on the row order: the first five rows are pages above the tabs, the last two are tabs. A
 * new page must go before the home row and the slice must grow with it.
 */
const BACK_SCREENS = SCREENS.slice(0, 5).map(([name]) => name);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeSecureStore.data.set('auth_token', 'tok');
  useUserStore.setState({ user: { id: 1, name: 'سارة' } });
  useCartStore.setState({ items: [] });
  useProductStore.setState({ selectedProduct: product(3) });
  // A promise that never settles keeps the request loading, so no late answer can change the
  // screen during the check.
  jest.spyOn(global, 'fetch').mockReturnValue(new Promise(() => {}));
  // Only the address list and order 15 get an answer; every other path stays pending.
  jest
    .spyOn(api, 'get')
    .mockImplementation(async (path: string) =>
      path === '/addresses'
        ? answer({ address: { data: [] } })
        : path.includes('/orders/15')
          ? answer({ order: order(15) })
          : new Promise(() => {}),
    );
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['in an installed shop window', true],
  ['in a browser tab', false],
])('%s', (_case, ownWindow) => {
  it.each(SCREENS)('the %s', async (name, route, path, Screen, always) => {
    // Set before rendering, so the first draw already sees the right kind of window.
    fakeInOwnWindow.mockReturnValue(ownWindow);
    renderRouter({ [route]: Screen }, { initialUrl: path });
    await act(async () => {});
    // The product list gives 1 in an installed window and 0 in a browser tab, settings gives 1 in
    // both, and the home tab 0 in both. The exact count also catches a button drawn twice.
    const shown = (ownWindow && BACK_SCREENS.includes(name)) || always;
    expect(screen.queryAllByRole('button', { name: 'رجوع' })).toHaveLength(shown ? 1 : 0);
  });
});
