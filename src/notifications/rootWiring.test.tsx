/*
 * Mounts the wiring hook in a real expo-router tree and follows messages and session changes
 * through to screens and requests. Push messages enter through the fake platform, pass the hook
 * and the navigation handler, and show up as routes in the root stack. Session changes enter
 * through the real session functions and show up as POSTs or as a deleted token. The hook uses the
 * module's single notificationService, so its queue and its token subscription last across the
 * tests of this file.
 */
import { Stack, useLocalSearchParams, useRootNavigationState } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { failure } from '../../test/http';
import { FAKE_PUSH_TOKEN } from '../../test/fakes/push';
import { fakePush, fakeSecureStore } from '../../test/platform';
import { api } from '@/session/api';
import { checkAuth, signOut, startSession } from '@/session/session';

import { useNotificationWiring } from './rootWiring';

const ORDER_15 = { data: { orderId: '15' } };

/**
 * The navigation key can be undefined at first. The hook does nothing until it has a value, so no
 * message is routed before there is a navigator to take it.
 */
function Root() {
  useNotificationWiring(useRootNavigationState()?.key);
  return <Stack screenOptions={{ headerShown: false }} />;
}

function OrderDetails() {
  const { orderId } = useLocalSearchParams<{ orderId: string }>();
  return <Text>order {orderId}</Text>;
}

/**
 * Each call builds a new root frame, and with it a new WiringState whose `opened` is false. The
 * remount test depends on that.
 */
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
    post = jest.spyOn(api, 'post').mockResolvedValue({ status: 201, data: {} });
  });

  afterEach(() => jest.restoreAllMocks());

  // The number 15 is turned into the text '15' by orderIdFrom. The group name '(order)' is part of
  // the route name but not of the pathname, hence the two different expectations.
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
    // Lets promises still pending settle first. A second routing would then appear as a third
    // entry in the stack.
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

  // Only the message and opened listeners are counted. The token replacement listener belongs to
  // the service and is meant to outlive the root frame.
  it('ends its subscriptions when the root frame goes', async () => {
    const app = renderApp();
    await screen.findByText('home');
    expect(fakePush.openedListeners.size).toBe(1);
    app.unmount();
    expect(fakePush.openedListeners.size + fakePush.messageListeners.size).toBe(0);
  });

  // The second root frame starts with `opened` false, so that flag cannot stop a repeat. What
  // keeps order 15 closed is that the platform's stored message was cleared after the first
  // routing.
  it.each([
    ['the start notification', true],
    ['a notification opened from the background', false],
  ])(
    '%s is cleared once routed: a remounted root frame opens no old order',
    async (_c, atStart) => {
      if (atStart) fakePush.getInitialNotification.mockResolvedValue(ORDER_15);
      const first = renderApp();
      await screen.findByText('home');
      if (!atStart) act(() => fakePush.open(ORDER_15));
      expect(await screen.findByText('order 15')).toBeTruthy();
      await act(async () => {});
      expect(fakePush.clearInitialNotification).toHaveBeenCalled();
      first.unmount();
      const again = renderApp();
      await screen.findByText('home');
      // The start message is read asynchronously. Without this wait the path would still be '/'
      // even if an old order were about to open.
      await act(async () => {});
      expect(again.getPathname()).toBe('/');
    },
  );
});

describe('the push token follows the signed-in person', () => {
  let post: jest.SpyInstance;
  // Keeps only the token registrations, so other POSTs cannot disturb the comparison, and reduces
  // each to the token and the session it was sent under.
  const tokenPosts = () =>
    post.mock.calls
      .filter(([url]) => url === '/device-tokens')
      .map(([, body, options]) => ({
        token: body.token,
        auth: options.headers.Authorization,
      }));

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    post = jest.spyOn(api, 'post').mockResolvedValue({ status: 201, data: {} });
  });

  afterEach(() => jest.restoreAllMocks());

  // Checks that the start itself posted nothing, so that a later registration can only come from
  // the sign-in.
  async function startSignedOut() {
    renderApp();
    await screen.findByText('home');
    await act(async () => {});
    expect(tokenPosts()).toEqual([]);
  }

  it('registers the token with POST /device-tokens right after a sign-in', async () => {
    await startSignedOut();
    await act(() => startSession('session-2'));
    await act(async () => {});
    expect(tokenPosts()).toEqual([{ token: FAKE_PUSH_TOKEN, auth: 'Bearer session-2' }]);
  });

  // Both endings must reach the wiring as a change to signed out, which calls unregisterDevice.
  // The service queue runs that deletion before the registration of the next sign-in.
  it.each([
    ['the sign-out', () => signOut()],
    [
      'a 401 that clears the session',
      () => {
        jest.spyOn(api, 'get').mockRejectedValue(failure(401, { message: 'Unauthenticated.' }));
        // Either outcome of checkAuth is accepted, since the test is about the cleared session. An
        // unhandled rejection would fail it at `act`.
        return checkAuth().then(
          () => undefined,
          () => undefined,
        );
      },
    ],
  ])('%s deletes the device token; the next sign-in registers a fresh one', async (_c, end) => {
    fakeSecureStore.data.set('auth_token', 'session-1');
    renderApp();
    await screen.findByText('home');
    await act(async () => {});
    expect(fakePush.unregister).not.toHaveBeenCalled();
    // The start has already taken its token, so this value can only be picked up by the
    // registration after the next sign-in.
    fakePush.getToken.mockResolvedValue('fcm-token-2');
    await act(() => end());
    await act(async () => {});
    expect(fakePush.unregister).toHaveBeenCalledTimes(1);
    expect(fakeSecureStore.data.has('auth_token')).toBe(false);
    // Drops the POST made at the start under 'session-1', leaving only what the new session sends.
    post.mockClear();
    await act(() => startSession('session-3'));
    await act(async () => {});
    expect(tokenPosts()).toEqual([{ token: 'fcm-token-2', auth: 'Bearer session-3' }]);
  });
});
