/*
 * Opens the offline screen inside the whole app and checks what its retry button does for
 * different answers of the connectivity monitor. A test sets the monitor's answer first, then
 * openAndRetry renders the route, presses the button and waits for the asynchronous query to
 * finish. The outcome is read from the path and the root stack: either the home tab has taken over
 * or the screen is still there.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderApp, rootStack, standIn } from '../../test/renderApp';
import { fakeAlert, fakeConnectivity } from '../../test/platform';
import { useSplashStore } from './useSplashStore';

jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));

beforeEach(() => useSplashStore.setState({ isSplashShown: true }));

const settle = () => act(async () => jest.advanceTimersByTime(50));

async function openAndRetry() {
  const app = renderApp('/no-internet');
  await settle();
  // Drops the calls made during start-up, so that the counts in the tests cover the press alone.
  fakeConnectivity.fetch.mockClear();
  fireEvent.press(screen.getByRole('button', { name: 'اعادة المحاوله' }));
  await settle();
  return app;
}

describe('NoInternetScreen', () => {
  it('tells the user there is no connection', async () => {
    renderApp('/no-internet');
    await settle();
    expect(screen.getByText('لا يوجد اتصال بالانترنت')).toBeOnTheScreen();
    expect(screen.getByText('تأكد من اتصال الانترنت ثم اعد المحاوله')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: 'wifi-outline' })).toBeDefined();
  });

  it('leads to the home tab once connected and reachable, leaving itself off the stack', async () => {
    fakeConnectivity.setState({ isConnected: true, isInternetReachable: true });
    const app = await openAndRetry();
    expect(fakeConnectivity.fetch).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByText(standIn('(tabs)/home'))).toBeOnTheScreen();
    // The screen is replaced by "/", which hands over to the home tab in turn, so neither of them
    // may remain on the stack.
    expect(rootStack(app)).toEqual(['(tabs)']);
  });

  it.each([
    ['connected to a network without internet', { isConnected: true, isInternetReachable: false }],
    ['connected, reachability not yet known', { isConnected: true, isInternetReachable: null }],
    ['not connected', { isConnected: false, isInternetReachable: false }],
  ])('does nothing while %s', async (_case, state) => {
    // In each of these cases at least one of the two values is false or null, and the retry needs
    // both to be true.
    fakeConnectivity.setState(state);
    const app = await openAndRetry();
    expect(fakeConnectivity.fetch).toHaveBeenCalledTimes(1);
    expect(app.getPathname()).toBe('/no-internet');
    expect(screen.getByText('لا يوجد اتصال بالانترنت')).toBeOnTheScreen();
    expect(fakeAlert).not.toHaveBeenCalled();
  });

  it('stays when the monitor cannot be asked', async () => {
    fakeConnectivity.fetch.mockRejectedValueOnce(new Error('monitor gone'));
    const app = await openAndRetry();
    expect(app.getPathname()).toBe('/no-internet');
  });
});
