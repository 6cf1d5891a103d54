/*
 * Exercises the sign-in screen through a test router, with the HTTP client's post spied on and the
 * platform's alert and link opener faked. Most cases follow one path: render at /login, fill the
 * two fields, press the button, then look at the request, the error text or the verification
 * dialog. The spy is renewed around each test, so call counts start at zero. Registration is
 * mounted as well, as a link target and for the double-tap check.
 */
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  testRouter,
  waitFor,
} from 'expo-router/testing-library';
import { Text } from 'react-native';

import { doubleTap } from '../../test/doubleTap';
import { answer, failure } from '../../test/http';
import { fakeAlert, fakeExternalLink } from '../../test/platform';
import { api } from '@/session/api';

import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';

/**
 * Route groups in parentheses add nothing to the URL, so '(auth)/login' is reached as /login and
 * '(tabs)/home' as /home. The home tab is a stub because the tests look only at the path.
 */
function renderLogin() {
  return renderRouter(
    {
      '(auth)/login': LoginScreen,
      '(auth)/sign-up': SignupScreen,
      '(tabs)/home': () => <Text>home tab</Text>,
    },
    { initialUrl: '/login' },
  );
}

const fill = (local: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), local);
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
};
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'تسجيل الدخول' }));
/**
 * queryByText gives null where getByText would throw, so this can be polled in waitFor and can
 * also assert that the dialog is absent.
 */
const dialogShown = () => screen.queryByText('أدخل رمز التحقق') !== null;

let post: jest.SpyInstance;

beforeEach(() => {
  // Without a mocked reply the spy calls the real post, so each test that gets as far as sending
  // sets its own reply first.
  post = jest.spyOn(api, 'post');
});

afterEach(() => jest.restoreAllMocks());

describe('checks before sending', () => {
  // The last two rows both hold eight digits: '59912345x' has nine characters, but the letter does
  // not count towards the nine required.
  it.each([
    ['', '', 'جميع الحقول مطلوبة'],
    ['599123456', '', 'جميع الحقول مطلوبة'],
    ['', 'secret', 'جميع الحقول مطلوبة'],
    ['59912345', 'secret', 'رقم الهاتف يجب أن يكون 9 أرقام'],
    ['59912345x', 'secret', 'رقم الهاتف يجب أن يكون 9 أرقام'],
  ])('number %p and password %p give %p and send nothing', (local, password, message) => {
    renderLogin();
    fill(local, password);
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('clears the previous error at the next attempt', async () => {
    post.mockResolvedValue(answer({ message: 'sent' }));
    renderLogin();
    // Submitting the empty form puts up the "all fields required" error that the second attempt
    // has to remove.
    submit();
    fill('599123456', 'secret');
    submit();
    // The dialog marks the second attempt as finished; checking for the old error before that
    // could look too early.
    await waitFor(() => expect(dialogShown()).toBe(true));
    expect(screen.queryByText('جميع الحقول مطلوبة')).toBeNull();
  });
});

describe('submitLogin', () => {
  it('sends the full number and the untrimmed password, then shows the dialog with that number', async () => {
    post.mockResolvedValue(answer({ message: 'sent' }));
    renderLogin();
    fill('599123456', ' pass word ');
    submit();
    await waitFor(() => expect(dialogShown()).toBe(true));
    // The country code and local number are joined without a plus sign: 970 and 599123456 give
    // 970599123456. The password keeps its outer and inner spaces. expect.anything() accepts any
    // request options but fails when they are missing.
    expect(post).toHaveBeenCalledWith(
      '/login',
      {
        phone_number: '970599123456',
        password: ' pass word ',
      },
      expect.anything(),
    );
    expect(screen.getByText('970599123456')).toBeTruthy();
  });

  // Arabic-Indic digits become Latin ones, a leading 0 is dropped and separators are ignored:
  // '059-912 3456' is 0599123456, then 599123456, and goes out as 970599123456.
  it.each(['٥٩٩١٢٣٤٥٦', '0599123456', '٠٥٩٩١٢٣٤٥٦', '059-912 3456'])(
    'sends %p as the nine digits after the country code',
    async (typed) => {
      post.mockResolvedValue(answer({ message: 'sent' }));
      renderLogin();
      fill(typed, 'secret');
      submit();
      await waitFor(() =>
        expect(post).toHaveBeenCalledWith(
          '/login',
          {
            phone_number: '970599123456',
            password: 'secret',
          },
          expect.anything(),
        ),
      );
    },
  );

  it('toggles the country code and back', async () => {
    post.mockResolvedValue(answer({ message: 'sent' }));
    renderLogin();
    fireEvent.press(screen.getByText('970'));
    expect(screen.getByText('972')).toBeTruthy();
    fireEvent.press(screen.getByText('972'));
    fill('599123456', 'secret');
    submit();
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        '/login',
        expect.objectContaining({ phone_number: '970599123456' }),
        expect.anything(),
      ),
    );
  });

  // A pasted number that carries its own country code, bare or after + or 00, overrides the
  // switch: '+972 59 900 0001' turns it to 972 and leaves 599000001 as the local part.
  it.each([
    ['970599000001', '970'],
    ['+972 59 900 0001', '972'],
    ['00970599000001', '970'],
  ])('reads the pasted %p as a number of %p and sends it whole', async (pasted, code) => {
    post.mockResolvedValue(answer({ message: 'sent' }));
    renderLogin();
    // The switch starts on the other code, so the paste has to turn it.
    if (code === '970') fireEvent.press(screen.getByText('970'));
    fill(pasted, 'secret');
    expect(screen.getByText(code)).toBeTruthy();
    submit();
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        '/login',
        expect.objectContaining({ phone_number: `${code}599000001` }),
        expect.anything(),
      ),
    );
  });

  // Replies are functions so that a rejected promise comes into being only when post is called,
  // not while the table is built, where nobody would handle it. A non-empty message from the
  // backend is shown literally, tags included; the other cases fall back to the general sign-in
  // error.
  it.each([
    ['an empty answer', () => Promise.resolve(answer('')), 'فشل تسجيل الدخول'],
    ['a null answer', () => Promise.resolve(answer(null)), 'فشل تسجيل الدخول'],
    [
      'a refusal with a message',
      () => Promise.reject(failure(401, { message: '<b>رقم الهاتف أو كلمة المرور غير صحيحة</b>' })),
      '<b>رقم الهاتف أو كلمة المرور غير صحيحة</b>',
    ],
    [
      'a refusal with an empty message',
      () => Promise.reject(failure(401, { message: '' })),
      'فشل تسجيل الدخول',
    ],
    ['a refusal without a body', () => Promise.reject(failure(502)), 'فشل تسجيل الدخول'],
    ['no connection', () => Promise.reject(failure()), 'فشل تسجيل الدخول'],
    [
      'an error that is not from the HTTP layer',
      () => Promise.reject(new TypeError('boom')),
      'فشل تسجيل الدخول',
    ],
  ])('shows the error for %s and no dialog', async (_case, reply, message) => {
    post.mockImplementation(reply);
    renderLogin();
    fill('599123456', 'secret');
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(dialogShown()).toBe(false);
  });

  it('disables the sign-in and guest buttons while the request runs', async () => {
    // The Promise constructor runs its callback at once, so finish already holds the real resolver
    // when the form is submitted; the empty function only gives the variable a value until then.
    let finish: (value: unknown) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { getPathname } = renderLogin();
    fill('599123456', 'secret');
    submit();
    // The second press and the guest press both land while the request is pending: neither may
    // send again or leave /login.
    submit();
    fireEvent.press(screen.getByRole('button', { name: 'الدخول ك زائر' }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(getPathname()).toBe('/login');
    // An empty answer ends the request as a failure, so the form stays on screen and its buttons
    // must work again. act lets the resulting state updates finish before the check.
    await act(async () => finish(answer('')));
    expect(screen.getByRole('button', { name: 'الدخول ك زائر' })).not.toBeDisabled();
  });

  it('uses the new number in the dialog shown after a change', async () => {
    post.mockResolvedValue(answer({ message: 'sent' }));
    renderLogin();
    fill('599123456', 'secret');
    submit();
    await waitFor(() => expect(dialogShown()).toBe(true));
    // Pressing the backdrop closes the first dialog; the code is then switched to 972 and the
    // number replaced, so a dialog still holding the first number would fail below.
    fireEvent.press(screen.getByTestId('otp-backdrop'));
    fireEvent.press(screen.getByText('970'));
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '598765432');
    submit();
    expect(await screen.findByText('972598765432')).toBeTruthy();
  });
});

describe('ways out', () => {
  it('lets a guest go on to the home tab, leaving no sign-in beneath it', () => {
    const { getPathname } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'الدخول ك زائر' }));
    expect(getPathname()).toBe('/home');
    // With nothing to go back to, the sign-in screen must have been replaced rather than left
    // under the home tab.
    expect(testRouter.canGoBack()).toBe(false);
  });

  it('opens registration', () => {
    const { getPathname } = renderLogin();
    fireEvent.press(screen.getByText('إنشاء حساب'));
    expect(getPathname()).toBe('/sign-up');
  });

  it('opens the WhatsApp help for the support number', async () => {
    renderLogin();
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟ تواصل عبر واتساب'));
    await waitFor(() => expect(fakeExternalLink.open).toHaveBeenCalled());
    // Comparing the whole argument list also proves that open receives nothing but the URL. The
    // pattern fixes the number and the start of the percent-encoded message.
    expect(fakeExternalLink.open.mock.calls[0]).toEqual([
      expect.stringMatching(/^https:\/\/wa\.me\/970590000000\?text=%D9%85/),
    ]);
  });

  it('alerts when no app can open WhatsApp and changes nothing else', async () => {
    // The link opener reports that it cannot open the address, which must lead to the alert while
    // the typed number stays in its field.
    fakeExternalLink.canOpen.mockResolvedValue(false);
    renderLogin();
    fill('599123456', 'secret');
    fireEvent.press(screen.getByText('نسيت كلمة المرور؟ تواصل عبر واتساب'));
    await waitFor(() =>
      expect(fakeAlert).toHaveBeenCalledWith('لا يمكن فتح واتساب على هذا الجهاز'),
    );
    expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('599123456');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('one press, one request', () => {
  it.each([
    ['sign-in', '/login', api, 'تسجيل الدخول', () => fill('599123456', 'secret')],
    [
      'registration',
      '/sign-up',
      api,
      'إنشاء الحساب',
      () => {
        fireEvent.changeText(screen.getByLabelText('الاسم'), 'سارة');
        fill('599123456', 'secret');
      },
    ],
  ])('a double tap on %s sends one request', (_case, url, client, title, arrange) => {
    // The reply never settles, so the second tap always meets a request in progress. Spying again
    // on an already spied post returns the same spy, which beforeEach has just renewed.
    const sent = jest.spyOn(client, 'post').mockReturnValue(new Promise(() => {}));
    renderRouter(
      { '(auth)/login': LoginScreen, '(auth)/sign-up': SignupScreen },
      { initialUrl: url },
    );
    arrange();
    doubleTap(screen.getByRole('button', { name: title }));
    expect(sent).toHaveBeenCalledTimes(1);
  });

  it('keeps the number and country code as sent while POST /login runs', async () => {
    let finish: (value: unknown) => void = () => {};
    post.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderLogin();
    fill('599123456', 'secret');
    submit();

    // Edits during the request must be ignored, or the form could show a number other than the one
    // the code was requested for.
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '598000000');
    fireEvent.press(screen.getByText('970'));
    expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('599123456');
    expect(screen.getByText('970')).toBeTruthy();

    await act(async () => finish(answer({ message: 'sent' })));
    expect(screen.getByText('970599123456')).toBeTruthy();
    // Once the answer is in, the lock is lifted and the switch turns again. The exact text '970'
    // matches the switch alone, not the full number in the dialog.
    fireEvent.press(screen.getByText('970'));
    expect(screen.getByText('972')).toBeTruthy();
  });
});
