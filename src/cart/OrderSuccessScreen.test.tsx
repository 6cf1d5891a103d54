/*
 * Drives the confirmation screen inside a small in-memory router, so navigation is checked by the
 * resulting path and not by mocked calls. Time stands still unless a test moves it, which is why
 * tests that press a button first let the guard period run out. The spring tests spy on
 * Animated.spring and count its calls, one per mount of the screen.
 */
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Animated, Text } from 'react-native';

import { OrderSuccessScreen, PRESS_GUARD_MS } from './OrderSuccessScreen';

/** Lets the clock run on (the router's fake timers drive it), past the guarded first moments. */
const later = (ms = PRESS_GUARD_MS) => act(() => jest.advanceTimersByTime(ms));

/**
 * Folder names in parentheses are route groups and take no part in the URL, so the screen
 * registered under (order) opens at /success. The other routes are plain texts that only give the
 * buttons somewhere to land.
 */
function renderSuccess() {
  return renderRouter(
    {
      '(checkout)/checkout': () => <Text>checkout screen</Text>,
      '(order)/success': OrderSuccessScreen,
      '(order)/orders': () => <Text>orders screen</Text>,
      '(tabs)/home': () => <Text>home tab</Text>,
    },
    { initialUrl: '/success' },
  );
}

// Removes the spies on Animated.spring, so that call counts do not carry over from one test to the
// next.
afterEach(() => jest.restoreAllMocks());

describe('OrderSuccessScreen', () => {
  it('confirms the order with the fixed three steps, only the first active', () => {
    renderSuccess();
    expect(screen.getByText('تم تأكيد طلبك 🎉')).toBeTruthy();
    expect(
      screen.getByText('شكراً لتسوقك من زيرينتا، طلبك قيد المعالجة وسيصل إليك قريباً'),
    ).toBeTruthy();
    expect(screen.getByText('حالة الطلب')).toBeTruthy();
    const steps = screen.getAllByTestId('success-step');
    expect(steps).toHaveLength(3);
    const titles = ['تم استلام الطلب', 'قيد التجهيز', 'تم الشحن'];
    // Matching by index also pins the order of the steps, not just their presence.
    titles.forEach((title, i) => expect(steps[i]).toHaveTextContent(title));
    expect(screen.getByText('تم استلام الطلب')).toHaveStyle({ color: '#1F2937' });
    expect(screen.getByText('قيد التجهيز')).not.toHaveStyle({ color: '#1F2937' });
  });

  it('springs the check mark from 0 to 1 with friction 6, once per opening', () => {
    const spring = jest.spyOn(Animated, 'spring');
    renderSuccess();
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, friction: 6 });
    // No time has passed since the render, so the scale is still at its starting value.
    expect(screen.getByTestId('success-check')).toHaveStyle({ transform: [{ scale: 0 }] });
  });

  it('leaving and opening again plays the animation again', () => {
    const spring = jest.spyOn(Animated, 'spring');
    renderSuccess();
    // Without this wait the guard would swallow the press, the screen would stay mounted and the
    // count below would not show a fresh opening.
    later();
    fireEvent.press(screen.getByRole('button', { name: 'العودة للرئيسية' }));
    testRouter.push('/success');
    expect(spring).toHaveBeenCalledTimes(2);
  });

  it('"العودة للرئيسية" replaces the confirmation with the home tab', () => {
    const { getPathname } = renderSuccess();
    later();
    fireEvent.press(screen.getByRole('button', { name: 'العودة للرئيسية' }));
    expect(getPathname()).toBe('/home');
    expect(screen.queryByText('تم تأكيد طلبك 🎉')).toBeNull();
  });

  it('"عرض طلباتي" opens the order history on top; back returns here', () => {
    const { getPathname } = renderSuccess();
    later();
    fireEvent.press(screen.getByRole('button', { name: 'عرض طلباتي' }));
    expect(getPathname()).toBe('/orders');
    // The history was pushed on top, so going back uncovers the confirmation, unlike the home
    // button, which leaves none behind.
    testRouter.back();
    expect(getPathname()).toBe('/success');
    expect(screen.getByText('تم تأكيد طلبك 🎉')).toBeTruthy();
  });

  it.each([
    ['العودة للرئيسية', '/home'],
    ['عرض طلباتي', '/orders'],
  ])('"%s" ignores presses in its first 400 ms, then leads to %s', (name, path) => {
    // Presses at 0 ms and at 399 ms must both be dropped; the one at 400 ms must navigate. Testing
    // both sides of the limit catches a guard that is off by one millisecond as well as one that
    // stores early presses and replays them.
    const { getPathname } = renderSuccess();
    fireEvent.press(screen.getByRole('button', { name }));
    later(PRESS_GUARD_MS - 1);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(getPathname()).toBe('/success');
    later(1);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(getPathname()).toBe(path);
  });
});
