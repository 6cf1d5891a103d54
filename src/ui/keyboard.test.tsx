/*
 * Checks that three pieces with text fields keep their content above an open keyboard. No real
 * layout happens in a test, so each case renders its piece, `openKeyboard` feeds the
 * keyboard-avoiding frame a size and a keyboard event, and `contentBottom` turns the frame's
 * resulting style into a position to compare with the keyboard's top.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useRef } from 'react';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
} from 'react-native';

import { OTPModal } from '@/auth/OTPModal';
import { CheckoutScreen } from '@/cart/CheckoutScreen';
import { answer } from '../../test/http';
import { useCartStore } from '@/cart/useCartStore';
import { api } from '@/session/api';
import { useAddressStore } from '@/session/useAddressStore';
import { ProductsFilterModal } from '@/catalog/ProductsFilterModal';

import { fakeSecureStore } from '../../test/platform';

// A 915-unit-high window whose keyboard covers its lower 400 units.
const WINDOW = { x: 0, y: 0, width: 412, height: 915 };
/**
 * The window's 915 less the keyboard's 400.
 */
const KEYBOARD_TOP = 515;
/**
 * iOS announces the keyboard before it moves, Android once it is shown.
 */
const OPENS = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';

/** Lays out the screen's keyboard-avoiding frame over the window, then opens the keyboard. */
async function openKeyboard() {
  // The first child is the element that takes the layout event and carries the adjusted style; the
  // type also allows a string, hence the check after it.
  const frame = screen.UNSAFE_getByType(KeyboardAvoidingView).children[0];
  if (typeof frame === 'string') throw new Error('the frame is text');
  // Must come before the keyboard event: the frame works out the overlap from the layout it last
  // received. Its handler is asynchronous and calls `persist`, so the event supplies one and `act`
  // is awaited.
  await act(async () => {
    fireEvent(frame, 'layout', { nativeEvent: { layout: WINDOW }, persist: () => undefined });
  });
  await act(async () => {
    DeviceEventEmitter.emit(OPENS, {
      duration: 0,
      endCoordinates: { screenX: 0, screenY: KEYBOARD_TOP, width: 412, height: 400 },
    });
  });
  return StyleSheet.flatten(frame.props.style);
}

/** Where the frame's content ends, measured from the window's top, once the keyboard is open. */
const contentBottom = (style: { height?: unknown; paddingBottom?: unknown }) =>
  typeof style.height === 'number'
    ? WINDOW.y + style.height
    : WINDOW.y + WINDOW.height - Number(style.paddingBottom ?? 0);

afterEach(() => jest.restoreAllMocks());

describe('fields that stay above the keyboard', () => {
  it("the code dialog's card, with its confirm button, rises above it", async () => {
    // `useRef` needs a component to run in, so the dialog gets a small host.
    function Host() {
      const inputsRef = useRef<(TextInput | null)[]>([]);
      return (
        <OTPModal
          otpModal
          setOtpModal={jest.fn()}
          phoneNumber="970599123456"
          inputsRef={inputsRef}
        />
      );
    }
    renderRouter({ index: Host }, { initialUrl: '/' });
    expect(screen.getByRole('button', { name: 'تأكيد' })).toBeOnTheScreen();
    // A frame padded by 400 ends at 0 + 915 − 400 = 515, which just passes; one that ignores the
    // keyboard ends at 915 and fails.
    expect(contentBottom(await openKeyboard())).toBeLessThanOrEqual(KEYBOARD_TOP);
  });

  it("the checkout's scrolling part, with the promo field, ends above it", async () => {
    fakeSecureStore.data.set('auth_token', 'tok-1');
    // The stores outlive a single test, so the cart and the addresses are set here rather than
    // taken as found.
    useCartStore.setState({ items: [] });
    useAddressStore.setState({ addresses: [], mainAddressId: undefined });
    jest.spyOn(api, 'get').mockResolvedValue(answer({ address: { data: [] } }));
    renderRouter(
      { '(checkout)/checkout': CheckoutScreen, index: () => <Text>home</Text> },
      { initialUrl: '/checkout' },
    );
    await waitFor(() => expect(useAddressStore.getState().loading).toBe(false));
    expect(screen.getByPlaceholderText('أدخل رمز الخصم')).toBeOnTheScreen();
    expect(contentBottom(await openKeyboard())).toBeLessThanOrEqual(KEYBOARD_TOP);
  });

  it('the filter sheet, with its price fields and its buttons, rises above it', async () => {
    jest.spyOn(api, 'get').mockResolvedValue(answer({ data: [] }));
    const Sheet = () => (
      <ProductsFilterModal visible values={{}} onApply={jest.fn()} onClose={jest.fn()} />
    );
    renderRouter({ index: Sheet }, { initialUrl: '/' });
    fireEvent(screen.getByLabelText('إلى'), 'focus');
    expect(contentBottom(await openKeyboard())).toBeLessThanOrEqual(KEYBOARD_TOP);
    // The buttons stand below the scrolling part, so a sheet shortened by the keyboard keeps them.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const apply = screen.getByRole('button', { name: 'تطبيق' });
    let inside = false;
    // Climbs from the button to the root; `||=` keeps a match once the scroller has been met.
    for (let at = apply.parent; at; at = at.parent) inside ||= at === scroll;
    expect(inside).toBe(false);
    // Shows that the scroller found is the one holding the price field. The label can sit on
    // several nested nodes of one field, so the count is only required to be above 0.
    expect(
      scroll.findAll((node) => node.props.accessibilityLabel === 'إلى').length,
    ).toBeGreaterThan(0);
  });
});
