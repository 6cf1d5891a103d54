/*
 * Follows the back stack through the ways into and out of sign-in, using the real cart, profile,
 * login and registration screens. The root stack should hold the tab group at the bottom and at
 * most one sign-in group above it. Tests open a tab, press buttons by their Arabic names, then
 * compare the path with the stacks read from the router state. User store and secure storage are
 * shared state, so each test starts from an empty user.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ProfileScreen } from '@/account/ProfileScreen';
import { answer } from '../../test/http';
import { LoginScreen } from '@/auth/LoginScreen';
import { SignupScreen } from '@/auth/SignupScreen';
import { CartScreen } from '@/cart/CartScreen';
import { api } from '@/session/api';
import { useUserStore } from '@/session/useUserStore';

import { fakeSecureStore } from '../../test/platform';
import { renderApp, rootStack, standIn } from '../../test/renderApp';
import { useSplashStore } from './useSplashStore';

// Jest hoists this call above the imports, so the app's modules already load with these empty
// functions in place of the notification wiring.
jest.mock('@/notifications/rootWiring', () => ({
  registerNotificationHandlers: jest.fn(),
  useNotificationWiring: jest.fn(),
}));

const USER = { id: 7, name: 'سارة', phone_number: '970599000001' };

/** The real screens of every way into and out of sign-in; the rest stay stand-ins. */
const REAL_SCREENS = {
  '(tabs)/cart': { default: CartScreen },
  '(tabs)/profile': { default: ProfileScreen },
  '(auth)/login': { default: LoginScreen },
  '(auth)/sign-up': { default: SignupScreen },
};

const settle = () => act(async () => jest.advanceTimersByTime(50));
/**
 * `getByRole` throws unless exactly one button has the name, so a press also checks that the
 * button is there and unambiguous. Settling afterwards lets the next screen mount before anyone
 * looks for its buttons.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

type NavState = { routes: { name: string; state?: NavState }[] };

/** Screens inside the sign-in group's own stack, bottom first. */
function authStack(app: ReturnType<typeof renderApp>): string[] {
  // The outermost state has a single wrapper route, and the root stack is nested in it. If the
  // sign-in group is absent or has no state of its own yet, the result is an empty list rather
  // than an error.
  const root = (app.getRouterState() as NavState | undefined)?.routes[0]?.state;
  const auth = root?.routes.find((route) => route.name === '(auth)');
  return auth?.state?.routes.map((route) => route.name) ?? [];
}

/**
 * Works only while signed out, since the tab must offer the sign-in button. The given tab is the
 * start address, so it is what back should uncover later.
 */
async function openSignInFrom(tab: '/cart' | '/profile') {
  const app = renderApp(tab, REAL_SCREENS);
  await settle();
  await press('تسجيل الدخول');
  expect(app.getPathname()).toBe('/login');
  return app;
}

/** Home with only the tab group on the stack: back has nothing to show, sign-in least of all. */
function expectHomeAlone(app: ReturnType<typeof renderApp>) {
  expect(app.getPathname()).toBe('/home');
  expect(rootStack(app)).toEqual(['(tabs)']);
  expect(router.canGoBack()).toBe(false);
  // The inexact match also catches longer texts that merely contain the sign-in words.
  expect(screen.queryByText('تسجيل الدخول', { exact: false })).toBeNull();
}

beforeEach(() => {
  useSplashStore.setState({ isSplashShown: true });
  // An empty object, not null, stands for a signed-out shopper.
  useUserStore.setState({ user: {} });
});

afterEach(() => jest.restoreAllMocks());

describe('sign-in opens above the tab that asked for it', () => {
  it.each([
    ['/cart', 'سلة التسوق'],
    ['/profile', 'لا يوجد مستخدم مسجل'],
  ] as const)('from %s: back closes sign-in and shows that tab again', async (tab, tabText) => {
    const app = await openSignInFrom(tab);
    expect(rootStack(app)).toEqual(['(tabs)', '(auth)']);

    act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe(tab);
    expect(rootStack(app)).toEqual(['(tabs)']);
    expect(screen.getByText(tabText)).toBeOnTheScreen();
  });

  it('signing out from the profile leaves the tabs beneath sign-in', async () => {
    // The stored token and the answered user request let the profile start signed in; without them
    // there would be no sign-out button to press.
    fakeSecureStore.data.set('auth_token', 'tok');
    jest.spyOn(api, 'get').mockResolvedValue(answer(USER));
    const app = renderApp('/profile', REAL_SCREENS);
    await settle();
    await press('تسجيل الخروج');
    expect(app.getPathname()).toBe('/login');
    expect(rootStack(app)).toEqual(['(tabs)', '(auth)']);

    act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/profile');
    // Back reaches the same tab, but it now shows its signed-out words: the user really is gone,
    // not just covered by sign-in.
    expect(screen.getByText('لا يوجد مستخدم مسجل')).toBeOnTheScreen();
  });
});

describe('leaving sign-in goes back down to the one tab frame', () => {
  // The steps are the buttons pressed before the guest entry. None keeps the test on the login
  // screen, while one press moves it to registration first.
  it.each([
    ['sign-in', [] as string[]],
    ['registration', ['إنشاء حساب']],
  ])('the guest entry on %s opens home with nothing above the tabs', async (_screen, steps) => {
    const app = await openSignInFrom('/cart');
    // Presses run one after another, because each button may exist only once the previous press
    // has settled.
    for (const step of steps) await press(step);
    await press('الدخول ك زائر');
    expectHomeAlone(app);
    expect(screen.getByText(standIn('(tabs)/home'))).toBeOnTheScreen();
  });

  it('a successful sign-in opens home with nothing above the tabs', async () => {
    // One mock serves both requests of the sign-in: the verify address returns the token, any
    // other post a plain message.
    jest
      .spyOn(api, 'post')
      .mockImplementation(async (url) =>
        answer(url === '/login/verify' ? 'token-abc' : { message: 'sent' }),
      );
    jest.spyOn(api, 'get').mockResolvedValue(answer(USER));
    const app = await openSignInFrom('/profile');

    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '599123456');
    fireEvent.changeText(screen.getByLabelText('كلمة المرور'), 'secret');
    await press('تسجيل الدخول');
    // Each code digit has its own field, labelled from 1 while the index starts at 0: '1' at index
    // 0 goes into field 1, '6' at index 5 into field 6.
    Array.from('123456').forEach((digit, i) =>
      fireEvent.changeText(screen.getByLabelText(`خانة ${i + 1}`), digit),
    );
    await press('تأكيد');

    expectHomeAlone(app);
    expect(fakeSecureStore.data.get('auth_token')).toBe('token-abc');
  });
});

describe('the links between sign-in and registration', () => {
  it('swap the one sign-in screen, so back still returns to the tab that opened it', async () => {
    const app = await openSignInFrom('/cart');

    await press('إنشاء حساب');
    expect(app.getPathname()).toBe('/sign-up');
    // A single entry shows that registration replaced login. A push would give `['login',
    // 'sign-up']`, and back would then stop at login instead of the cart.
    expect(authStack(app)).toEqual(['sign-up']);

    await press('تسجيل الدخول');
    expect(app.getPathname()).toBe('/login');
    expect(authStack(app)).toEqual(['login']);
    expect(rootStack(app)).toEqual(['(tabs)', '(auth)']);

    // One back is enough, even after two swaps.
    act(() => router.back());
    await settle();
    expect(app.getPathname()).toBe('/cart');
    expect(rootStack(app)).toEqual(['(tabs)']);
  });
});
