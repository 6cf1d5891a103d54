/*
 * Drives the profile screen through a test router and checks what is shown, which path is reached
 * and what stays stored. The user and address stores are the real ones and are filled directly,
 * while the HTTP calls, the secure store and the toast are replaced. Stores outlive a single test,
 * so the setup empties them first and tests that need a signed-in user fill them before rendering.
 * The sign-out group adds a token and a stored user on top of that.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { answer, failure } from '../../test/http';
import { fakeSecureStore } from '../../test/platform';
import { api } from '@/session/api';
import type { Address, User } from '@/session/types';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';
import { showToast } from '@/ui/toast';

import { ProfileRow } from './ProfileRow';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the screen under test gets the same fake `showToast`
// as the assertions.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
const toast = jest.mocked(showToast);

const SARA: User = { id: 7, name: 'سارة', phone_number: '970599123456' };
const HOME: Address = {
  id: 1,
  name: 'Home',
  city: 'رام الله',
  address: 'شارع الإرسال',
  isMain: true,
};

/**
 * Returns a component, since the router needs one for each route a test may land on.
 */
function stub(label: string) {
  return function Stub() {
    return <Text>{label}</Text>;
  };
}

/**
 * Folder names in parentheses are route groups and do not appear in the path: '(auth)/login' is
 * reached as '/login', which is what the assertions compare with.
 */
function renderProfile() {
  return renderRouter(
    {
      '(tabs)/profile': ProfileScreen,
      '(tabs)/wishlist': stub('wishlist'),
      '(auth)/login': stub('login screen'),
      '(order)/orders': stub('orders'),
      notifications: stub('notifications'),
      settings: stub('settings'),
    },
    { initialUrl: '/profile' },
  );
}

/**
 * A function rather than a value, so it looks at the screen anew on each call, before and after a
 * store change.
 */
const signedOut = () => screen.queryByText('لا يوجد مستخدم مسجل') !== null;

beforeEach(() => {
  // An empty record counts as signed out, so a test that sets no user acts as a visitor.
  useUserStore.setState({ user: {} });
  useAddressStore.setState({ addresses: [], mainAddressId: undefined });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('views', () => {
  // The third row has a phone number but an empty name and still counts as signed out, so a number
  // alone does not make a signed-in user.
  it.each([
    ['the empty start record', {}],
    ['no record', undefined],
    ['a record with an empty name', { name: '', phone_number: '970599123456' }],
  ])('shows the signed-out view for %s', (_case, user) => {
    useUserStore.setState({ user });
    renderProfile();
    expect(signedOut()).toBe(true);
    expect(screen.queryByText('حسابي')).toBeNull();
  });

  it('shows the name, the phone number and the account rows for a signed-in user', () => {
    useUserStore.setState({ user: SARA });
    renderProfile();
    expect(screen.getByText('سارة')).toBeTruthy();
    expect(screen.getByText('970599123456')).toBeTruthy();
    ['طلباتي', 'المفضلة', 'الاشعارات', 'الإعدادات'].forEach((title) =>
      expect(screen.getByText(title)).toBeTruthy(),
    );
  });

  it('shows the phone row with an empty value when the record has no number', () => {
    useUserStore.setState({ user: { name: 'سارة' } });
    renderProfile();
    // An empty value leaves no text to search for, so the props of the single `ProfileRow` are
    // compared instead.
    expect(screen.UNSAFE_getByType(ProfileRow).props).toEqual({ label: 'رقم الهاتف', value: '' });
  });

  it('follows the user store without a reload', () => {
    renderProfile();
    expect(signedOut()).toBe(true);
    // The store is changed from outside the component, so `act` makes React finish the new render
    // before the next line looks for the name.
    act(() => useUserStore.getState().setUser(SARA));
    expect(screen.getByText('سارة')).toBeTruthy();
  });
});

describe('navigation', () => {
  it.each([
    ['طلباتي', '/orders'],
    ['المفضلة', '/wishlist'],
    ['الاشعارات', '/notifications'],
    ['الإعدادات', '/settings'],
  ])('row %s opens %s', (title, path) => {
    useUserStore.setState({ user: SARA });
    const { getPathname } = renderProfile();
    fireEvent.press(screen.getByText(title));
    expect(getPathname()).toBe(path);
  });

  it('opens the settings from the pencil button', () => {
    useUserStore.setState({ user: SARA });
    const { getPathname } = renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'تعديل الاسم' }));
    expect(getPathname()).toBe('/settings');
  });

  it('leads a visitor to the sign-in screen', () => {
    const { getPathname } = renderProfile();
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    expect(getPathname()).toBe('/login');
  });
});

describe('refresh', () => {
  it('loads the user with the stored token and turns to the signed-in view', async () => {
    fakeSecureStore.data.set('auth_token', 'tok');
    jest.spyOn(api, 'get').mockResolvedValue(answer(SARA));
    renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByText('سارة')).toBeTruthy();
  });

  it.each([
    ['no token', () => undefined],
    ['a server failure', () => jest.spyOn(api, 'get').mockRejectedValue(failure(500))],
    ['no connection', () => jest.spyOn(api, 'get').mockRejectedValue(failure())],
  ])('keeps the signed-out view after %s', async (_case, arrange) => {
    // `arrange` returns undefined only in the 'no token' row, so that row runs without one. The
    // two failure rows return their spy, so a token is stored for them.
    if (arrange() !== undefined) fakeSecureStore.data.set('auth_token', 'tok');
    renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
    await waitFor(() => expect(signedOut()).toBe(true));
  });
});

describe('sign-out', () => {
  // Runs after the outer `beforeEach`, so these values replace the empty stores set there.
  beforeEach(() => {
    useUserStore.setState({ user: SARA });
    useAddressStore.setState({ addresses: [HOME], mainAddressId: 1 });
    fakeSecureStore.data.set('auth_token', 'tok');
    fakeSecureStore.data.set('auth_user', JSON.stringify(SARA));
    jest.spyOn(api, 'post').mockResolvedValue(answer({}));
  });

  afterEach(() => jest.restoreAllMocks());

  it('removes the token, the stored user, the addresses and the user, then opens sign-in', async () => {
    const { getPathname } = renderProfile();
    fireEvent.press(screen.getByText('تسجيل الخروج'));
    await waitFor(() => expect(getPathname()).toBe('/login'));
    // The setup put exactly two keys in the secure store, 'auth_token' and 'auth_user', so a size
    // of 0 means both are gone.
    expect(fakeSecureStore.data.size).toBe(0);
    expect(useAddressStore.getState().addresses).toEqual([]);
    expect(useAddressStore.getState().mainAddressId).toBeUndefined();
    // Signing out leaves undefined here, not the empty record of the start state; the screen
    // treats both as signed out.
    expect(useUserStore.getState().user).toBeUndefined();
  });

  it('asks the backend to end the session before the token goes', async () => {
    let storedWhileSent: string | undefined;
    // The fake reads the token at the moment of the request. Had the token been deleted first,
    // `storedWhileSent` would be undefined instead of 'tok'.
    const post = jest.mocked(api.post).mockImplementation(async () => {
      storedWhileSent = fakeSecureStore.data.get('auth_token');
      return answer({});
    });
    const { getPathname } = renderProfile();
    fireEvent.press(screen.getByText('تسجيل الخروج'));
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(storedWhileSent).toBe('tok');
    expect(post).toHaveBeenCalledWith(
      '/logout',
      undefined,
      expect.objectContaining({ headers: { Authorization: 'Bearer tok' } }),
    );
  });

  it('completes when the stored user cannot be removed, and logs that', async () => {
    // A leftover 'auth_user' does not stop the sign-out: the token goes, both stores are emptied
    // and sign-in opens, with the failure only logged.
    await withStuckKey('auth_user', async (log) => {
      const { getPathname } = renderProfile();
      fireEvent.press(screen.getByText('تسجيل الخروج'));
      await waitFor(() => expect(getPathname()).toBe('/login'));
      expect(fakeSecureStore.data.has('auth_token')).toBe(false);
      expect(fakeSecureStore.data.has('auth_user')).toBe(true);
      expect(useAddressStore.getState()).toMatchObject({ addresses: [], mainAddressId: undefined });
      expect(useUserStore.getState().user).toBeUndefined();
      expect(log).toHaveBeenCalledWith('Removing a stored key failed:', 'keystore locked');
    });
  });

  it('stops when the token cannot be deleted: the user and the screen stay, an error toast says so', async () => {
    // A token that cannot be deleted does stop the sign-out. Nothing else may have been cleared by
    // then, so the user, the addresses and the path are all checked for being unchanged.
    await withStuckKey('auth_token', async () => {
      const { getPathname } = renderProfile();
      fireEvent.press(screen.getByText('تسجيل الخروج'));
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith('error', 'خطأ', 'تعذر تسجيل الخروج، حاول مرة أخرى'),
      );
      expect(getPathname()).toBe('/profile');
      expect(screen.getByText('سارة')).toBeTruthy();
      expect(useUserStore.getState().user).toEqual(SARA);
      expect(fakeSecureStore.data.get('auth_token')).toBe('tok');
      expect(useAddressStore.getState().addresses).toEqual([HOME]);
    });
  });
});

/** Runs `check` while the secure store refuses to delete `stuck`; console lines are caught. */
async function withStuckKey(stuck: string, check: (log: jest.SpyInstance) => Promise<void>) {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The usual behaviour is kept for two uses: keys other than `stuck` are still deleted through
  // it, and it is put back at the end.
  const deleteItem = fakeSecureStore.deleteItem.getMockImplementation();
  fakeSecureStore.deleteItem.mockImplementation(async (key) => {
    if (key === stuck) throw new Error('keystore locked');
    await deleteItem?.(key);
  });
  try {
    await check(log);
  } finally {
    // Done in `finally`, so a failing check does not leave the shared fake refusing deletions in
    // later tests.
    fakeSecureStore.deleteItem.mockImplementation(deleteItem);
    log.mockRestore();
  }
}
