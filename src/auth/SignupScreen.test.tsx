/*
 * Checks SignupScreen inside a router that also holds the sign-in screen and a home tab, with the
 * HTTP client's post spied on. Tests fill the three fields by their labels, submit, and look at
 * the request, the failure text or the code dialog. The later tests cover the links that leave the
 * screen. No default reply is set for post, so a test that expects a request must set one before
 * submitting.
 */
import { fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { answer } from '../../test/http';
import { fakeExternalLink } from '../../test/platform';
import { PRIVACY_POLICY_URL } from '@/config';
import { ApiError, api } from '@/session/api';

import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';

/**
 * Starts on the sign-up route; the other two routes are there as targets for the sign-in link and
 * the guest button.
 */
function renderSignup() {
  return renderRouter(
    {
      '(auth)/login': LoginScreen,
      '(auth)/sign-up': SignupScreen,
      '(tabs)/home': () => <Text>home tab</Text>,
    },
    { initialUrl: '/sign-up' },
  );
}

/**
 * Sets the fields through their change handlers, so the number passes through the same reading of
 * input as typed text.
 */
const fill = (name: string, local: string, password: string) => {
  fireEvent.changeText(screen.getByLabelText('الاسم'), name);
  fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), local);
  fireEvent.changeText(screen.getByLabelText('كلمة المرور'), password);
};
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'إنشاء الحساب' }));
/**
 * Relies on the dialog's title being rendered only while the dialog is visible.
 */
const dialogShown = () => screen.queryByText('أدخل رمز التحقق') !== null;
/**
 * Without a status it builds a time-out that has no body; with one, a refusal whose body carries
 * the message, as a server's would.
 */
const refusal = (message: string, status?: number): ApiError =>
  status === undefined
    ? new ApiError({ kind: 'timeout', code: 'ECONNABORTED', message })
    : new ApiError({ kind: 'status', code: 'ERR_BAD_REQUEST', status, message, body: { message } });

let post: jest.SpyInstance;

beforeEach(() => {
  post = jest.spyOn(api, 'post');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('checks in order', () => {
  // The order is emptiness, then the number, then the password length. Row four breaks both later
  // rules, with eight digits and five characters, and only the number is reported. In row five,
  // 059912345 has nine characters but is refused, so the leading zero does not count towards the
  // nine.
  it.each([
    ['', '', '', 'جميع الحقول مطلوبة'],
    ['سارة', '599123456', '', 'جميع الحقول مطلوبة'],
    ['', '599123456', 'secret', 'جميع الحقول مطلوبة'],
    ['سارة', '59912345', '12345', 'رقم الهاتف يجب أن يكون 9 أرقام'],
    ['سارة', '059912345', '12345', 'رقم الهاتف يجب أن يكون 9 أرقام'],
    ['سارة', '599123456', '12345', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل'],
  ])('name %p, number %p, password %p give %p', (name, local, password, message) => {
    renderSignup();
    fill(name, local, password);
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('submitRegister', () => {
  // Pins two limits: spaces count as a filled-in name and are sent untrimmed, and six characters
  // is the shortest password accepted. The untouched toggle puts 970 before the local number.
  it('sends a name of spaces as it is and a six-character password, then shows the dialog', async () => {
    post.mockResolvedValue(answer({ message: 'created' }));
    renderSignup();
    fill('   ', '599123456', '123456');
    submit();
    await waitFor(() => expect(dialogShown()).toBe(true));
    expect(post).toHaveBeenCalledWith(
      '/auth/register',
      {
        name: '   ',
        phone_number: '970599123456',
        password: '123456',
      },
      expect.anything(),
    );
  });

  it('sends a number starting with 972 and shows it in the dialog', async () => {
    post.mockResolvedValue(answer({ message: 'created' }));
    renderSignup();
    // One press moves the toggle from 970 to 972. The number filled in next has no country code of
    // its own, so it leaves that choice alone.
    fireEvent.press(screen.getByText('970'));
    fill('سارة', '599123456', 'secret1');
    submit();
    expect(await screen.findByText('972599123456')).toBeTruthy();
    expect(post.mock.calls[0][1]).toEqual(
      expect.objectContaining({ phone_number: '972599123456' }),
    );
  });

  // The server's own message is deliberately not expected on screen: every failure gives the same
  // fixed text. An answer that resolves without a body counts as a failure too, so no code dialog
  // opens for it.
  it.each([
    ['an answer without a body', () => Promise.resolve(answer(undefined))],
    ['a refusal with its own message', () => Promise.reject(refusal('رقم الهاتف مسجل مسبقاً', 422))],
    ['a time-out', () => Promise.reject(refusal('timeout of 15000ms exceeded'))],
    ['an unexpected error', () => Promise.reject(new Error('boom'))],
  ])('shows the one failure text for %s and keeps the fields', async (_case, reply) => {
    post.mockImplementation(reply);
    renderSignup();
    fill('سارة', '599123456', 'secret1');
    submit();
    expect(await screen.findByText('فشل إنشاء الحساب')).toBeTruthy();
    expect(screen.queryByText('رقم الهاتف مسجل مسبقاً')).toBeNull();
    expect(dialogShown()).toBe(false);
    expect(screen.getByLabelText('الاسم').props.value).toBe('سارة');
  });

  // The reply never settles, which holds the screen in its busy state. The guest button is
  // disabled as well, so it cannot leave the screen in the middle of a request.
  it('disables both buttons while the request runs', () => {
    post.mockReturnValue(new Promise(() => {}));
    renderSignup();
    fill('سارة', '599123456', 'secret1');
    submit();
    expect(screen.getByRole('button', { name: 'إنشاء الحساب' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'الدخول ك زائر' })).toBeDisabled();
  });
});

describe('ways out', () => {
  // Having nothing to go back to shows that the route was replaced and not pushed on top of
  // sign-up.
  it('replaces itself with the sign-in screen', () => {
    const { getPathname } = renderSignup();
    fireEvent.press(screen.getByText('تسجيل الدخول'));
    expect(getPathname()).toBe('/login');
    expect(testRouter.canGoBack()).toBe(false);
  });

  // Works with empty fields, because the guest path skips the form checks.
  it('lets a guest go on to the home tab', () => {
    const { getPathname } = renderSignup();
    fireEvent.press(screen.getByRole('button', { name: 'الدخول ك زائر' }));
    expect(getPathname()).toBe('/home');
  });

  // The address goes to the external link opener and not to the router.
  it('opens the privacy policy in the browser', () => {
    renderSignup();
    fireEvent.press(screen.getByText('سياسة الخصوصية'));
    expect(fakeExternalLink.open).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
  });
});
