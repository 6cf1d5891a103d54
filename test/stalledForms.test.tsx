/*
 * Runs one scenario against four forms, each described by a row that can open its screen, fill it,
 * name its button and check its failure message. The shared test presses the button while `fetch`
 * is stubbed never to answer, then moves a fake clock up to the API time limit. The button must
 * stay disabled until the last millisecond, then show the failure and become pressable again. The
 * hooks renew the session, cart and toast state that the rows share, so a new form needs just
 * another row.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text, type TextInput } from 'react-native';

import { LoginScreen } from '@/auth/LoginScreen';
import { OTPModal } from '@/auth/OTPModal';
import { SignupScreen } from '@/auth/SignupScreen';
import { CheckoutScreen } from '@/cart/CheckoutScreen';
import { useCartStore } from '@/cart/useCartStore';
import { API_TIMEOUT_MS } from '@/session/api';
import { useUserStore } from '@/session/useUserStore';
import { showToast } from '@/ui/toast';

import { webAnswer } from './http';
import { fakeSecureStore } from './platform';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const inputsRef: { current: (TextInput | null)[] } = { current: [] };

/**
 * Holds the open flag in real state, so the dialog can close itself through `setOtpModal` as it
 * would under a real parent.
 */
function CodeDialog() {
  const [shown, setShown] = useState(true);
  return (
    <OTPModal
      otpModal={shown}
      setOtpModal={setShown}
      phoneNumber="970599123456"
      inputsRef={inputsRef}
    />
  );
}

const home = () => <Text>home tab</Text>;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const enabled = (name: string) => expect(screen.getByRole('button', { name })).not.toBeDisabled();

type Form = {
  open: () => void;
  fill: () => void;
  button: string;
  failed: () => void;
};

// The forms whose request had no time limit: a backend that takes the connection and never
// answers held each of them busy for ever.
const forms: [string, Form][] = [
  [
    'sign-in',
    {
      open: () =>
        renderRouter(
          { '(auth)/login': LoginScreen, '(tabs)/home': home },
          { initialUrl: '/login' },
        ),
      fill: () => {
        type('رقم الهاتف', '599123456');
        type('كلمة المرور', 'secret');
      },
      button: 'تسجيل الدخول',
      failed: () => expect(screen.getByText('فشل تسجيل الدخول')).toBeTruthy(),
    },
  ],
  [
    'registration',
    {
      open: () =>
        renderRouter(
          { '(auth)/sign-up': SignupScreen, '(tabs)/home': home },
          { initialUrl: '/sign-up' },
        ),
      fill: () => {
        type('الاسم', 'سارة');
        type('رقم الهاتف', '599123456');
        type('كلمة المرور', 'secret1');
      },
      button: 'إنشاء الحساب',
      failed: () => expect(screen.getByText('فشل إنشاء الحساب')).toBeTruthy(),
    },
  ],
  [
    "the code dialog's confirm",
    {
      open: () => renderRouter({ index: CodeDialog, '(tabs)/home': home }, { initialUrl: '/' }),
      // Box labels count from 1 while the index counts from 0: digit '1' at index 0 goes into
      // 'خانة 1', and '6' at index 5 into 'خانة 6'.
      fill: () => Array.from('123456').forEach((digit, i) => type(`خانة ${i + 1}`, digit)),
      button: 'تأكيد',
      failed: () => expect(screen.getByText('رمز التحقق غير صحيح')).toBeTruthy(),
    },
  ],
  [
    'the promo button',
    {
      open: () =>
        renderRouter({ '(checkout)/checkout': CheckoutScreen }, { initialUrl: '/checkout' }),
      fill: () => fireEvent.changeText(screen.getByPlaceholderText('أدخل رمز الخصم'), 'ZERINTA10'),
      button: 'تطبيق',
      failed: () => expect(showToast).toHaveBeenCalledWith('error', '❌ رمز الخصم غير صالح'),
    },
  ],
];

beforeEach(() => {
  // Must come before the form sends its request, or the time limit would be set on the real clock
  // and advancing the fake one would not reach it.
  jest.useFakeTimers();
  jest.mocked(showToast).mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeSecureStore.data.set('auth_token', 'tok');
  useUserStore.setState({ user: { id: 1, name: 'سارة' } });
  useCartStore.setState({ items: [{ id: 1, name: 'x', price: 10, quantity: 1, image: '' }] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it.each(forms)('%s ends a request that never answers and frees its button', async (_name, form) => {
  // The stub ignores its options, so even an aborted signal leaves this promise pending; the form
  // is freed only if the caller's own wait ends.
  const sent = jest.spyOn(global, 'fetch').mockImplementation((address) =>
    // The checkout's address reload answers; the form's own request never does.
    String(address).includes('/addresses')
      ? Promise.resolve(webAnswer({ address: { data: [] } }))
      : new Promise<never>(() => undefined),
  );
  form.open();
  // An empty async act lets settled promises and the state updates they cause finish before the
  // form is filled.
  await act(async () => {});
  form.fill();
  fireEvent.press(screen.getByRole('button', { name: form.button }));
  await act(async () => {});
  const asked = sent.mock.calls.length;
  expect(asked).toBeGreaterThan(0);

  // Checks both sides of the limit: with a limit of 5000, the button is still disabled at 4999 and
  // the failure shows at 5000.
  await act(async () => jest.advanceTimersByTime(API_TIMEOUT_MS - 1));
  expect(screen.getByRole('button', { name: form.button })).toBeDisabled();
  await act(async () => jest.advanceTimersByTime(1));
  form.failed();
  enabled(form.button);
});
