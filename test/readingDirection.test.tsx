/*
 * Renders the shared `Text` and `TextInput`, then several finished cards, and checks the `dir`
 * prop that reaches the host elements. The reading-direction module is swapped for its web variant
 * for the whole run, so both suites see web props under the native renderer. The first suite
 * checks the two pieces alone; the second draws a card, gathers its host texts through
 * `directions()` and expects none without `rtl`.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PaymentCard } from '@/cart/PaymentCard';
import { PromoCard } from '@/cart/PromoCard';
import { ShippingAddressCard } from '@/cart/ShippingAddressCard';
import { NotificationItem } from '@/notifications/NotificationItem';
import { useAddressStore } from '@/session/useAddressStore';
import { CustomToast } from '@/shell/CustomToast';
import { Text, TextInput, type TextField } from '@/ui/Text';

// The web build's direction props, so a piece drawn with a plain Text shows up without one.
jest.mock('@/ui/readingDirection', () => jest.requireActual('@/ui/readingDirection.web'));

const ADDRESSES = [
  { id: 1, name: 'Home', city: 'رام الله', address: 'شارع الإرسال', isMain: 1 },
  { id: 2, name: 'Work', city: 'نابلس', address: 'رفيديا', isMain: 0 },
];

/** What a host text says, or a field's placeholder; an icon's glyph (private use) says nothing. */
const wordsOf = (node: ReactTestInstance): string =>
  [node.props.children, node.props.placeholder]
    .flat()
    .filter((part) => typeof part === 'string' || typeof part === 'number')
    .join('')
    .replace(/[\uE000-\uF8FF]/g, '');

/** Every host text and field drawn, with the direction each one was given. */
function directions() {
  // Matches host names only: a wrapping component has a function or object as its type, and
  // counting it too would list the same words twice. A text holding nothing but nested elements
  // comes out empty and is dropped, while the texts inside it are found on their own.
  return screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'Text' || (node.type as unknown) === 'TextInput',
  )
    .map((node) => ({ text: wordsOf(node), dir: node.props.dir }))
    .filter((drawn) => drawn.text !== '');
}

describe('the shared text pieces on the web', () => {
  // Direction guessed from the first strong letter would lay "USDT (…)" out left to right, so
  // these samples open with Latin or a digit and still expect a fixed `rtl`.
  it.each([
    ['a Latin word', 'Home'],
    ['a Latin word before Arabic', 'USDT (عملة رقمية)'],
    ['a digit', '14 شارع الإرسال'],
  ])('a text beginning with %s is laid out right to left', (_label, words) => {
    render(<Text>{words}</Text>);
    expect(screen.getByText(words).props.dir).toBe('rtl');
  });

  it('a field is right to left, its typing starts at the right, and a caller may centre it', () => {
    render(
      <>
        <TextInput accessibilityLabel="plain" />
        <TextInput accessibilityLabel="centred" style={{ textAlign: 'center' }} />
      </>,
    );
    const plain = screen.getByLabelText('plain');
    expect(plain.props.dir).toBe('rtl');
    // In a flattened style the later entry wins, so `right` shows when the caller gives no
    // alignment, and `center` below survives only if the caller's style comes after the default.
    expect(StyleSheet.flatten(plain.props.style)).toMatchObject({ textAlign: 'right' });
    expect(StyleSheet.flatten(screen.getByLabelText('centred').props.style)).toMatchObject({
      textAlign: 'center',
    });
  });

  it("a field's ref still reaches the field, so the code boxes can move the focus", () => {
    const ref = createRef<TextField>();
    render(<TextInput ref={ref} accessibilityLabel="box" />);
    // An unattached ref gives "undefined" here, so the test fails on the comparison instead of
    // throwing.
    expect(typeof ref.current?.focus).toBe('function');
  });
});

describe('pieces with Latin-first texts draw every text right to left', () => {
  // The address card takes no props, so its rows come from the store, which outlives a single test
  // and is refilled each time.
  beforeEach(() => useAddressStore.setState({ addresses: ADDRESSES, mainAddressId: 1 }));

  it.each([
    ['the shipping addresses ("Home", "Work")', () => <ShippingAddressCard />, 'Home'],
    [
      'the payment methods ("PalPay")',
      () => <PaymentCard chosen="PalPay" onChoose={jest.fn()} />,
      'PalPay',
    ],
    [
      'the promo field and its placeholder',
      () => (
        <PromoCard
          text=""
          onChangeText={jest.fn()}
          onApply={jest.fn()}
          checking={false}
          applied={false}
        />
      ),
      'أدخل رمز الخصم',
    ],
    [
      'a toast with a Latin title',
      () => <CustomToast text1="Zerinta Pro" text2="تمت الإضافة" />,
      'Zerinta Pro',
    ],
    [
      'a notification',
      () => (
        <NotificationItem
          item={{ id: 1, title: 'Zerinta Pro', body: 'Sale 50%', time: '5 min', read: false }}
          onPress={jest.fn()}
        />
      ),
      'Zerinta Pro',
    ],
  ])('%s', (_label, draw, latin) => {
    render(draw());
    const drawn = directions();
    // An empty list would pass the next check, so the card must first prove it drew its known
    // words. `toContain` compares whole entries: the Latin text has to be all that one host text
    // or placeholder says.
    expect(drawn.map((d) => d.text)).toContain(latin);
    // Comparing the offenders with an empty list makes a failure print the texts that lack `rtl`.
    expect(drawn.filter((d) => d.dir !== 'rtl')).toEqual([]);
  });
});
