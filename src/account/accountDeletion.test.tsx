/*
 * Tests account deletion from the profile row through the dialog to what is left afterwards.
 * `api.delete` is replaced in each deletion test and its outcome decides the path: success signs
 * out and opens sign-in, most failures keep everything and show a toast, and a 404 or 405 opens
 * the shop's deletion page instead. The stores are real and filled before each test, so the checks
 * can tell what was removed from what was kept. A last group covers the privacy link.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred } from '../../test/http';
import { fakeExternalLink, fakeSecureStore } from '../../test/platform';
import { favorite, product } from '../../test/samples';
import { useCartStore } from '@/cart/useCartStore';
import { useFavoritesStore } from '@/catalog/useFavoritesStore';
import { ACCOUNT_DELETION_URL, PRIVACY_POLICY_URL } from '@/config';
import { ApiError, api } from '@/session/api';
import type { User } from '@/session/types';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';
import { showToast } from '@/ui/toast';

import { DELETION_WARNING } from './DeleteAccountDialog';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const SARA: User = { id: 7, name: 'سارة', phone_number: '970599123456' };
/**
 * A cart line that must come through the deletion unchanged.
 */
const LINE = { id: 3, name: 'منتج 3', price: 30, quantity: 2, image: 'https://shop.test/p3.png' };
/**
 * Without a status it builds an offline error, as `refusal()` does; with one, as in
 * `refusal(500)`, it builds an error that carries that status.
 */
const refusal = (status?: number): ApiError =>
  status === undefined
    ? new ApiError({ kind: 'offline', message: 'refused', code: 'ERR_NETWORK' })
    : new ApiError({ kind: 'status', message: 'refused', code: 'ERR_BAD_RESPONSE', status });

function renderProfile() {
  return renderRouter(
    {
      '(tabs)/profile': ProfileScreen,
      '(auth)/login': () => <Text>login screen</Text>,
    },
    { initialUrl: '/profile' },
  );
}

/**
 * The warning text appears only in the dialog, so finding it means the dialog is open.
 */
const dialogShown = () => screen.queryByText(DELETION_WARNING) !== null;
const confirmButton = () => screen.getByRole('button', { name: 'نعم، احذف حسابي' });

/**
 * Stops at the open dialog with nothing confirmed, and returns the router result so a test can
 * read the path later.
 */
function askToDelete() {
  const router = renderProfile();
  fireEvent.press(screen.getByText('حذف الحساب'));
  return router;
}

beforeEach(() => {
  useUserStore.setState({ user: SARA });
  useAddressStore.setState({
    addresses: [{ id: 1, name: 'Home', city: 'رام الله', address: 'شارع', isMain: true }],
    mainAddressId: 1,
  });
  // Cart and favourites are filled so that a deletion which wrongly emptied them would be noticed.
  useCartStore.setState({ items: [LINE] });
  useFavoritesStore.setState({ items: [favorite(product(4))] });
  fakeSecureStore.data.set('auth_token', 'tok');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Both shared fakes are checked for not having been called, so calls left over from earlier
  // tests must go.
  (showToast as jest.Mock).mockClear();
  fakeExternalLink.open.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('the confirmation', () => {
  it('says what is deleted and sends nothing until confirmed', () => {
    const remove = jest.spyOn(api, 'delete');
    askToDelete();
    expect(dialogShown()).toBe(true);
    expect(remove).not.toHaveBeenCalled();
  });

  it('is closed by "إلغاء" with the account as it was', () => {
    const remove = jest.spyOn(api, 'delete');
    askToDelete();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    expect(dialogShown()).toBe(false);
    expect(remove).not.toHaveBeenCalled();
    expect(useUserStore.getState().user).toEqual(SARA);
  });
});

describe('a confirmed deletion', () => {
  it('asks the backend once, then signs out as the sign-out does and keeps cart and favourites', async () => {
    const sent = deferred<unknown>();
    // The answer is held back by a deferred promise, so the request is still running when the
    // second press arrives.
    const remove = jest.spyOn(api, 'delete').mockReturnValue(sent.promise as never);
    const { getPathname } = askToDelete();
    fireEvent.press(confirmButton());
    // This press must add no request. The button can still be found because the dialog stays open
    // while the deletion runs.
    fireEvent.press(confirmButton());
    await waitFor(() => expect(remove).toHaveBeenCalled());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith('/user', { headers: { Authorization: 'Bearer tok' } });

    // Answered only after the request has been counted; the toast, the sign-out and the move to
    // sign-in all depend on this answer.
    sent.resolve({ status: 200, data: { message: 'تم حذف الحساب' } });
    await waitFor(() => expect(getPathname()).toBe('/login'));
    expect(showToast).toHaveBeenCalledWith('success', 'تم حذف الحساب');
    expect(fakeSecureStore.data.has('auth_token')).toBe(false);
    expect(useUserStore.getState().user).toBeUndefined();
    expect(useAddressStore.getState().addresses).toEqual([]);
    // Token, user and addresses belong to the account and are gone, while cart and favourites
    // stay, as the dialog's text promises.
    expect(useCartStore.getState().items).toEqual([LINE]);
    expect(useFavoritesStore.getState().items).toHaveLength(1);
  });

  // A 401 is handled like the other failures: even with an expired session the token and the user
  // stay where they are.
  it.each([
    ['a refusal', refusal(500)],
    ['no connection', refusal()],
    ['an expired session', refusal(401)],
  ])('keeps the shopper signed in after %s and says nothing was deleted', async (_case, error) => {
    jest.spyOn(api, 'delete').mockRejectedValue(error);
    const { getPathname } = askToDelete();
    fireEvent.press(confirmButton());
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'error',
        'تعذر حذف الحساب',
        'لم يُحذف شيء، حاول مرة أخرى',
      ),
    );
    expect(getPathname()).toBe('/profile');
    // The dialog stays open after a failure, so the shopper can confirm again or cancel.
    expect(dialogShown()).toBe(true);
    expect(fakeSecureStore.data.get('auth_token')).toBe('tok');
    expect(useUserStore.getState().user).toEqual(SARA);
    expect(fakeExternalLink.open).not.toHaveBeenCalled();
  });

  // Both statuses are taken to mean that the backend offers no such deletion. The dialog then
  // closes and the web page takes over, with the shopper still signed in because nothing has been
  // deleted yet.
  it.each([404, 405])(
    'opens the shop deletion page when the backend has no such request (%s)',
    async (status) => {
      jest.spyOn(api, 'delete').mockRejectedValue(refusal(status));
      const { getPathname } = askToDelete();
      fireEvent.press(confirmButton());
      await waitFor(() => expect(fakeExternalLink.open).toHaveBeenCalledWith(ACCOUNT_DELETION_URL));
      expect(dialogShown()).toBe(false);
      expect(getPathname()).toBe('/profile');
      expect(fakeSecureStore.data.get('auth_token')).toBe('tok');
      // No error toast here, since opening the page is the response to these two statuses.
      expect(showToast).not.toHaveBeenCalled();
    },
  );
});

describe('the privacy policy link', () => {
  // The signed-in and signed-out forms each render their own link, so both are tried.
  it.each([
    ['signed in', SARA],
    ['signed out', {}],
  ])('opens the policy from the profile, %s', (_case, user) => {
    useUserStore.setState({ user });
    renderProfile();
    fireEvent.press(screen.getByText('سياسة الخصوصية'));
    expect(fakeExternalLink.open).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
  });
});
