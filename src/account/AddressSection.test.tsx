/*
 * Renders the address section with its real stores and form, while the API calls, toast, secure
 * storage and location are faked, and checks what is sent, stored and shown. Each test starts with
 * a user, a token and two addresses, of which Home is the main one. Tests find controls by role,
 * text or placeholder and then wait for the request or the text that marks the end of the work.
 * Where nothing may happen, an empty `act` lets pending promises run first, because an immediate
 * check would pass too early.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { answer, failure } from '../../test/http';
import { fakeLocation, fakeSecureStore } from '../../test/platform';
import { api, type Answer } from '@/session/api';
import type { Address } from '@/session/types';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';
import { showToast } from '@/ui/toast';

import { AddressSection } from './AddressSection';

// Jest lifts this call above the imports, so the `showToast` imported here is already the mock,
// which is why the cast below holds.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
/**
 * A row joins city and address as `رام الله - الإرسال`; tests look for that text.
 */
const HOME: Address = { id: 1, name: 'Home', city: 'رام الله', address: 'الإرسال', isMain: true };
const WORK: Address = { id: 2, name: 'Work', city: 'نابلس', address: 'رفيديا', isMain: false };
const refusal = failure(500, { message: 'x' });

/**
 * Lets a test settle each request by hand, in the order it chooses.
 */
type Deferred = { resolve: (value: Answer) => void; reject: (error: unknown) => void };

let get: jest.SpyInstance;

// The stores outlive a single test, so their state is set again here. The token `tok` is what the
// expected `Bearer tok` headers come from.
beforeEach(() => {
  // The mock is created once for the whole module, so earlier calls must be cleared before tests
  // compare its full call list.
  toast.mockReset();
  fakeSecureStore.data.set('auth_token', 'tok');
  useUserStore.setState({ user: { id: 7, name: 'سارة' } });
  useAddressStore.setState({ addresses: [HOME, WORK], mainAddressId: 1 });
  // A reload always reports Home as the main address, whatever a test has chosen before. The
  // `setMain` test relies on this to see the backend's answer replace the local choice.
  get = jest.spyOn(api, 'get').mockResolvedValue(answer({ address: { data: [HOME, WORK] } }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts the real `api` methods back, so a stub from one test can't answer in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The accessible name of a row holds its title and its address line, so a pattern is used instead
 * of the exact title. The query throws if more than one radio matches.
 */
const row = (title: string) => screen.getByRole('radio', { name: new RegExp(title) });
/**
 * Icons come in render order: for each row its type icon, then its trash icon.
 */
const iconNames = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);

describe('rows', () => {
  it('lists each address with its icon, title and line, the main one selected', () => {
    render(<AddressSection />);
    expect(screen.getByText('رام الله - الإرسال')).toBeTruthy();
    expect(screen.getByText('نابلس - رفيديا')).toBeTruthy();
    expect(iconNames()).toEqual([
      'home-outline',
      'trash-outline',
      'briefcase-outline',
      'trash-outline',
    ]);
    expect(row('Home')).toBeChecked();
    expect(row('Work')).not.toBeChecked();
  });

  it('shows "—" for a missing city and an Arabic type with the generic icon', () => {
    // `المنزل` is the label that the form offers for a home, but a stored name in Arabic gets the
    // generic icon; only the look of the row is affected. The cast is needed because the record
    // has no city.
    useAddressStore.setState({
      addresses: [{ id: 3, name: 'المنزل', address: 'الماصيون' } as unknown as Address],
    });
    render(<AddressSection />);
    expect(screen.getByText('— - الماصيون')).toBeTruthy();
    expect(iconNames()[0]).toBe('location-outline');
  });
});

describe('setMain', () => {
  it('marks the address at once, sends every PUT together and reloads after all have ended', async () => {
    // Filled in the order of the calls; nothing settles until the test does it.
    const pending: Deferred[] = [];
    const put = jest
      .spyOn(api, 'put')
      .mockImplementation(
        () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      );
    render(<AddressSection />);
    fireEvent.press(row('Work'));
    // Both calls are open before either has been answered, which shows that the second doesn't
    // wait for the first.
    await waitFor(() => expect(put).toHaveBeenCalledTimes(2));
    // The store and the row change before any answer has come.
    expect(useAddressStore.getState().mainAddressId).toBe(2);
    expect(row('Work')).toBeChecked();
    // The whole record is sent with only `isMain` rewritten: false for the old main address, true
    // for the tapped one.
    expect(put).toHaveBeenCalledWith(
      '/addresses/1',
      { id: 1, name: 'Home', city: 'رام الله', address: 'الإرسال', isMain: false },
      { headers: { Authorization: 'Bearer tok' } },
    );
    expect(put).toHaveBeenCalledWith(
      '/addresses/2',
      { id: 2, name: 'Work', city: 'نابلس', address: 'رفيديا', isMain: true },
      { headers: { Authorization: 'Bearer tok' } },
    );

    // One request has failed and the other is still open, so a reload now would read a
    // half-finished change. Only when the second ends may `get` run, once, and the failure of the
    // first must not prevent it.
    await act(async () => pending[0].reject(refusal));
    expect(get).not.toHaveBeenCalled();
    await act(async () => pending[1].resolve(answer(undefined)));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // The choice was 2 a moment ago; the reloaded list names Home as main, and that answer wins.
    expect(useAddressStore.getState().mainAddressId).toBe(1);
  });

  // Each row gives the case, the stored fields and the fields expected in the PUT. A missing city,
  // a null name and a list as the city are left out of the body, while the number 12 is sent as
  // the string `'12'`. The dash shown in the row for a missing city must not be saved as if it
  // were one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a missing city', { name: 'Home', address: 'x' }, { name: 'Home', address: 'x' }],
    ['a null name', { name: null, city: 'جنين', address: 'x' }, { city: 'جنين', address: 'x' }],
    [
      'a number as the line',
      { name: 'Work', city: 'جنين', address: 12 },
      { name: 'Work', city: 'جنين', address: '12' },
    ],
    [
      'a list as the city',
      { name: 'Home', city: ['جنين'], address: 'x' },
      { name: 'Home', address: 'x' },
    ],
  ])('with %s sends the stored record\'s own fields, never "—"', async (_case, stored, sent) => {
    const put = jest.spyOn(api, 'put').mockResolvedValue(answer(undefined));
    useAddressStore.setState({ addresses: [{ id: 4, ...stored } as unknown as Address] });
    render(<AddressSection />);
    // The row is found by its address line, `x` or `12`, since the name may be null.
    fireEvent.press(screen.getByRole('radio', { name: /x|12/ }));
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(put).toHaveBeenCalledTimes(1);
    expect(put).toHaveBeenCalledWith(
      '/addresses/4',
      { id: 4, ...sent, isMain: true },
      { headers: { Authorization: 'Bearer tok' } },
    );
  });

  it('sends no PUT for a listed address whose id is not a number', async () => {
    const put = jest.spyOn(api, 'put').mockResolvedValue(answer(undefined));
    // The bad record stays in the list but is skipped, so choosing Home sends one PUT instead of
    // two.
    useAddressStore.setState({ addresses: [HOME, { ...WORK, id: 'x' as unknown as number }] });
    render(<AddressSection />);
    fireEvent.press(row('Home'));
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(put.mock.calls.map(([path]) => path)).toEqual(['/addresses/1']);
  });

  // Tapping the current main address is not treated as a no-op: both records are sent, as for any
  // other choice.
  it('sends the PUTs again for the address that is already the main one', async () => {
    const put = jest.spyOn(api, 'put').mockResolvedValue(answer(undefined));
    render(<AddressSection />);
    fireEvent.press(row('Home'));
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(put).toHaveBeenCalledTimes(2);
  });

  // `arrange` runs before the render. The last column is the full list of toast calls, so the
  // empty list for a missing token means that the tap is dropped silently, while a bad id is
  // reported.
  it.each<[string, () => void, unknown[][]]>([
    [
      'an id that is not a number',
      () => useAddressStore.setState({ addresses: [{ ...WORK, id: 'x' as unknown as number }] }),
      [['error', 'فشل العملية']],
    ],
    ['no token', () => fakeSecureStore.data.clear(), []],
  ])('sends nothing for %s', async (_case, arrange, toasts) => {
    const put = jest.spyOn(api, 'put');
    arrange();
    render(<AddressSection />);
    fireEvent.press(row('Work'));
    // Gives a request that was wrongly started the chance to show up before the checks.
    await act(async () => {});
    expect(put).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
    expect(useAddressStore.getState().mainAddressId).toBe(1);
    expect(toast.mock.calls).toEqual(toasts);
  });
});

describe('delete', () => {
  // All trash buttons share one name, so they are told apart by position: index 1 belongs to Work.
  const trash = (index: number) => screen.getAllByRole('button', { name: 'حذف العنوان' })[index];

  it('deletes the address on the backend and from the list without asking', async () => {
    const remove = jest.spyOn(api, 'delete').mockResolvedValue(answer(undefined));
    render(<AddressSection />);
    fireEvent.press(trash(1));
    await waitFor(() => expect(screen.queryByText('نابلس - رفيديا')).toBeNull());
    expect(remove).toHaveBeenCalledWith('/addresses/2', {
      headers: { Authorization: 'Bearer tok' },
    });
  });

  it('keeps the list after a failed delete', async () => {
    const remove = jest.spyOn(api, 'delete').mockRejectedValue(refusal);
    render(<AddressSection />);
    fireEvent.press(trash(1));
    await waitFor(() => expect(remove).toHaveBeenCalled());
    // A refused delete leaves the address on the backend, so hiding its row would mislead the
    // user.
    expect(screen.getByText('نابلس - رفيديا')).toBeTruthy();
  });

  it('ignores the delete mark of an address whose id is not a number', async () => {
    const remove = jest.spyOn(api, 'delete');
    useAddressStore.setState({ addresses: [{ ...WORK, id: 'x' as unknown as number }] });
    render(<AddressSection />);
    fireEvent.press(trash(0));
    await act(async () => {});
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('new address form', () => {
  // This button is shown only while the form is hidden, so the save tests also use its return as
  // the sign that a save has ended.
  const openForm = () => fireEvent.press(screen.getByText('+ اضافة عنوان جديد'));
  // These are radios like the address rows. The Arabic type labels don't occur in the two stored
  // addresses, so the pattern finds just the type button.
  const typeButton = (label: string) => screen.getByRole('radio', { name: new RegExp(label) });
  const fillForm = (city: string, line: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('City'), city);
    fireEvent.changeText(screen.getByPlaceholderText('Full address'), line);
  };
  const save = () => fireEvent.press(screen.getByText('حفظ العنوان'));

  it('opens with no type highlighted and highlights the tapped one', () => {
    const selectedTypes = () =>
      ['المنزل', 'العمل', 'أخرى'].filter((l) => typeButton(l).props.accessibilityState?.checked);
    render(<AddressSection />);
    openForm();
    // Nothing is highlighted, although saving without a choice sends `Home`, as a later test
    // shows.
    expect(selectedTypes()).toEqual([]);
    fireEvent.press(typeButton('العمل'));
    expect(selectedTypes()).toEqual(['العمل']);
  });

  // Cancelling removes the inputs from the screen, but the values are held above them and come
  // back on reopening. Only a successful save empties them.
  it('keeps the values and the type when cancelled and opened again', () => {
    render(<AddressSection />);
    openForm();
    fireEvent.press(typeButton('أخرى'));
    fillForm('جنين', 'الحي الشرقي');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByPlaceholderText('City')).toBeNull();
    openForm();
    expect(screen.getByPlaceholderText('City').props.value).toBe('جنين');
    expect(typeButton('أخرى')).toBeChecked();
  });

  // The first address has to be the main one, as there is no other; a later one must not take that
  // place from Home.
  it.each([
    [[], true],
    [[HOME], false],
  ])(
    'sends "Home" by default, as main exactly when the list is empty (%j)',
    async (addresses, isMain) => {
      const post = jest.spyOn(api, 'post').mockResolvedValue(answer({ message: 'ok' }));
      useAddressStore.setState({ addresses });
      render(<AddressSection />);
      openForm();
      // The outer spaces are deliberate: the body below has to carry both values exactly as typed.
      fillForm(' جنين ', ' الحي الشرقي ');
      save();
      expect(await screen.findByText('+ اضافة عنوان جديد')).toBeTruthy();
      expect(post).toHaveBeenCalledWith(
        '/addresses',
        { name: 'Home', address: ' الحي الشرقي ', city: ' جنين ', isMain },
        { headers: { Authorization: 'Bearer tok' } },
      );
      expect(get).toHaveBeenCalled();
    },
  );

  it('empties the form and sets the type back after a save', async () => {
    jest.spyOn(api, 'post').mockResolvedValue(answer({ message: 'ok' }));
    render(<AddressSection />);
    openForm();
    fireEvent.press(typeButton('العمل'));
    fillForm('جنين', 'الحي الشرقي');
    save();
    expect(await screen.findByText('+ اضافة عنوان جديد')).toBeTruthy();
    openForm();
    expect(screen.getByPlaceholderText('City').props.value).toBe('');
    expect(screen.getByPlaceholderText('Full address').props.value).toBe('');
    expect(typeButton('العمل')).not.toBeChecked();
  });

  // The three spaces show that a blank line counts as empty, even though spaces around real text
  // are kept when sent.
  it.each([
    ['an empty city', '', 'الحي الشرقي'],
    ['an address line of spaces', 'جنين', '   '],
  ])('sends nothing and shows nothing with %s', async (_case, city, line) => {
    const post = jest.spyOn(api, 'post');
    render(<AddressSection />);
    openForm();
    fillForm(city, line);
    save();
    await act(async () => {});
    expect(post).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // The `failure` parameter hides the imported helper of the same name inside this test.
  it.each([
    ['a refusal', refusal],
    ['no connection', { message: 'Network Error', isNetworkError: true }],
  ])('keeps the form open with its values after %s', async (_case, failure) => {
    const post = jest.spyOn(api, 'post').mockRejectedValue(failure);
    render(<AddressSection />);
    openForm();
    fillForm('جنين', 'الحي الشرقي');
    save();
    await waitFor(() => expect(post).toHaveBeenCalled());
    // The title is replaced by a loading label during a save, so finding it again shows that the
    // form is ready for another try.
    expect(await screen.findByText('حفظ العنوان')).toBeTruthy();
    expect(screen.getByPlaceholderText('City').props.value).toBe('جنين');
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the loading label while saving and sends nothing more on a second tap', async () => {
    // This promise never settles, which holds the form in its saving state for the second tap.
    const post = jest.spyOn(api, 'post').mockReturnValue(new Promise(() => {}));
    render(<AddressSection />);
    openForm();
    fillForm('جنين', 'الحي الشرقي');
    save();
    fireEvent.press(await screen.findByText('جار التحميل....'));
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('current location', () => {
  const locate = () => fireEvent.press(screen.getByText('استخدم موقعك الحالي'));
  const line = () => screen.getByPlaceholderText('Full address').props.value;

  // Runs after the outer `beforeEach`. Both fields start filled, so each test can tell a value
  // that was replaced from one left alone.
  beforeEach(() => {
    render(<AddressSection />);
    fireEvent.press(screen.getByText('+ اضافة عنوان جديد'));
    fireEvent.changeText(screen.getByPlaceholderText('City'), 'جنين');
    fireEvent.changeText(screen.getByPlaceholderText('Full address'), 'قديم');
  });

  it('fills only the address line from the first place', async () => {
    fakeLocation.reverseGeocode.mockResolvedValue([{ city: 'رام الله', street: 'الإرسال' }]);
    locate();
    // City and street are joined with a space and replace the old line, while the city field keeps
    // what was typed.
    await waitFor(() => expect(line()).toBe('رام الله الإرسال'));
    expect(fakeLocation.reverseGeocode).toHaveBeenCalledWith({
      latitude: 31.901234,
      longitude: 35.204567,
    });
    expect(screen.getByPlaceholderText('City').props.value).toBe('جنين');
  });

  it('a line typed while the position is looked up is kept, not overwritten', async () => {
    // Holds the resolver of the lookup, so the test can type first and answer afterwards. The old
    // text is replaced in the test above, so what protects the line here is that it changed during
    // the lookup, not that it was filled.
    let found: (places: { city: string; street: string }[]) => void = () => {};
    fakeLocation.reverseGeocode.mockReturnValue(new Promise((resolve) => (found = resolve)));
    locate();
    await waitFor(() => expect(fakeLocation.reverseGeocode).toHaveBeenCalled());
    fireEvent.changeText(screen.getByPlaceholderText('Full address'), 'شارع كتبته');
    await act(async () => found([{ city: 'رام الله', street: 'الإرسال' }]));
    expect(line()).toBe('شارع كتبته');
  });

  // Having no street name is not an error for the user: the position itself is written instead,
  // without a toast. The values are rounded, so 31.901234 becomes 31.90123 and 35.204567 becomes
  // 35.20457.
  it.each([
    ['no place', () => fakeLocation.reverseGeocode.mockResolvedValue([])],
    ['a failing geocoder', () => fakeLocation.reverseGeocode.mockRejectedValue(new Error('x'))],
  ])('writes the coordinates with five decimals for %s', async (_case, arrange) => {
    arrange();
    locate();
    await waitFor(() => expect(line()).toBe('Lat: 31.90123, Lng: 35.20457'));
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells a refused permission and leaves the line alone', async () => {
    // A refusal is a resolved `false`, not a rejection, and has its own message. The position must
    // not be asked for after it.
    fakeLocation.requestForegroundPermission.mockResolvedValue(false);
    locate();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('error', 'الإذن مرفوض', 'يرجى تفعيل الموقع'),
    );
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(line()).toBe('قديم');
  });

  it.each([
    [
      'the permission request',
      () => fakeLocation.requestForegroundPermission.mockRejectedValue(new Error('x')),
    ],
    ['the position', () => fakeLocation.getCurrentPosition.mockRejectedValue(new Error('timeout'))],
  ])('tells a failure of %s and leaves the line alone', async (_case, arrange) => {
    arrange();
    locate();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('error', 'خطأ', 'تعذر تحديد الموقع'));
    expect(line()).toBe('قديم');
    // The normal label is back, so the user can try again after the failure.
    expect(screen.getByText('استخدم موقعك الحالي')).toBeTruthy();
  });

  it('disables the button while locating', async () => {
    // The position never arrives, so the button stays in its locating state. One permission
    // request after two presses shows that the second did nothing.
    fakeLocation.getCurrentPosition.mockReturnValue(new Promise(() => {}));
    locate();
    const button = await screen.findByRole('button', { name: /Locating\.\.\./ });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(fakeLocation.requestForegroundPermission).toHaveBeenCalledTimes(1);
    expect(within(button).getByText('Locating...')).toBeTruthy();
  });
});
