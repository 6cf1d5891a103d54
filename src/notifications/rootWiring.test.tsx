import { Stack, useLocalSearchParams, useRootNavigationState } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakePush, fakeSecureStore } from '../../test/platform';
import { http } from '@/session/api';

import { useNotificationWiring } from './rootWiring';

function Root() {
  useNotificationWiring(useRootNavigationState()?.key);
  return <Stack screenOptions={{ headerShown: false }} />;
}

function OrderDetails() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return <Text>order {orderId}</Text>;
}

function renderApp() {
  return renderRouter(
    {
      _layout: Root,
      index: () => <Text>home</Text>,
      '(order)/order-details/[orderId]': OrderDetails,
    },
    { initialUrl: '/' },
  );
}

// The screens of the root stack, below the router's own root route.
const stackRoutes = (app: ReturnType<typeof renderApp>) =>
  app.getRouterState()?.routes[0]?.state?.routes.map((r) => r.name);

describe('notification wiring in the root frame', () => {
  let post: jest.SpyInstance;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    post = jest.spyOn(http, 'post').mockResolvedValue({ status: 201, data: {} });
  });

  afterEach(() => jest.restoreAllMocks());

  it('opens order 15 above the current screen for a message opened from the background', async () => {
    const app = renderApp();
    await screen.findByText('home');
    act(() => fakePush.open({ data: { orderId: 15 } }));
    expect(await screen.findByText('order 15')).toBeTruthy();
    expect(app.getPathname()).toBe('/order-details/15');
    expect(stackRoutes(app)).toEqual(['index', '(order)/order-details/[orderId]']);
  });

  it('routes the message that started the app exactly once', async () => {
    fakePush.getInitialNotification.mockResolvedValue({ data: { orderId: '15' } });
    const app = renderApp();
    expect(await screen.findByText('order 15')).toBeTruthy();
    await act(async () => {});
    expect(stackRoutes(app)).toEqual(['index', '(order)/order-details/[orderId]']);
  });

  it.each([
    ['a signed-out', undefined, 0],
    ['a signed-in', 'session-1', 1],
  ])('%s start sends the push token %i time(s)', async (_case, sessionToken, posts) => {
    if (sessionToken) fakeSecureStore.data.set('auth_token', sessionToken);
    renderApp();
    await screen.findByText('home');
    await act(async () => {});
    expect(fakePush.getToken).toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(posts);
  });

  it('ends its subscriptions when the root frame goes', async () => {
    const app = renderApp();
    await screen.findByText('home');
    expect(fakePush.openedListeners.size).toBe(1);
    app.unmount();
    expect(fakePush.openedListeners.size + fakePush.messageListeners.size).toBe(0);
  });
});
