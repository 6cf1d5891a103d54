/*
 * Mounts the checkout route in an in-memory router and states what it must do when loading
 * addresses, listing payment methods and filling the order body. Before each test the user, token,
 * cart and address stores are seeded and the requests on `api` and `http` are spied on, so a test
 * changes just the answer it is about before rendering. The stores are shared module state:
 * renderCheckout waits for the address load, and confirmAndSettle must run before sentBody has a
 * call to read.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeAlert, fakeSecureStore } from '../../test/platform';
import { api, apiUrl, http } from '@/session/api';
import type { Address } from '@/session/types';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';
import { colors } from '@/ui/colors';
import { showToast } from '@/ui/toast';

import { OrderDetailsScreen } from './OrderDetailsScreen';
import { answer, deferred, failure, HTML_PAGE } from './testing/answers';
import type { CartItem } from './types';
import { useCartStore } from './useCartStore';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const line = (id: number, price: number, quantity = 1, categoryId = 7): CartItem => ({
  id,
  name: `منتج ${id}`,
  price,
  quantity,
  image: `https://shop.test/${id}.png`,
  categoryId,
});

const HOME: Address = { id: 7, name: 'Home', city: 'رام الله', address: 'الإرسال', isMain: 1 };
const WORK: Address = { id: 9, name: 'Work', city: 'نابلس', address: 'رفيديا', isMain: 0 };
/**
 * The name is Arabic for home, yet the icon test expects the plain location icon for it: the home
 * icon goes with the Latin name.
 */
const OTHER: Address = { id: 11, name: 'المنزل', city: 'جنين', address: 'الحي الشرقي', isMain: 0 };

const ORDER_ACCEPTED = { message: 'تم استلام طلبك', order: { id: 57, status: 'pending' } };

let apiGet: jest.SpyInstance;
let httpGet: jest.SpyInstance;
let httpPost: jest.SpyInstance;

beforeEach(() => {
  // The mock outlives a single test; without the reset, a wait for "a toast was shown" would pass
  // at once on a toast from an earlier test.
  jest.mocked(showToast).mockReset();
  fakeSecureStore.data.set('auth_token', 'tok-1');
  useUserStore.setState({ user: { id: 1, name: 'سارة' } });
  useCartStore.setState({ items: [line(1, 10, 5)] });
  useAddressStore.setState({ addresses: [], mainAddressId: undefined });
  apiGet = jest.spyOn(api, 'get').mockResolvedValue(answer({ address: { data: [HOME, WORK] } }));
  httpGet = jest.spyOn(http, 'get');
  httpPost = jest.spyOn(http, 'post').mockResolvedValue(answer(ORDER_ACCEPTED, 201));
});

afterEach(() => jest.restoreAllMocks());

async function renderCheckout() {
  const result = renderRouter(
    {
      '(checkout)/checkout': OrderDetailsScreen,
      '(order)/success': () => <Text>success screen</Text>,
      settings: () => <Text>settings screen</Text>,
    },
    { initialUrl: '/checkout' },
  );
  // Ends once the store is no longer loading, so the assertions see the outcome of the address
  // request and not the state before it.
  await waitFor(() => expect(useAddressStore.getState().loading).toBe(false));
  return result;
}

const amount = (row: string) => screen.getByTestId(`summary-${row}`);
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد الطلب' });
const applyButton = () => screen.getByRole('button', { name: /^(تطبيق|تم)$/ });
const promoField = () => screen.getByPlaceholderText('أدخل رمز الخصم');
/**
 * Reads the body, the second argument, of the test's first post; it throws if nothing has been
 * posted yet.
 */
const sentBody = () => httpPost.mock.calls[0][1];

async function applyCode(code: string) {
  fireEvent.changeText(promoField(), code);
  fireEvent.press(applyButton());
  await waitFor(() => expect(showToast).toHaveBeenCalled());
}

/** Presses confirm and lets the order request end, whatever its answer. */
async function confirmAndSettle() {
  const calls = httpPost.mock.calls.length;
  fireEvent.press(confirmButton());
  await waitFor(() => expect(httpPost).toHaveBeenCalledTimes(calls + 1));
  // The post has been called but its promise may still be pending; an empty async act lets the
  // callbacks and their state updates run.
  await act(async () => {});
}

describe('opening', () => {
  it('reloads the addresses with the user id and the credential, preselecting the main one', async () => {
    // The stored choice is Work, while the answer marks Home as main, so a selected Home proves
    // the reload replaced both list and choice.
    useAddressStore.setState({ addresses: [WORK], mainAddressId: 9 });
    await renderCheckout();
    expect(apiGet).toHaveBeenCalledWith('/addresses', {
      params: { user_id: 1 },
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(screen.getByRole('button', { name: /Home/, selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Work/, selected: false })).toBeTruthy();
  });

  it('shows each address by the display rule: icon by Latin name, title, city - address', async () => {
    apiGet.mockResolvedValue(answer({ address: { data: [HOME, WORK, OTHER] } }));
    await renderCheckout();
    expect(screen.getByText('رام الله - الإرسال')).toBeTruthy();
    expect(screen.getByText('نابلس - رفيديا')).toBeTruthy();
    expect(screen.getByText('جنين - الحي الشرقي')).toBeTruthy();
    // Icons come in tree order: Home is selected and gives two, Work and the third address one
    // each, which makes the four compared; icons further down the screen are cut off.
    const icons = screen.UNSAFE_getAllByType(Ionicons).map((node) => node.props.name);
    // The selected (main) address also carries the check mark.
    expect(icons.slice(0, 4)).toEqual([
      'home-outline',
      'checkmark-circle',
      'briefcase-outline',
      'location-outline',
    ]);
  });

  it('matches the main id by value, so "7" selects the address with id 7', async () => {
    apiGet.mockResolvedValue(answer({ address: { data: [{ ...HOME, id: '7' }, WORK] } }));
    await renderCheckout();
    // The list holds the text "7" and the store the number 7; a strict comparison would leave no
    // address selected.
    await act(async () => useAddressStore.setState({ mainAddressId: 7 }));
    expect(screen.getByRole('button', { name: /Home/, selected: true })).toBeTruthy();
  });

  it.each([
    ['a failed request', () => Promise.reject({ message: 'boom', isNetworkError: true })],
    ['an empty body', () => Promise.resolve(answer(undefined))],
  ])('keeps the stored addresses and choice after %s', async (_label, reply) => {
    // The stored choice differs from HOME, which carries `isMain`, so the test would notice a
    // choice worked out afresh from the list.
    useAddressStore.setState({ addresses: [HOME, WORK], mainAddressId: 9 });
    apiGet.mockImplementation(reply);
    await renderCheckout();
    expect(screen.getByRole('button', { name: /Work/, selected: true })).toBeTruthy();
  });

  it('a press chooses an address on the device only, and the order goes to it', async () => {
    await renderCheckout();
    // The loaded main address is 7, so a 9 in the store and in the order body can come only from
    // this press.
    fireEvent.press(screen.getByRole('button', { name: /Work/ }));
    expect(screen.getByRole('button', { name: /Work/, selected: true })).toBeTruthy();
    expect(useAddressStore.getState().mainAddressId).toBe(9);
    await confirmAndSettle();
    expect(sentBody().address_id).toBe(9);
  });

  it('"إضافة عنوان جديد" opens the settings on top of the checkout', async () => {
    const { getPathname } = await renderCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'إضافة عنوان جديد' }));
    expect(getPathname()).toBe('/settings');
  });
});

describe('payment methods', () => {
  it('lists the five methods in order, cash on delivery chosen', async () => {
    await renderCheckout();
    const names = ['الدفع عند الاستلام', 'بنك فلسطين', 'PalPay', 'جوال باي', 'USDT (عملة رقمية)'];
    // Matches are returned in tree order, so comparing the texts also checks the order of the
    // rows.
    const shown = screen
      .getAllByText(/^(الدفع عند الاستلام|بنك فلسطين|PalPay|جوال باي|USDT \(عملة رقمية\))$/)
      .map((node) => node.props.children);
    expect(shown).toEqual(names);
    expect(screen.getByRole('button', { name: 'الدفع عند الاستلام', selected: true })).toBeTruthy();
    const icons = screen
      .UNSAFE_getAllByType(Ionicons)
      .filter((node) => node.props.color === colors.secondary)
      .map((node) => node.props.name);
    expect(icons).toEqual([
      'cash-outline',
      'card-outline',
      'wallet-outline',
      'phone-portrait-outline',
      'logo-bitcoin',
    ]);
  });

  // The label shown and the key sent can differ, as in "USDT (عملة رقمية)" against `USDT`; the
  // last row presses the method already chosen, which must stay chosen.
  it.each([
    ['PalPay', 'PalPay'],
    ['USDT (عملة رقمية)', 'USDT'],
    ['الدفع عند الاستلام', 'OnReceipt'],
  ])('choosing %p sends %p', async (label, key) => {
    await renderCheckout();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('button', { name: label, selected: true })).toBeTruthy();
    await confirmAndSettle();
    expect(sentBody().payment).toBe(key);
  });
});
