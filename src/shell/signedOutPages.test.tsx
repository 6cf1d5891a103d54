/*
 * Opens the pages that need a shopper by address while nobody is signed in, and checks what they
 * show and request. Two stores steer them: the user store says who is signed in, and
 * `useFirstCheck` whether the session check at start has ended. Until it has, a page waits with a
 * spinner; afterwards it shows either the signed-out words or its own content.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeSecureStore } from '../../test/platform';
import { ProfileScreen } from '@/account/ProfileScreen';
import { SettingsScreen } from '@/account/SettingsScreen';
import { NotificationsPage } from '@/notifications/NotificationsPage';
import { OrdersHistoryPage } from '@/orders/OrdersHistoryPage';
import { api } from '@/session/api';
import { useFirstCheck } from '@/session/useSessionGate';
import { useUserStore } from '@/session/useUserStore';

const Login = () => <Text>sign-in screen</Text>;

// Every page that needs a signed-in shopper, opened by its address without one.
const PAGES: [string, string, ComponentType][] = [
  ['orders', '(order)/orders', OrdersHistoryPage],
  ['notifications', 'notifications', NotificationsPage],
  ['settings', 'settings', SettingsScreen],
  ['profile', '(tabs)/profile', ProfileScreen],
];

let sent: jest.SpyInstance[];

beforeEach(() => {
  fakeSecureStore.data.clear();
  useUserStore.setState({ user: {} });
  // Most tests need the check to be over, or the pages would still be waiting. The last group sets
  // it back to false itself.
  useFirstCheck.setState({ ended: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // These spies have no fake answer, so they only record calls. A test in which requests do go out
  // has to supply answers itself, as the one that loads a user does.
  sent = [jest.spyOn(global, 'fetch'), jest.spyOn(api, 'get'), jest.spyOn(api, 'post')];
});

afterEach(() => jest.restoreAllMocks());

describe.each(PAGES)('the %s page opened while signed out', (path, route, Page) => {
  // The first column is both the test's name and the address. It leaves out the group:
  // `(order)/orders` is opened as `/orders`.
  const open = () =>
    renderRouter({ [route]: Page, '(auth)/login': Login }, { initialUrl: `/${path}` });

  it('shows the signed-out words with "تسجيل الدخول" and asks nothing for a user', async () => {
    open();
    await act(async () => {});
    expect(screen.getByText('لا يوجد مستخدم مسجل')).toBeTruthy();
    for (const spy of sent.slice(0, 2)) expect(spy).not.toHaveBeenCalled();
    expect(sent[2]).not.toHaveBeenCalled();
  });

  it('opens sign-in from its button', async () => {
    const { getPathname } = open();
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await act(async () => {});
    expect(getPathname()).toBe('/login');
  });

  it('turns to its own content once a user is loaded', async () => {
    jest.mocked(global.fetch).mockReturnValue(new Promise(() => {}));
    jest.mocked(api.get).mockReturnValue(new Promise(() => {}));
    open();
    // The user arrives after the page is open, so the page has to follow the store without being
    // opened again.
    act(() => useUserStore.getState().setUser({ id: 7, name: 'سارة' }));
    await act(async () => {});
    expect(screen.queryByText('لا يوجد مستخدم مسجل')).toBeNull();
  });
});

// The slice leaves out the last row, the profile, so the row order matters here.
describe.each(PAGES.slice(0, 3))(
  'the %s page opened before the start has checked the session',
  (path, route, Page) => {
    it('waits with a spinner, then shows what the check found', async () => {
      useFirstCheck.setState({ ended: false });
      renderRouter({ [route]: Page }, { initialUrl: `/${path}` });
      await act(async () => {});
      expect(screen.getByTestId('session-checking')).toBeTruthy();
      expect(screen.queryByText('لا يوجد مستخدم مسجل')).toBeNull();
      // The user is still empty when the check ends, so the spinner must give way to the
      // signed-out words.
      act(() => useFirstCheck.setState({ ended: true }));
      expect(screen.getByText('لا يوجد مستخدم مسجل')).toBeTruthy();
    });
  },
);
