/*
 * Checks that unknown addresses reach the shop's own Arabic not-found screen, whose button leads
 * home, and that the sitemap route shows that same screen in a release bundle. While developing,
 * the sitemap route is the router's own list instead. The last group switches the global
 * `__DEV__`, so it restores the value after each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp, rootStack, standIn } from '../../test/renderApp';
import { useSplashStore } from './useSplashStore';

jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));

beforeEach(() => useSplashStore.setState({ isSplashShown: true }));

const settle = () => act(async () => jest.advanceTimersByTime(50));

describe('an unknown address', () => {
  it.each(['/no-such-page', '/product/42/reviews', '/(tabs)/offers', '/orders/15?from=sms'])(
    '"%s" shows the Arabic not-found screen',
    async (path) => {
      renderApp(path);
      await settle();
      expect(await screen.findByText('الصفحة غير موجودة')).toBeOnTheScreen();
      // These are the words of the router's built-in English pages, which would show if the app's
      // own screen were not used.
      expect(screen.queryByText(/Unmatched Route|Sitemap/)).toBeNull();
    },
  );

  it('leads home, with the tab frame at the bottom of the stack', async () => {
    const app = renderApp('/no-such-page');
    await settle();
    fireEvent.press(await screen.findByRole('button', { name: 'العودة إلى الرئيسية' }));
    await settle();
    expect(await screen.findByText(standIn('(tabs)/home'))).toBeOnTheScreen();
    expect(rootStack(app)).toEqual(['(tabs)']);
  });
});

describe('the sitemap route', () => {
  const dev = __DEV__;
  const setDev = (value: boolean) =>
    ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = value);
  afterEach(() => setDev(dev));

  it('shows the not-found screen in a release bundle', async () => {
    setDev(false);
    renderApp('/_sitemap');
    await settle();
    expect(await screen.findByText('الصفحة غير موجودة')).toBeOnTheScreen();
  });

  it('is the router list of routes while developing', () => {
    setDev(true);
    let found: { name?: string } | undefined;
    // A fresh module registry makes the module run again, so a choice it makes while loading sees
    // the flag set above. The component is then compared by name, because a copy from another
    // registry would not be the same object.
    jest.isolateModules(() => {
      found = jest.requireActual('./SitemapScreen').SitemapScreen;
    });
    expect(found?.name).toBe('Sitemap');
  });
});
