/*
 * Checks where web links to the shop land in the app, both as its start address and while it is
 * already running. Start addresses go straight into `renderApp`. Later taps go through `tapLink`,
 * which calls the listeners the app registered, so the app must be rendered first. The tests let
 * the router settle before they read the path, the parameters or the root stack.
 */
import * as ExpoLinking from 'expo-linking';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderApp, rootStack, standIn } from '../../test/renderApp';
import { useSplashStore } from './useSplashStore';

jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));

const SHOP = 'https://shop.example';

/**
 * The async act flushes pending promises as well as 50 ms of timers. Jest's fake timers must be in
 * force, or nothing would advance.
 */
const settle = () => act(async () => jest.advanceTimersByTime(50));

let delivered: ExpoLinking.URLListener[] = [];

/** Android hands a tapped link to the running app as a 'url' event. */
async function tapLink(url: string) {
  await act(async () => delivered.forEach((listener) => listener({ url })));
  await settle();
}

beforeEach(() => {
  useSplashStore.setState({ isSplashShown: true });
  delivered = [];
  // Listeners are kept instead of reaching the platform. `remove` swaps in a new array rather than
  // editing the old one, so a listener that unsubscribes during the `forEach` in `tapLink` can't
  // make the loop skip its neighbour.
  jest.spyOn(ExpoLinking, 'addEventListener').mockImplementation((_type, listener) => {
    delivered.push(listener);
    const remove = () => void (delivered = delivered.filter((l) => l !== listener));
    return { remove } as unknown as ReturnType<typeof ExpoLinking.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('a link to the shop', () => {
  it.each([
    ['a product', `${SHOP}/product/19`, 'product/[productId]', { productId: '19' }],
    [
      'a category list',
      `${SHOP}/products?categoryId=3&categoryName=${encodeURIComponent('عطور')}`,
      'products',
      { categoryId: '3', categoryName: 'عطور' },
    ],
  ] as const)(
    'to %s starts the app on it, over the home tab',
    async (_case, url, route, params) => {
      const app = renderApp(url);
      await settle();
      expect(screen.getByText(standIn(route))).toBeOnTheScreen();
      expect(app.getSearchParams()).toEqual(params);
      // The link names only the inner page, yet the tab group has to lie beneath it, or back would
      // have nowhere to go.
      expect(rootStack(app)).toEqual(['(tabs)', route]);

      act(() => router.back());
      await settle();
      expect(app.getPathname()).toBe('/home');
      expect(rootStack(app)).toEqual(['(tabs)']);
    },
  );

  it('tapped while the app runs opens the product over the screen shown, and back returns to it', async () => {
    const app = renderApp('/cart');
    await settle();
    await tapLink(`${SHOP}/product/19`);
    expect(app.getPathname()).toBe('/product/19');
    expect(screen.getByText(standIn('product/[productId]'))).toBeOnTheScreen();
    expect(rootStack(app)).toEqual(['(tabs)', 'product/[productId]']);

    act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/cart');
  });

  it('to another product while one is open opens it on top', async () => {
    const app = renderApp(`${SHOP}/product/5`);
    await settle();
    await tapLink(`${SHOP}/product/19`);
    expect(app.getSearchParams()).toEqual({ productId: '19' });
    act(() => router.back());
    await settle();
    // Seeing 5 again proves that the second link added an entry. Had it changed the open page's
    // parameters in place, the 5 would be lost.
    expect(app.getSearchParams()).toEqual({ productId: '5' });
  });

  // The second address is a valid product path with one segment too many: `[productId]` matches
  // exactly one segment.
  it.each([`${SHOP}/no-such-page`, `${SHOP}/product/19/extra`])(
    'to an unknown address %s opens the not-found screen',
    async (url) => {
      // The not-found screen is its own area's; here a stand-in shows where the link lands.
      const app = renderApp(url, { '+not-found': { default: () => <Text>not found</Text> } });
      await settle();
      expect(screen.getByText('not found')).toBeOnTheScreen();
      expect(app.getSegments()).toEqual(['+not-found']);
    },
  );
});
