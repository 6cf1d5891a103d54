/*
 * Tests the settings screen through its visible fields and buttons: the first address load, the
 * name form, the password form and the guard against repeated presses. The stores are real and are
 * filled before each test, while `api` methods, the secure store and the toast are replaced. The
 * usual path is to render, let the first load settle, fill or press something, and then check the
 * request, the toast and what the store or the fields hold.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { doubleTap } from '../../test/doubleTap';
import { answer, failure } from '../../test/http';
import { fakeSecureStore } from '../../test/platform';
import { api } from '@/session/api';
import type { Address } from '@/session/types';
import { useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';
import { showToast } from '@/ui/toast';

import { SettingsScreen } from './SettingsScreen';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

/**
 * The same fake the screen calls, typed as a mock so it can be reset.
 */
const toast = showToast as jest.Mock;

/** Renders the screen and lets its first address load settle. */
async function renderSettings() {
  const result = renderRouter({ settings: SettingsScreen }, { initialUrl: '/settings' });
  // An empty async `act` lets pending promises and the renders they cause finish, so the first
  // load cannot interfere with later steps.
  await act(async () => {});
  return result;
}
const SARA = { id: 7, name: 'سارة', phone_number: '970599123456' };
/**
 * Carries a server message on purpose: the tests expect the screen's own fixed error texts, not
 * this one.
 */
const refusal = failure(422, { message: 'كلمة المرور الحالية غير صحيحة' });

let post: jest.SpyInstance;

beforeEach(() => {
  // Several tests assert that no toast appeared, so calls from earlier tests must be dropped.
  toast.mockReset();
  useUserStore.setState({ user: SARA });
  useAddressStore.setState({ addresses: [], mainAddressId: undefined });
  fakeSecureStore.data.set('auth_token', 'tok');
  jest.spyOn(useAddressStore.getState(), 'fetchAddresses');
  // The first load gets an empty address list, so tests start without addresses unless they set
  // some themselves.
  jest.spyOn(api, 'get').mockResolvedValue(answer({ address: { data: [] } }));
  post = jest.spyOn(api, 'post');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const nameField = () => screen.getByLabelText('الاسم');
const press = (title: string) => fireEvent.press(screen.getByText(title));

it('loads the addresses once when it opens', async () => {
  await renderSettings();
  // Exactly one request shows that the load is tied to opening the screen and is not repeated by
  // later renders.
  await waitFor(() => expect(api.get).toHaveBeenCalledTimes(1));
  expect(api.get).toHaveBeenCalledWith('/addresses', {
    params: { user_id: 7 },
    headers: { Authorization: 'Bearer tok' },
  });
});

describe('profile update', () => {
  it('starts from the signed-in user name', async () => {
    await renderSettings();
    expect(nameField().props.value).toBe('سارة');
  });

  // The spaces around the name must survive both ways: in the form data that is sent and in the
  // user taken from the answer.
  it('sends the untrimmed name, takes the returned user and says so', async () => {
    post.mockResolvedValue(answer({ user: { ...SARA, name: ' ليلى ' } }));
    await renderSettings();
    fireEvent.changeText(nameField(), ' ليلى ');
    press('تحديث الملف الشخصي');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(
        'success',
        'تم بنجاح',
        'تمت تحديث بيانات ملفك الشخصي بنجاح',
      ),
    );
    // The call is taken apart because the body is a `FormData`, whose field is read with `get`.
    const [path, body, options] = post.mock.calls[0];
    expect(path).toBe('/updateprofile');
    expect(body).toBeInstanceOf(FormData);
    expect((body as FormData).get('name')).toBe(' ليلى ');
    expect(options.headers).toEqual({
      Authorization: 'Bearer tok',
      'Content-Type': 'multipart/form-data',
    });
    expect(useUserStore.getState().user?.name).toBe(' ليلى ');
  });

  // Both rows stop silently, with neither a request nor a toast. A name made only of spaces counts
  // as empty, although a name with spaces around it is sent as typed.
  it.each([
    ['a name of spaces', () => fireEvent.changeText(nameField(), '   ')],
    ['no token', () => fakeSecureStore.data.clear()],
  ])('sends nothing and shows nothing with %s', async (_case, arrange) => {
    await renderSettings();
    // Runs after rendering, since the first row types into a field that must already be on screen.
    arrange();
    press('تحديث الملف الشخصي');
    await waitFor(() => expect(screen.getByText('تحديث الملف الشخصي')).toBeTruthy());
    expect(post).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Three of the four rows are answers that resolve. A resolved request is therefore not enough:
  // without a user record in the body, as with `{ user: 'سارة' }`, the update counts as failed.
  it.each([
    ['a refusal', () => Promise.reject(refusal)],
    ['an answer without a body', () => Promise.resolve(answer(undefined))],
    ['an answer without a user', () => Promise.resolve(answer({ message: 'ok' }))],
    ['an answer whose user is not a record', () => Promise.resolve(answer({ user: 'سارة' }))],
  ])('shows the error toast for %s and keeps the user', async (_case, outcome) => {
    // The table holds functions, so a rejected promise is created only when the request is made
    // and is handled at once.
    post.mockImplementation(outcome);
    await renderSettings();
    press('تحديث الملف الشخصي');
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('error', 'خطأ', 'تعذر تحديث الملف الشخصي'),
    );
    expect(useUserStore.getState().user).toEqual(SARA);
  });
});

describe('password change', () => {
  const fill = (current: string, next: string, confirmation: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('كلمة المرور الحالية'), current);
    fireEvent.changeText(screen.getByPlaceholderText('كلمة المرور الجديدة'), next);
    fireEvent.changeText(screen.getByPlaceholderText('تأكيد كلمة المرور الجديدة'), confirmation);
  };
  const values = () =>
    ['كلمة المرور الحالية', 'كلمة المرور الجديدة', 'تأكيد كلمة المرور الجديدة'].map(
      (placeholder) => screen.getByPlaceholderText(placeholder).props.value,
    );
  // The same words appear twice, first as the section heading and then on the button, so index 1
  // is the button.
  const submit = () => fireEvent.press(screen.getAllByText('تغيير كلمة المرور')[1]);

  // The empty check comes before the comparison: 'old', 'new', '' is both incomplete and
  // mismatched, yet gives the message about required fields. The comparison is case-sensitive, so
  // 'New' and 'new' do not match.
  it.each([
    ['', '', '', 'جميع الحقول مطلوبة'],
    ['old', 'new', '', 'جميع الحقول مطلوبة'],
    ['', 'new', 'new', 'جميع الحقول مطلوبة'],
    ['old', 'new1', 'new2', 'كلمة المرور الجديدة غير متطابقة'],
    ['old', 'New', 'new', 'كلمة المرور الجديدة غير متطابقة'],
  ])('fields %p, %p, %p give %p and send nothing', async (current, next, confirmation, message) => {
    await renderSettings();
    fill(current, next, confirmation);
    submit();
    // Checked right after the press without waiting, so the form has to validate before its first
    // asynchronous step.
    expect(toast).toHaveBeenCalledWith('error', 'خطأ', message);
    expect(post).not.toHaveBeenCalled();
  });

  // The two-letter password 'ab' goes out, so the form sets no minimum length itself. The space in
  // 'old pass' is kept as well.
  it('sends the three fields as typed and empties them on success', async () => {
    post.mockResolvedValue(answer({ message: 'ok' }));
    await renderSettings();
    fill('old pass', 'ab', 'ab');
    submit();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('success', 'تم بنجاح', 'تم تغيير كلمة المرور بنجاح'),
    );
    expect(post).toHaveBeenCalledWith(
      '/updatepassword',
      { old_password: 'old pass', new_password: 'ab', confirm_password: 'ab' },
      { headers: { Authorization: 'Bearer tok' } },
    );
    expect(values()).toEqual(['', '', '']);
  });

  // A wrong current password and a lost connection give the same toast, and the typed values stay
  // so the user can try again.
  it.each([
    ['a refusal of the current password', () => Promise.reject(refusal)],
    ['no connection', () => Promise.reject({ message: 'Network Error', isNetworkError: true })],
  ])('shows the one failure toast for %s and keeps the fields', async (_case, outcome) => {
    post.mockImplementation(outcome);
    await renderSettings();
    fill('old', 'new', 'new');
    submit();
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('error', 'فشل العملية', 'حدث خطأ أثناء تغيير كلمة المرور'),
    );
    expect(values()).toEqual(['old', 'new', 'new']);
  });

  it('sends nothing without a token', async () => {
    // Cleared before rendering, so the first address load also runs without a token.
    fakeSecureStore.data.clear();
    await renderSettings();
    fill('old', 'new', 'new');
    submit();
    await waitFor(() => expect(screen.getAllByText('تغيير كلمة المرور')).toHaveLength(2));
    expect(post).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('one press, one request', () => {
  const HOME: Address = { id: 1, name: 'Home', city: 'جنين', address: 'شارع حيفا', isMain: true };
  const WORK: Address = { id: 2, name: 'Work', city: 'نابلس', address: 'رفيديا', isMain: false };

  // Each row gives a label, a function that prepares the screen and returns the element to press,
  // the HTTP method to watch, and the number of requests one accepted press makes.
  it.each<[string, () => ReturnType<typeof screen.getByText>, 'post' | 'put', number]>([
    ['the profile name', () => screen.getByText('تحديث الملف الشخصي'), 'post', 1],
    [
      'the password change',
      () => {
        // The three fields must be filled and the last two must match, otherwise the form's own
        // checks stop the press before any request.
        fireEvent.changeText(screen.getByPlaceholderText('كلمة المرور الحالية'), 'old');
        fireEvent.changeText(screen.getByPlaceholderText('كلمة المرور الجديدة'), 'new');
        fireEvent.changeText(screen.getByPlaceholderText('تأكيد كلمة المرور الجديدة'), 'new');
        return screen.getAllByText('تغيير كلمة المرور')[1];
      },
      'post',
      1,
    ],
    [
      'a new address',
      () => {
        fireEvent.press(screen.getByText('+ اضافة عنوان جديد'));
        fireEvent.changeText(screen.getByPlaceholderText('City'), 'جنين');
        fireEvent.changeText(screen.getByPlaceholderText('Full address'), 'الحي الشرقي');
        return screen.getByText('حفظ العنوان');
      },
      'post',
      1,
    ],
    // One PUT per address for one choice.
    ['the main address', () => screen.getByText('Work'), 'put', 2],
  ])(
    'a double tap on %s sends once, and a tap while it runs adds nothing',
    async (_case, button, method, perPress) => {
      // A promise that never settles keeps the request running, so the presses that follow all
      // fall within it.
      const requests = jest.spyOn(api, method).mockReturnValue(new Promise(() => {}));
      await renderSettings();
      // Set after the first load has settled, since that load answers with an empty list. The
      // main-address row needs both addresses on screen.
      useAddressStore.setState({ addresses: [HOME, WORK], mainAddressId: 1 });
      await act(async () => {});

      const target = button();
      doubleTap(target);
      // Lets the form render its busy state, so the next press tests that state, while the double
      // tap tests two presses before it.
      await act(async () => {});
      fireEvent.press(target);
      await act(async () => {});

      // With two addresses, choosing 'Work' sends 2 PUTs; if the second tap also counted there
      // would be 4. The other rows expect a single POST.
      expect(requests).toHaveBeenCalledTimes(perPress);
    },
  );
});
