/*
 * Exercises the cart screen inside a test router, with the cart and user stores as its input and
 * the shop refresh mocked to finish at once. A test fills the stores, renders, then reads the
 * summary, the buttons, the path or the store itself. The stores outlive a single test, so each
 * one starts from the empty cart and signed-in user that beforeEach puts back.
 */
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useUserStore } from '@/session/useUserStore';

import { CartScreen } from './CartScreen';
import type { CartItem } from './types';
import { useCartStore } from './useCartStore';

// The cart's refresh from the shop has its own tests (cartFollowsShop.test.tsx).
jest.mock('./followShop', () => ({
  followShop: jest.fn(() => ({ done: Promise.resolve(), stop: jest.fn() })),
}));

/**
 * Price comes before quantity: line(1, 10, 5) is five pieces at 10. Lines share category 7 unless
 * a fourth argument says otherwise, which matters for shipping.
 */
const line = (id: number, price: number, quantity = 1, categoryId = 7): CartItem => ({
  id,
  name: `منتج ${id}`,
  price,
  quantity,
  image: `https://shop.test/${id}.png`,
  categoryId,
});

function renderCart() {
  return renderRouter(
    {
      index: CartScreen,
      '(checkout)/checkout': () => <Text>checkout screen</Text>,
      '(auth)/login': () => <Text>login screen</Text>,
    },
    { initialUrl: '/' },
  );
}

/**
 * Looked up by test id because amounts can repeat: an empty cart shows 0.00 ₪ in all three rows.
 */
const amount = (row: 'subtotal' | 'shipping' | 'total') => screen.getByTestId(`summary-${row}`);

beforeEach(() => {
  useCartStore.setState({ items: [] });
  // Without a named user the screen shows the sign-in block, and the tests that press the checkout
  // button would not find it.
  useUserStore.setState({ user: { id: 1, name: 'سارة' } });
});

describe('summary', () => {
  // In these rows shipping follows the products, not the pieces: five pieces of one product cost
  // 14, two products 24. The last row guards the rounding, since 0.1 × 3 is 0.30000000000000004 in
  // binary floating point.
  it.each([
    ['an empty cart', [], '0.00 ₪', '0.00 ₪', '0.00 ₪'],
    ['one line of 10 × 5', [line(1, 10, 5)], '50.00 ₪', '14.00 ₪', '64.00 ₪'],
    ['two products of one category', [line(1, 10), line(2, 20)], '30.00 ₪', '24.00 ₪', '54.00 ₪'],
    ['a price with cents', [line(1, 12.5, 3)], '37.50 ₪', '14.00 ₪', '51.50 ₪'],
    ['binary noise', [line(1, 0.1, 3)], '0.30 ₪', '14.00 ₪', '14.30 ₪'],
  ])('%s', (_label, items, subtotal, shipping, total) => {
    useCartStore.setState({ items });
    renderCart();
    expect(amount('subtotal')).toHaveTextContent(subtotal);
    expect(amount('shipping')).toHaveTextContent(shipping);
    expect(amount('total')).toHaveTextContent(total);
  });

  it('follows the cart: a product of another category raises shipping from 24 to 28', async () => {
    useCartStore.setState({ items: [line(1, 10), line(2, 20)] });
    renderCart();
    expect(amount('shipping')).toHaveTextContent('24.00 ₪');
    // The store changes outside a React event, so act is needed to have the re-render done before
    // the checks. The new line brings the subtotal to 35, and with 28 for shipping the total is
    // 63.
    await act(async () => useCartStore.getState().addItem(line(3, 5, 1, 8)));
    expect(amount('shipping')).toHaveTextContent('28.00 ₪');
    expect(amount('total')).toHaveTextContent('63.00 ₪');
  });
});

describe('lines', () => {
  it('shows name, unit price as stored and quantity', () => {
    useCartStore.setState({ items: [line(1, 12.5, 3)] });
    renderCart();
    expect(screen.getByText('منتج 1')).toBeTruthy();
    // The card prints 12.5 without padding, whereas the summary writes two decimals.
    expect(screen.getByText('12.5 ₪')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('"+" and "−" change the quantity; "−" at 1 removes the last line and disables checkout', () => {
    useCartStore.setState({ items: [line(1, 10, 1)] });
    renderCart();
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    expect(useCartStore.getState().items[0].quantity).toBe(2);
    // Two pieces at 10 make 20, plus 14 for shipping.
    expect(amount('total')).toHaveTextContent('34.00 ₪');
    fireEvent.press(screen.getByRole('button', { name: '−' }));
    // The first press went from 2 to 1; this one takes the last piece and the line with it.
    fireEvent.press(screen.getByRole('button', { name: '−' }));
    expect(screen.queryAllByTestId('cart-line')).toHaveLength(0);
    expect(amount('total')).toHaveTextContent('0.00 ₪');
    expect(screen.getByRole('button', { name: 'إتمام الشراء' })).toBeDisabled();
  });

  it('the trash button "حذف" removes its line at once', () => {
    useCartStore.setState({ items: [line(1, 10), line(2, 20)] });
    renderCart();
    // Cards follow the order of the store, so the first button belongs to product 1.
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف' })[0]);
    expect(useCartStore.getState().items.map((l) => l.id)).toEqual([2]);
    expect(screen.queryByText('منتج 1')).toBeNull();
  });
});

describe('checkout and sign-in blocks', () => {
  it('a signed-in user opens the checkout on top of the cart', () => {
    useCartStore.setState({ items: [line(1, 10)] });
    const { getPathname } = renderCart();
    expect(screen.queryByText('تسجيل الدخول')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'إتمام الشراء' }));
    expect(getPathname()).toBe('/checkout');
    // Being able to go back shows that the checkout was pushed and did not replace the cart.
    expect(testRouter.canGoBack()).toBe(true);
  });

  it('the checkout button of an empty cart is disabled and opens nothing', () => {
    const { getPathname } = renderCart();
    const button = screen.getByRole('button', { name: 'إتمام الشراء' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(getPathname()).toBe('/');
  });

  // An id alone does not make a user signed in: a record with an empty name is treated like no
  // record.
  it.each([
    ['no user record', undefined],
    ['an empty record', {}],
    ['an empty name', { id: 1, name: '' }],
  ])('%s shows the sign-in block, which opens sign-in above the cart', (_l, user) => {
    useUserStore.setState({ user });
    const { getPathname } = renderCart();
    expect(screen.queryByText('إتمام الشراء')).toBeNull();
    expect(screen.getByText('ليس لديك حساب ... قم بتسجيل الدخول')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    expect(getPathname()).toBe('/login');
    expect(testRouter.canGoBack()).toBe(true);
  });

  it('follows the user store live', async () => {
    useUserStore.setState({ user: {} });
    renderCart();
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
    // No new render call is made, so the button can change only if the screen is subscribed to the
    // user store.
    await act(async () => useUserStore.getState().setUser({ id: 1, name: 'سارة' }));
    expect(screen.getByRole('button', { name: 'إتمام الشراء' })).toBeTruthy();
    await act(async () => useUserStore.getState().clearUser());
    expect(screen.getByRole('button', { name: 'تسجيل الدخول' })).toBeTruthy();
  });
});
