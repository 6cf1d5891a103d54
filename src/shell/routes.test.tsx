import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderApp, rootStack, standIn } from '../../test/renderApp';
import { TAB_ROLE } from '../../test/tabRole';
import { useSplashStore } from './useSplashStore';

// Jest hoists this call above the imports, so the app loads with notification set-up replaced by
// functions that do nothing.
jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));

beforeEach(() => useSplashStore.setState({ isSplashShown: true }));

/** Lets the tab frame's first session check end and any redirect settle. */
const settle = () => act(async () => jest.advanceTimersByTime(50));

describe('the route table', () => {
  // Groups in parentheses are optional in the path but always present in the segments: "/cart" and
  // "/(tabs)/cart" both give "(tabs)", "cart". Dynamic segments keep their pattern, so
  // "/product/42" gives "[productId]" and not "42".
  it.each([
    ['/', '(tabs)/home', ['(tabs)', 'home']],
    ['/home', '(tabs)/home', ['(tabs)', 'home']],
    ['/categories', '(tabs)/categories', ['(tabs)', 'categories']],
    ['/cart', '(tabs)/cart', ['(tabs)', 'cart']],
    ['/(tabs)/cart', '(tabs)/cart', ['(tabs)', 'cart']],
    ['/wishlist', '(tabs)/wishlist', ['(tabs)', 'wishlist']],
    ['/(tabs)/wishlist', '(tabs)/wishlist', ['(tabs)', 'wishlist']],
    ['/profile', '(tabs)/profile', ['(tabs)', 'profile']],
    ['/orders', '(order)/orders', ['(order)', 'orders']],
    ['/(order)/orders', '(order)/orders', ['(order)', 'orders']],
    ['/success', '(order)/success', ['(order)', 'success']],
    ['/checkout', '(checkout)/checkout', ['(checkout)', 'checkout']],
    [
      '/order-details/15',
      '(order)/order-details/[orderId]',
      ['(order)', 'order-details', '[orderId]'],
    ],
    ['/product/42', 'product/[productId]', ['product', '[productId]']],
    ['/products', 'products', ['products']],
    ['/settings', 'settings', ['settings']],
    ['/notifications', 'notifications', ['notifications']],
  ] as const)('"%s" opens %s', async (path, route, segments) => {
    const app = renderApp(path);
    await settle();
    expect(await screen.findByText(standIn(route))).toBeOnTheScreen();
    expect(app.getSegments()).toEqual(segments);
  });

  it('hands path parameters to the screen as text', async () => {
    const app = renderApp('/(order)/order-details/15');
    await settle();
    // The id arrives as the string "15", not a number, so a screen that needs a number must
    // convert it.
    expect(app.getSearchParams()).toEqual({ orderId: '15' });

    const product = renderApp('/products?categoryName=عطور');
    await settle();
    expect(product.getSearchParams()).toEqual({ categoryName: 'عطور' });
  });

  it('opens "/cart" and "/(tabs)/cart" as the same tab of the one tab frame', async () => {
    const short = renderApp('/cart');
    await settle();
    // The stack is read while the first app is still mounted; that app is then removed, so the
    // queries below see only the second one.
    const shortStack = rootStack(short);
    short.unmount();

    const full = renderApp('/(tabs)/cart');
    await settle();
    expect(rootStack(full)).toEqual(shortStack);
    expect(shortStack).toEqual(['(tabs)']);
    expect(screen.getByRole(TAB_ROLE, { name: 'السلة', selected: true })).toBeOnTheScreen();
  });

  it.each(['/order-details/15', '/orders', '/settings'])(
    'puts the tabs beneath "%s" opened directly, and back leads to them',
    async (path) => {
      const app = renderApp(path);
      await settle();
      expect(rootStack(app)[0]).toBe('(tabs)');
      // Exactly two entries: the tab frame and the opened screen. Without the frame beneath, back
      // would have nowhere to go from a directly opened link.
      expect(rootStack(app)).toHaveLength(2);

      act(() => router.back());
      await settle();
      expect(app.getPathname()).toBe('/home');
      expect(screen.getByText(standIn('(tabs)/home'))).toBeOnTheScreen();
      expect(rootStack(app)).toEqual(['(tabs)']);
    },
  );

  it('replaces "/" with the home tab, leaving neither "/" nor a second tab frame', async () => {
    const app = renderApp('/');
    await settle();
    expect(app.getPathname()).toBe('/home');
    // Had "/" been pushed over instead of replaced, back would return to it and be redirected home
    // again.
    expect(rootStack(app)).toEqual(['(tabs)']);
  });
});

describe('a screen that throws', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  // React reports render errors through console.error; silencing it keeps these expected failures
  // out of the test output, and the restore lets other suites log again.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.mocked(console.error).mockRestore());

  // The two rows fail at different depths, in the root stack and inside the tab group, yet both
  // must end with a single tab frame.
  it.each([
    ['a stack screen', '/settings', 'settings'],
    ['a tab', '/cart', '(tabs)/cart'],
  ])(
    '%s shows the Arabic error screen with a way back to the home tab',
    async (_c, path, route) => {
      const app = renderApp(path, { [route]: { default: Broken } });
      await settle();
      expect(screen.getByText('حدث خطأ غير متوقع')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
      await settle();

      expect(app.getPathname()).toBe('/home');
      expect(screen.getByText(standIn('(tabs)/home'))).toBeOnTheScreen();
      expect(screen.queryByText('حدث خطأ غير متوقع')).toBeNull();
      // The broken screen must be gone from the stack, or back would lead straight into the error
      // again.
      expect(rootStack(app)).toEqual(['(tabs)']);
    },
  );

  it('draws the screen again on retry', async () => {
    // A flag is used instead of throwing on the first call only, since React may repeat a failed
    // render by itself and would then recover before the error screen appears.
    let fails = true;
    function FlakyOnce() {
      if (fails) throw new Error('render failed');
      return <Text>settings drawn</Text>;
    }
    renderApp('/settings', { settings: { default: FlakyOnce } });
    await settle();
    expect(screen.getByText('حدث خطأ غير متوقع')).toBeOnTheScreen();

    // Changing a plain variable triggers no render, so the new text can only come from the retry
    // press.
    fails = false;
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    expect(screen.getByText('settings drawn')).toBeOnTheScreen();
  });
});
