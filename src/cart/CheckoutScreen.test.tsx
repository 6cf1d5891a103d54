/*
 * Drives the whole checkout through an in-memory router and checks what the shopper sees, what is
 * sent and where the app goes next. The cart, address and user stores are the real ones, seeded
 * before each test, while api.get and api.post are spied on, so a request ends at a stub that the
 * test controls. Helpers render the screen, apply a code or press confirm, and wait for the
 * asynchronous work to end before assertions run. Most expected sums come from one seeded cart: 50
 * of goods plus 14 of shipping makes 64. The last group starts on another route, because it needs
 * somewhere to go back to while an order is pending.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { HTML_PAGE, answer, deferred, failure, webAnswer } from '../../test/http';
import { fakeAlert, fakeSecureStore } from '../../test/platform';
import type { AlertButton } from '@/platform/alert.types';
import { api } from '@/session/api';
import type { Address } from '@/session/types';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';
import { colors } from '@/ui/colors';
import { showToast } from '@/ui/toast';

import { CheckoutScreen } from './CheckoutScreen';
import { ORDER_TIMEOUT_MS } from './requests';
import type { CartItem } from './types';
import { useCartStore } from './useCartStore';
import { ORDER_FAILED, ORDER_PLACED, SEE_ORDERS } from './usePlaceOrder';

// Toasts are checked as calls with their exact arguments, since nothing is drawn on the screen for
// them here. Jest hoists this mock above the imports, so the screen's own modules receive the same
// jest.fn.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// The cart's refresh from the shop has its own tests (cartFollowsShop.test.tsx).
jest.mock('./followShop', () => ({
  followShop: jest.fn(() => ({ done: Promise.resolve(), stop: jest.fn() })),
}));

/**
 * The default category is shared, so lines built without a fourth argument count as one category
 * and pay one shipping charge. Passing another category, as the two-category tests do with 8, adds
 * a second charge of 14.
 */
const line = (id: number, price: number, quantity = 1, categoryId = 7): CartItem => ({
  id,
  name: `منتج ${id}`,
  price,
  quantity,
  image: `https://shop.test/${id}.png`,
  categoryId,
});

/**
 * HOME carries isMain 1 and is therefore the address chosen after a normal load. Tests that must
 * prove another choice use WORK, whose id 9 cannot be confused with this default.
 */
const HOME: Address = { id: 7, name: 'Home', city: 'رام الله', address: 'الإرسال', isMain: 1 };
const WORK: Address = { id: 9, name: 'Work', city: 'نابلس', address: 'رفيديا', isMain: 0 };
const OTHER: Address = { id: 11, name: 'المنزل', city: 'جنين', address: 'الحي الشرقي', isMain: 0 };

/**
 * An accepted order has to look like a record with real content: further down, an empty body,
 * null, {} and an HTML page are all treated as failures even with a success status.
 */
const ORDER_ACCEPTED = { message: 'تم استلام طلبك', order: { id: 57, status: 'pending' } };

// GET /addresses and GET /examination-codes answer apart.
let addressesGet: jest.Mock;
/**
 * Starts each test without an answer, so a test that applies a code must set one first.
 */
let promoGet: jest.Mock;
/**
 * Spies on api.post, which carries nothing but the order in these tests, so its call count is the
 * number of orders sent.
 */
let orderPost: jest.SpyInstance;

// The stores live at module level and would carry a cart, an address choice or a user from one
// test into the next, so each one is put back to a known state here.
beforeEach(() => {
  // Clears earlier calls too, which matters because applyCode waits for the first toast and would
  // return at once on a leftover one.
  jest.mocked(showToast).mockReset();
  // The credential that the expected headers repeat as "Bearer tok-1".
  fakeSecureStore.data.set('auth_token', 'tok-1');
  useUserStore.setState({ user: { id: 1, name: 'سارة' } });
  // The reference cart: 10 × 5 = 50, one category adds 14 of shipping, total 64. A discount of 10
  // % takes 5 from it and leaves 59.
  useCartStore.setState({ items: [line(1, 10, 5)] });
  useAddressStore.setState({ addresses: [], mainAddressId: undefined });
  addressesGet = jest.fn().mockResolvedValue(answer({ address: { data: [HOME, WORK] } }));
  promoGet = jest.fn();
  // The address path is compared whole, and any other path falls through to promoGet, because the
  // promo path carries the typed code in its query and differs from test to test.
  jest
    .spyOn(api, 'get')
    .mockImplementation((path, options) =>
      path === '/addresses' ? addressesGet(path, options) : promoGet(path, options),
    );
  // Orders succeed unless a test says otherwise. The "Once" stubs used later fall back to this
  // answer, which is how a retry succeeds after a first failure.
  orderPost = jest.spyOn(api, 'post').mockResolvedValue(answer(ORDER_ACCEPTED, 201));
});

// Puts the real api methods back, and global fetch as well where a test spied on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the screen at its public path; the parenthesised folder names are route groups and do not
 * appear in the URL. The render result is returned so that a test can read getPathname after
 * navigation.
 */
async function renderCheckout() {
  const result = renderRouter(
    {
      '(checkout)/checkout': CheckoutScreen,
      '(order)/success': () => <Text>success screen</Text>,
      settings: () => <Text>settings screen</Text>,
    },
    { initialUrl: '/checkout' },
  );
  // The addresses load from an effect on mount. Pressing confirm before they arrive would meet the
  // "choose an address" alert instead of sending an order.
  await waitFor(() => expect(useAddressStore.getState().loading).toBe(false));
  return result;
}

/**
 * The argument is the key of a summary row as the screen builds it, such as "discount", or "total"
 * for the final sum.
 */
const amount = (row: string) => screen.getByTestId(`summary-${row}`);
/**
 * Finds the button in its idle state alone: while an order is pending its title changes, and this
 * lookup throws. Tests of the busy state look for the other title.
 */
const confirmButton = () => screen.getByRole('button', { name: 'تأكيد الطلب' });
/**
 * The same button reads "تطبيق" before a code is applied and "تم" afterwards, so the pattern
 * accepts both and the helper works in either state.
 */
const applyButton = () => screen.getByRole('button', { name: /^(تطبيق|تم)$/ });
const promoField = () => screen.getByPlaceholderText('أدخل رمز الخصم');
/**
 * Reads the body of the first order sent in the test. After a retry it still returns the first
 * one, so tests that compare attempts read mock.calls themselves.
 */
const sentBody = () => orderPost.mock.calls[0][1];

/**
 * An accepted and a refused code both end in a toast, so waiting for one covers either result. The
 * wait is met by any earlier toast, so a second use in one test needs the mock cleared in between.
 */
async function applyCode(code: string) {
  fireEvent.changeText(promoField(), code);
  fireEvent.press(applyButton());
  await waitFor(() => expect(showToast).toHaveBeenCalled());
}

/** Presses confirm and lets the order request end, whatever its answer. */
async function confirmAndSettle() {
  // Counting from the current number of calls lets a test use this helper twice. A press stopped
  // by a dialog or an alert makes the wait below fail, because no new request appears.
  const calls = orderPost.mock.calls.length;
  fireEvent.press(confirmButton());
  await waitFor(() => expect(orderPost).toHaveBeenCalledTimes(calls + 1));
  // The request has been made at this point but its answer is not yet handled. An empty async act
  // lets the pending promise callbacks and their state updates finish.
  await act(async () => {});
}

describe('opening', () => {
  it('reloads the addresses with the user id and the credential, preselecting the main one', async () => {
    // The stored choice is deliberately the other address, so a checked Home proves that the main
    // flag in the answer replaced it.
    useAddressStore.setState({ addresses: [WORK], mainAddressId: 9 });
    await renderCheckout();
    expect(addressesGet).toHaveBeenCalledWith('/addresses', {
      params: { user_id: 1 },
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(screen.getByRole('radio', { name: /Home/, checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: /Work/, checked: false })).toBeTruthy();
  });

  it('shows each address by the display rule: icon by Latin name, title, city - address', async () => {
    // The three names cover each case of the icon rule: "Home" gives the house, "Work" the
    // briefcase, and an Arabic name falls to the location pin, even though "المنزل" itself means
    // home.
    addressesGet.mockResolvedValue(answer({ address: { data: [HOME, WORK, OTHER] } }));
    await renderCheckout();
    expect(screen.getByText('رام الله - الإرسال')).toBeTruthy();
    expect(screen.getByText('نابلس - رفيديا')).toBeTruthy();
    expect(screen.getByText('جنين - الحي الشرقي')).toBeTruthy();
    // The icons have no role or text to search by, so they are found by component type and come
    // back in tree order. The address icons precede the payment icons, hence the first four.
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
    // The id arrives as text while the store is then given the number 7. A strict comparison would
    // leave Home unchecked.
    addressesGet.mockResolvedValue(answer({ address: { data: [{ ...HOME, id: '7' }, WORK] } }));
    await renderCheckout();
    await act(async () => useAddressStore.setState({ mainAddressId: 7 }));
    expect(screen.getByRole('radio', { name: /Home/, checked: true })).toBeTruthy();
  });

  // Each reply is a function, so a rejected promise is created when the request is made. Built
  // directly in the table, it would reject before any code was there to handle it.
  it.each([
    ['a failed request', () => Promise.reject({ message: 'boom', isNetworkError: true })],
    ['an empty body', () => Promise.resolve(answer(undefined))],
  ])('keeps the stored addresses and choice after %s', async (_label, reply) => {
    // Work is chosen although Home has the main flag, so recomputing the choice from the stored
    // list after a failure would show up as the wrong checked address.
    useAddressStore.setState({ addresses: [HOME, WORK], mainAddressId: 9 });
    addressesGet.mockImplementation(reply);
    await renderCheckout();
    expect(screen.getByRole('radio', { name: /Work/, checked: true })).toBeTruthy();
  });

  it('a press chooses an address on the device only, and the order goes to it', async () => {
    await renderCheckout();
    fireEvent.press(screen.getByRole('radio', { name: /Work/ }));
    expect(screen.getByRole('radio', { name: /Work/, checked: true })).toBeTruthy();
    // The server's list still names 7 as the main address; the press changes the store's value
    // alone, and the order reads that value.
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
    // The pattern is anchored at both ends and matches the five labels in full. Results follow
    // tree order, so the comparison checks the order of the methods as well as their names.
    const shown = screen
      .getAllByText(/^(الدفع عند الاستلام|بنك فلسطين|PalPay|جوال باي|USDT \(عملة رقمية\))$/)
      .map((node) => node.props.children);
    expect(shown).toEqual(names);
    expect(screen.getByRole('radio', { name: 'الدفع عند الاستلام', checked: true })).toBeTruthy();
    // Payment icons are told apart from the address icons and other icons by their colour, so
    // changing that colour in the payment card breaks this filter.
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

  // The visible label and the value sent differ for some methods: "USDT (عملة رقمية)" is sent as
  // "USDT". The last case presses the method that is already chosen, which must stay chosen.
  it.each([
    ['PalPay', 'PalPay'],
    ['USDT (عملة رقمية)', 'USDT'],
    ['الدفع عند الاستلام', 'OnReceipt'],
  ])('choosing %p sends %p', async (label, key) => {
    await renderCheckout();
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(screen.getByRole('radio', { name: label, checked: true })).toBeTruthy();
    await confirmAndSettle();
    expect(sentBody().payment).toBe(key);
  });
});

describe('promo code', () => {
  // 10 % of the 50 of goods is 5, and 3 is the id that must reach the order as code_id.
  const CODE = { discountcodes: { Percentage: 10, id: 3 } };

  /** The buttons of the one dialog raised, by their text. */
  const dialogButtons = () => {
    // Demanding exactly one call means a second dialog fails the test instead of being ignored.
    // The record keeps the buttons in the order raised, so Object.keys also shows their order.
    expect(fakeAlert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = fakeAlert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('لم يتم تطبيق رمز الخصم');
    return Object.fromEntries(buttons.map((button) => [button.text, button]));
  };

  it('a code typed but not applied: confirm asks first and sends nothing yet', async () => {
    await renderCheckout();
    fireEvent.changeText(promoField(), 'ZERINTA10');
    fireEvent.press(confirmButton());
    expect(Object.keys(dialogButtons())).toEqual(['تطبيق الرمز', 'المتابعة بدون الرمز']);
    expect(orderPost).not.toHaveBeenCalled();
  });

  it('"تطبيق الرمز" applies the code and places nothing', async () => {
    promoGet.mockResolvedValue(answer(CODE));
    await renderCheckout();
    fireEvent.changeText(promoField(), 'ZERINTA10');
    fireEvent.press(confirmButton());
    // The alert is a fake and draws nothing, so the button's handler is called by hand. It runs
    // inside act because applying the code updates state.
    await act(async () => dialogButtons()['تطبيق الرمز'].onPress?.());
    // A disabled button reading "تم" is the visible sign that the code was accepted. By then a
    // wrongly chained order would have had its chance to start.
    await waitFor(() => expect(screen.getByRole('button', { name: 'تم' })).toBeDisabled());
    expect(orderPost).not.toHaveBeenCalled();
  });

  it('"المتابعة بدون الرمز" places the order without a code', async () => {
    await renderCheckout();
    fireEvent.changeText(promoField(), 'ZERINTA10');
    fireEvent.press(confirmButton());
    await act(async () => dialogButtons()['المتابعة بدون الرمز'].onPress?.());
    await waitFor(() => expect(orderPost).toHaveBeenCalledTimes(1));
    // The typed text is still in the field, yet it is neither checked nor sent: code_id is null,
    // as for an order without any code.
    expect(sentBody().code_id).toBeNull();
    expect(promoGet).not.toHaveBeenCalled();
  });

  // Blanks count as no code when confirming, so the shopper is not asked about a field that looks
  // empty.
  it.each([
    ['an empty field', ''],
    ['a field of blanks', '   '],
  ])('%s: confirm places the order without asking', async (_case, typed) => {
    await renderCheckout();
    fireEvent.changeText(promoField(), typed);
    await confirmAndSettle();
    expect(fakeAlert).not.toHaveBeenCalled();
  });

  it('blanks only: the toast "❌ رمز الخصم فارغ" and no request', async () => {
    await renderCheckout();
    fireEvent.changeText(promoField(), '   ');
    fireEvent.press(applyButton());
    // No wait is needed: the blank check answers during the press itself, before any request could
    // start.
    expect(showToast).toHaveBeenCalledWith('error', '❌ رمز الخصم فارغ');
    expect(promoGet).not.toHaveBeenCalled();
  });

  it('sends the code as typed, encoded as a query value, with the credential', async () => {
    promoGet.mockResolvedValue(answer(CODE));
    await renderCheckout();
    await applyCode(' zer+10 &x ');
    // The surrounding blanks are kept, so nothing is trimmed. Encoding matters for the other
    // characters: a raw "+" in a query is commonly read as a space, and a raw "&" would start a
    // new parameter and cut the code short.
    expect(promoGet).toHaveBeenCalledWith('/examination-codes?code=%20zer%2B10%20%26x%20', {
      headers: { Authorization: 'Bearer tok-1' },
    });
  });

  it('an applied code shows the discount row, locks the field and goes with the order', async () => {
    promoGet.mockResolvedValue(answer(CODE));
    await renderCheckout();
    await applyCode('ZERINTA10');
    expect(showToast).toHaveBeenCalledWith('success', '🎉 تم تطبيق الخصم', 'تم خصم 10% ₪');
    expect(screen.getByText('الخصم (10%)')).toBeTruthy();
    // The discount is taken from the goods alone: 50 × 10 / 100 = 5, and 64 − 5 = 59.
    expect(amount('discount')).toHaveTextContent('- 5.00 ₪');
    expect(amount('total')).toHaveTextContent('59.00 ₪');
    expect(promoField().props.editable).toBe(false);
    expect(applyButton()).toHaveTextContent('تم');
    expect(applyButton()).toBeDisabled();
    // An applied code cannot be sent again; the request count stays at one after this press.
    fireEvent.press(applyButton());
    expect(promoGet).toHaveBeenCalledTimes(1);
    await confirmAndSettle();
    // Both sums go with the order: 64 before the discount and 59 after it.
    expect(sentBody()).toMatchObject({ total_price: 59, Price_before_discount: 64, code_id: 3 });
  });

  it('a code of 0 % counts as applied: locked, no discount row, its id is sent', async () => {
    // Zero is a valid percentage and must not be mistaken for "no code". The applied state locks
    // the field, while the discount row depends on the percentage being above zero.
    promoGet.mockResolvedValue(answer({ discountcodes: { Percentage: 0, id: 4 } }));
    await renderCheckout();
    await applyCode('ZERO');
    expect(applyButton()).toBeDisabled();
    expect(screen.queryByTestId('summary-discount')).toBeNull();
    expect(amount('total')).toHaveTextContent('64.00 ₪');
    await confirmAndSettle();
    expect(sentBody()).toMatchObject({ total_price: 64, Price_before_discount: 64, code_id: 4 });
  });

  it('a percentage sent as text counts as that number and is written as sent', async () => {
    // The number is used for the sums and the original text for the label: 50 × 12.5 / 100 = 6.25
    // and 64 − 6.25 = 57.75, while the row keeps "12.50" with its trailing zero.
    promoGet.mockResolvedValue(answer({ discountcodes: { Percentage: '12.50', id: '8' } }));
    await renderCheckout();
    await applyCode('TEXT');
    expect(screen.getByText('الخصم (12.50%)')).toBeTruthy();
    expect(amount('discount')).toHaveTextContent('- 6.25 ₪');
    expect(amount('total')).toHaveTextContent('57.75 ₪');
  });

  // Whatever goes wrong, the shopper gets the same text, unlike a refused order, where the
  // backend's own message is shown. The cases with a success status check that the body is
  // examined and that the status is not enough.
  it.each([
    ['an empty body', () => Promise.resolve(answer(''))],
    ['JSON null', () => Promise.resolve(answer(null))],
    ['a list', () => Promise.resolve(answer([CODE]))],
    ['a record without discountcodes', () => Promise.resolve(answer({ message: 'ok' }))],
    [
      'a percentage that is no number',
      () => Promise.resolve(answer({ discountcodes: { Percentage: 'x', id: 3 } })),
    ],
    ['an HTML page with status 200', () => Promise.resolve(answer(HTML_PAGE))],
    ['401', () => Promise.reject(failure(401, { message: 'Unauthenticated.' }))],
    [
      '404 of an unknown code',
      () => Promise.reject(failure(404, { message: 'رمز الخصم غير صالح' })),
    ],
    ['500 with an HTML page', () => Promise.reject(failure(500, HTML_PAGE))],
    ['no connection', () => Promise.reject(failure())],
  ])(
    '%s: the toast "❌ رمز الخصم غير صالح", no discount, the field stays open',
    async (_l, reply) => {
      promoGet.mockImplementation(reply);
      await renderCheckout();
      await applyCode('BAD');
      expect(showToast).toHaveBeenCalledWith('error', '❌ رمز الخصم غير صالح');
      // Exactly one toast, so a failure is not reported by two layers at once.
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('summary-discount')).toBeNull();
      expect(amount('total')).toHaveTextContent('64.00 ₪');
      expect(promoField().props.editable).toBe(true);
      // The refused text stays in the editable field, which lets the shopper correct it instead of
      // typing it again.
      expect(promoField().props.value).toBe('BAD');
      expect(applyButton()).toHaveTextContent('تطبيق');
      expect(applyButton()).toBeEnabled();
      expect(useCartStore.getState().items).toEqual([line(1, 10, 5)]);
    },
  );

  it('after a refused code the user can correct it and apply again', async () => {
    promoGet.mockRejectedValueOnce(failure(404, { message: 'no' })).mockResolvedValue(answer(CODE));
    await renderCheckout();
    await applyCode('ZERINTA1');
    // Without this, the second applyCode would see the toast of the refused code and return before
    // the new answer arrived.
    jest.mocked(showToast).mockClear();
    await applyCode('ZERINTA10');
    expect(showToast).toHaveBeenCalledWith('success', '🎉 تم تطبيق الخصم', 'تم خصم 10% ₪');
    expect(promoGet).toHaveBeenCalledTimes(2);
  });

  it('a slow answer: the button is disabled meanwhile and a second press sends nothing', async () => {
    const reply = deferred<ReturnType<typeof answer>>();
    promoGet.mockReturnValue(reply.promise);
    await renderCheckout();
    fireEvent.changeText(promoField(), 'ZERINTA10');
    // Both presses share one act, so the button has not yet been redrawn as disabled when the
    // second lands. The repeat has to be stopped by something that changes at once, not by the
    // disabled state.
    await act(async () => {
      fireEvent.press(applyButton());
      fireEvent.press(applyButton());
    });
    expect(applyButton()).toBeDisabled();
    fireEvent.press(applyButton());
    expect(promoGet).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(answer(CODE)));
    expect(amount('total')).toHaveTextContent('59.00 ₪');
  });
});

describe('summary and order body', () => {
  // Columns are the cart, the percentage or undefined for no code, the four shown amounts with
  // undefined for an absent discount row, and the expected part of the body. In the two-category
  // case goods are 30 and shipping 28; 50 % of the goods is 15, leaving 43, whereas halving the
  // whole 58 would give 29. The cents case writes its sums as expressions in matching order,
  // because 0.1 * 3 is not exactly 0.3 in floating point.
  it.each([
    [
      'one line of 10 × 5, no code',
      [line(1, 10, 5)],
      undefined,
      ['50.00 ₪', '14.00 ₪', undefined, '64.00 ₪'],
      { total_price: 64, Price_before_discount: 64, code_id: null },
    ],
    [
      'the same cart with 10 %',
      [line(1, 10, 5)],
      10,
      ['50.00 ₪', '14.00 ₪', '- 5.00 ₪', '59.00 ₪'],
      { total_price: 59, Price_before_discount: 64, code_id: 3 },
    ],
    [
      'two categories with 50 %: the discount never touches shipping',
      [line(1, 10, 1, 7), line(2, 20, 1, 8)],
      50,
      ['30.00 ₪', '28.00 ₪', '- 15.00 ₪', '43.00 ₪'],
      { total_price: 43, Price_before_discount: 58, code_id: 3 },
    ],
    [
      'cents stay unrounded in the body',
      [line(1, 0.1, 3)],
      10,
      ['0.30 ₪', '14.00 ₪', '- 0.03 ₪', '14.27 ₪'],
      { total_price: 0.1 * 3 + 14 - (0.1 * 3 * 10) / 100, Price_before_discount: 0.1 * 3 + 14 },
    ],
  ])('%s', async (_label, items, percentage, shown, body) => {
    useCartStore.setState({ items });
    if (percentage !== undefined) {
      promoGet.mockResolvedValue(answer({ discountcodes: { Percentage: percentage, id: 3 } }));
    }
    await renderCheckout();
    // The text of the code does not matter here, as the stub answers any code with the row's
    // percentage.
    if (percentage !== undefined) await applyCode('CODE');
    const [subtotal, shipping, discount, total] = shown;
    expect(amount('subtotal')).toHaveTextContent(subtotal!);
    expect(amount('shipping')).toHaveTextContent(shipping!);
    if (discount) expect(amount('discount')).toHaveTextContent(discount);
    else expect(screen.queryByTestId('summary-discount')).toBeNull();
    expect(amount('total')).toHaveTextContent(total!);
    await confirmAndSettle();
    // A partial match: fields that a row leaves out, such as code_id in the cents case, are not
    // checked.
    expect(sentBody()).toMatchObject(body);
  });

  it('shows each cart line with "× " and its amount in two decimals', async () => {
    // 12.5 × 3 = 37.50 and 4 × 1 = 4.00, so the amount shown is that of the line and not the price
    // of a unit.
    useCartStore.setState({ items: [line(1, 12.5, 3), line(2, 4, 1)] });
    await renderCheckout();
    expect(screen.getAllByTestId('checkout-line')).toHaveLength(2);
    expect(screen.getByText('× 3')).toBeTruthy();
    expect(screen.getByText('37.50 ₪')).toBeTruthy();
    expect(screen.getByText('4.00 ₪')).toBeTruthy();
  });
});

describe('placing the order', () => {
  it('sends exactly the order body, opens the confirmation, then empties the cart', async () => {
    // Goods are 10 × 5 + 3.5 × 2 = 57, and categories 7 and 8 pay 14 each, so both totals below
    // are 57 + 28 = 85.
    useCartStore.setState({ items: [line(1, 10, 5), line(2, 3.5, 2, 8)] });
    const { getPathname } = await renderCheckout();
    await confirmAndSettle();
    expect(orderPost).toHaveBeenCalledTimes(1);
    const [url, body, options] = orderPost.mock.calls[0];
    expect(url).toBe('/orders');
    expect(options).toEqual({
      headers: { Authorization: 'Bearer tok-1', 'Idempotency-Key': expect.any(String) },
      timeoutMs: ORDER_TIMEOUT_MS,
    });
    // The order of the keys is checked on its own, because the equality check below ignores it.
    expect(Object.keys(body)).toEqual([
      'address_id',
      'total_price',
      'Price_before_discount',
      'code_id',
      'payment',
      'carts',
    ]);
    // The strict form also refuses extra keys whose value is undefined. Each cart line is reduced
    // to price, quantity and product id; its name, image and category are not sent.
    expect(body).toStrictEqual({
      address_id: 7,
      total_price: 85,
      Price_before_discount: 85,
      code_id: null,
      payment: 'OnReceipt',
      carts: [
        { unit_price: 10, quantity: 5, product_id: 1 },
        { unit_price: 3.5, quantity: 2, product_id: 2 },
      ],
    });
    expect(getPathname()).toBe('/success');
    expect(useCartStore.getState().items).toEqual([]);
  });

  it('an empty cart: the alert "🛒 السلة فارغة، أضف منتجات أولاً" and no request', async () => {
    useCartStore.setState({ items: [] });
    await renderCheckout();
    fireEvent.press(confirmButton());
    // The alert is raised during the press, so it can be checked at once, and it has a title and
    // no further arguments.
    expect(fakeAlert).toHaveBeenCalledWith('🛒 السلة فارغة، أضف منتجات أولاً');
    expect(orderPost).not.toHaveBeenCalled();
  });

  it('no address: only the add button, and the alert "📍 الرجاء اختيار عنوان الشحن"', async () => {
    addressesGet.mockResolvedValue(answer({ address: { data: [] } }));
    await renderCheckout();
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole('radio', { name: /Home|Work/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'إضافة عنوان جديد' })).toBeTruthy();
    fireEvent.press(confirmButton());
    expect(fakeAlert).toHaveBeenCalledWith('📍 الرجاء اختيار عنوان الشحن');
    expect(orderPost).not.toHaveBeenCalled();
  });

  it('addresses without a main one: nothing is preselected and the alert shows', async () => {
    // Neither address has the main flag now. The first one in the list is not taken as a fallback,
    // so the shopper has to choose before ordering.
    addressesGet.mockResolvedValue(answer({ address: { data: [{ ...HOME, isMain: 0 }, WORK] } }));
    await renderCheckout();
    fireEvent.press(confirmButton());
    expect(fakeAlert).toHaveBeenCalledWith('📍 الرجاء اختيار عنوان الشحن');
    expect(orderPost).not.toHaveBeenCalled();
  });

  it('a stalled order ends after its time limit, frees the button, and the next press is the same order', async () => {
    // Fake timers must be in place before the order starts, or its time limit would run on the
    // real clock.
    jest.useFakeTimers();
    // The real api.post is needed here, because the time limit is enforced below it. api.get stays
    // stubbed, so the address load does not reach fetch and the order is the first call counted.
    orderPost.mockRestore();
    const sent = jest
      .spyOn(global, 'fetch')
      .mockReturnValueOnce(new Promise<never>(() => undefined))
      .mockResolvedValueOnce(webAnswer(ORDER_ACCEPTED, 201));
    const { getPathname } = await renderCheckout();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // One millisecond short of the limit the button must still show the busy title. The last
    // millisecond below then ends the request, which pins the limit exactly.
    await act(async () => jest.advanceTimersByTime(ORDER_TIMEOUT_MS - 1));
    expect(screen.getByRole('button', { name: 'جار الطلب....' })).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1));
    expect(jest.mocked(showToast).mock.calls.at(-1)).toEqual(['error', ORDER_FAILED]);
    expect(useCartStore.getState().items).toEqual([line(1, 10, 5)]);

    fireEvent.press(confirmButton());
    await waitFor(() => expect(getPathname()).toBe('/success'));
    // The keys are read from the headers handed to fetch, so this proves what is really sent. They
    // are equal because no answer came and the body did not change, which lets the backend
    // recognise the second request as a repeat of the first.
    const keys = sent.mock.calls.map(
      ([, init]) => (init?.headers as Record<string, string>)['Idempotency-Key'],
    );
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    jest.useRealTimers();
  });

  it('one press, one order: a quick double tap and presses while busy send once', async () => {
    const reply = deferred<ReturnType<typeof answer>>();
    orderPost.mockReturnValue(reply.promise);
    const { getPathname } = await renderCheckout();
    // Both presses land before React redraws, as on a quick double tap.
    await act(async () => {
      fireEvent.press(confirmButton());
      fireEvent.press(confirmButton());
    });
    expect(screen.getByRole('button', { name: 'جار الطلب....' })).toBeTruthy();
    // The screen does not disable this button while busy, so the press reaches the handler and has
    // to be ignored there.
    fireEvent.press(screen.getByRole('button', { name: 'جار الطلب....' }));
    expect(orderPost).toHaveBeenCalledTimes(1);
    // The cart is kept until the order is accepted, since a refusal must leave it as it was.
    expect(useCartStore.getState().items).toHaveLength(1);
    await act(async () => reply.resolve(answer(ORDER_ACCEPTED, 201)));
    expect(getPathname()).toBe('/success');
    expect(orderPost).toHaveBeenCalledTimes(1);
  });

  // The third column is the text of the toast. A message sent with an error status is shown as it
  // came, even for 401; a blank or absent message, an HTML page or no connection falls back to
  // ORDER_FAILED. So does a success status whose body holds no usable record, as it does not prove
  // that an order exists.
  it.each([
    ['an empty body', () => Promise.resolve(answer('')), ORDER_FAILED],
    ['JSON null', () => Promise.resolve(answer(null)), ORDER_FAILED],
    ['an empty record', () => Promise.resolve(answer({})), ORDER_FAILED],
    ['an HTML page with status 200', () => Promise.resolve(answer(HTML_PAGE)), ORDER_FAILED],
    [
      '401',
      () => Promise.reject(failure(401, { message: 'Unauthenticated.' })),
      'Unauthenticated.',
    ],
    [
      '422 with a message',
      () => Promise.reject(failure(422, { message: 'المبلغ الإجمالي غير صالح' })),
      'المبلغ الإجمالي غير صالح',
    ],
    [
      '422 with a blank message',
      () => Promise.reject(failure(422, { message: '  ' })),
      ORDER_FAILED,
    ],
    ['422 without a message', () => Promise.reject(failure(422, { errors: {} })), ORDER_FAILED],
    ['500 with an HTML page', () => Promise.reject(failure(500, HTML_PAGE)), ORDER_FAILED],
    ['no connection', () => Promise.reject(failure()), ORDER_FAILED],
  ])(
    '%s: no confirmation, an error toast, the cart and choices stay',
    async (_label, reply, shown) => {
      orderPost.mockImplementation(reply);
      // A code and a payment method are set before the failure, so the test can show that both
      // survive it along with the cart.
      promoGet.mockResolvedValue(answer({ discountcodes: { Percentage: 10, id: 3 } }));
      const { getPathname } = await renderCheckout();
      fireEvent.press(screen.getByRole('radio', { name: 'PalPay' }));
      await applyCode('ZERINTA10');
      await confirmAndSettle();
      expect(getPathname()).toBe('/checkout');
      expect(fakeAlert).not.toHaveBeenCalled();
      // The last toast is read because the accepted code has already raised a success toast before
      // it.
      expect(jest.mocked(showToast).mock.calls.at(-1)).toEqual(['error', shown]);
      expect(useCartStore.getState().items).toEqual([line(1, 10, 5)]);
      expect(screen.getByRole('radio', { name: 'PalPay', checked: true })).toBeTruthy();
      expect(screen.getByRole('radio', { name: /Home/, checked: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'تم' })).toBeDisabled();
      expect(sentBody().code_id).toBe(3);
      expect(amount('total')).toHaveTextContent('59.00 ₪');
      expect(confirmButton()).toBeTruthy();
    },
  );

  // The columns after the label are the first failure, whether the payment method changes before
  // the retry, and the expected key. Without an answer the backend may still have taken the order,
  // so the same body must repeat the same key. An answer closes the attempt, and a changed body is
  // a different order, so both get a new key.
  it.each([
    ['no answer came and the body is the same', failure(), false, 'same'],
    ['the backend answered', failure(500, HTML_PAGE), false, 'new'],
    ['the body changed', failure(), true, 'new'],
  ])('the next press after a failure keeps the Idempotency-Key when %s', async (...args) => {
    const [, first, changeBody, expected] = args;
    // The first attempt fails and the second falls back to the accepted answer set before each
    // test.
    orderPost.mockRejectedValueOnce(first);
    await renderCheckout();
    await confirmAndSettle();
    if (changeBody) fireEvent.press(screen.getByRole('radio', { name: 'PalPay' }));
    await confirmAndSettle();
    const keys = orderPost.mock.calls.map(([, , options]) => options.headers['Idempotency-Key']);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    if (expected === 'same') expect(keys[1]).toBe(keys[0]);
    else expect(keys[1]).not.toBe(keys[0]);
  });

  it('after a failed order the user may press again, which sends a second request', async () => {
    orderPost.mockRejectedValueOnce(failure(500, HTML_PAGE));
    const { getPathname } = await renderCheckout();
    await confirmAndSettle();
    await confirmAndSettle();
    expect(orderPost).toHaveBeenCalledTimes(2);
    expect(getPathname()).toBe('/success');
  });
});

describe('an answer that arrives after the shopper left the checkout', () => {
  // Leaves the checkout with its order still unanswered and hands back the open reply, so each
  // test decides how the order ends once the screen is gone.
  async function leaveWhileOrdering() {
    const reply = deferred<ReturnType<typeof answer>>();
    orderPost.mockReturnValue(reply.promise);
    const { getPathname } = renderRouter(
      {
        '(tabs)/cart': () => <Text>cart tab</Text>,
        '(checkout)/checkout': CheckoutScreen,
        '(order)/success': () => <Text>success screen</Text>,
        orders: () => <Text>orders screen</Text>,
      },
      { initialUrl: '/cart' },
    );
    // Pushed on top of the cart, so that going back has a screen to return to. Starting at the
    // checkout itself would leave no history.
    await act(async () => router.push('/checkout'));
    await waitFor(() => expect(useAddressStore.getState().loading).toBe(false));
    await act(async () => {
      fireEvent.press(confirmButton());
    });
    // The request must be out before leaving; otherwise the tests would say nothing about a late
    // answer.
    expect(orderPost).toHaveBeenCalledTimes(1);
    act(() => router.back());
    expect(getPathname()).toBe('/cart');
    return { getPathname, reply };
  }

  it('empties only what the order carried: an added line and raised units stay', async () => {
    useCartStore.setState({ items: [line(1, 10, 5), line(2, 4, 2)] });
    const { reply } = await leaveWhileOrdering();
    // The cart is changed after the order was sent and before it is answered, as a shopper can do
    // from the cart tab.
    const cart = useCartStore.getState();
    cart.increaseQty(1);
    cart.increaseQty(1);
    cart.addItem(line(3, 6, 1));
    await act(async () => reply.resolve(answer(ORDER_ACCEPTED, 201)));
    expect(useCartStore.getState().items).toEqual([line(1, 10, 2), line(3, 6, 1)]);
  });

  it('opens no confirmation; a success toast leads to the orders', async () => {
    const { reply, getPathname } = await leaveWhileOrdering();
    await act(async () => reply.resolve(answer(ORDER_ACCEPTED, 201)));
    // The shopper has moved on, so the answer must not pull them to the success screen.
    expect(getPathname()).toBe('/cart');
    const call = jest.mocked(showToast).mock.calls.at(-1)!;
    expect(call.slice(0, 3)).toEqual(['success', ORDER_PLACED, SEE_ORDERS]);
    // The fourth argument is the toast's press handler. It is called by hand because the toast is
    // a mock, and it has to work although the checkout is no longer on screen.
    await act(async () => call[3]?.());
    expect(getPathname()).toBe('/orders');
  });

  it('a refusal still shows its error toast and keeps the cart', async () => {
    const { reply, getPathname } = await leaveWhileOrdering();
    // The toast is the one sign of failure left to a shopper who has gone back, so it must not
    // depend on the checkout still being open.
    await act(async () => reply.reject(failure(422, { message: 'عنوان الشحن غير موجود' })));
    expect(getPathname()).toBe('/cart');
    expect(jest.mocked(showToast).mock.calls.at(-1)).toEqual(['error', 'عنوان الشحن غير موجود']);
    expect(useCartStore.getState().items).toEqual([line(1, 10, 5)]);
  });
});
