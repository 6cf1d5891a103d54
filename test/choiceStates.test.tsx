/*
 * Checks how choices and toggles tell their state to assistive technology. Single choices from
 * several screens go through one table of cases, each expecting radios inside a group with the
 * right ones checked; the address form and the favourite heart are also pressed to see the state
 * follow. The components read shared stores and the query cache, so these are filled before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AddressSection } from '@/account/AddressSection';
import { PaymentCard } from '@/cart/PaymentCard';
import { ShippingAddressCard } from '@/cart/ShippingAddressCard';
import { ProductCard } from '@/catalog/ProductCard';
import { ProductsFilterModal } from '@/catalog/ProductsFilterModal';
import { useFavoritesStore } from '@/catalog/useFavoritesStore';
import type { Address } from '@/session/types';
import { useAddressStore } from '@/session/useAddressStore';
import { product } from './samples';

import { putCategories } from './catalogCache';
import { fakeSecureStore } from './platform';

// Jest lifts these mocks above the imports, so the components load with them already in place.
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// The web build's toggle props.
jest.mock('@/ui/toggleState', () => jest.requireActual('@/ui/toggleState.web'));

/**
 * `WORK` is the main address both by its own flag and by `mainAddressId: 2` below, so it is the
 * one expected to be checked.
 */
const HOME: Address = { id: 1, name: 'Home', city: 'رام الله', address: 'الإرسال', isMain: false };
const WORK: Address = { id: 2, name: 'Work', city: 'نابلس', address: 'رفيديا', isMain: true };

beforeEach(() => {
  fakeSecureStore.data.set('auth_token', 'tok');
  useAddressStore.setState({ addresses: [HOME, WORK], mainAddressId: 2 });
  putCategories([
    { id: 4, name: 'ديكور', icon: '' },
    { id: 5, name: 'كتب', icon: '' },
  ]);
  useFavoritesStore.setState({ items: [] });
});

/** The radio group a choice sits in, if any. */
function groupOf(node: ReactTestInstance): ReactTestInstance | null {
  // Stops at the nearest group, or runs past the root and gives null.
  let at = node.parent;
  while (at && at.props.role !== 'radiogroup') at = at.parent;
  return at;
}

/**
 * A string in `chosen` must match a radio's whole name; a pattern such as `/^Work/` allows for
 * more text after it. `all` counts chosen and unchosen radios together.
 */
type ChoiceCase = [
  label: string,
  draw: () => ReactElement,
  chosen: (string | RegExp)[],
  all: number,
];

/**
 * The category is given by name, not id, and must match one put into the cache above. `as const`
 * keeps `'used'` a literal instead of widening it to `string`.
 */
const FILTER_VALUES = { category: 'كتب', condition: 'used' as const };

// The filter sheet keeps its buttons clear of the system bars, so it needs the frame's insets.
const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

describe('single choices are radios in a radio group, the chosen one checked', () => {
  it.each<ChoiceCase>([
    ['payment methods', () => <PaymentCard chosen="PalPay" onChoose={jest.fn()} />, ['PalPay'], 5],
    ['checkout addresses', () => <ShippingAddressCard />, [/^Work/], 2],
    ['settings addresses', () => <AddressSection />, [/^Work/], 2],
    [
      "the filter's categories and conditions",
      () => (
        <SafeAreaProvider initialMetrics={PHONE}>
          <ProductsFilterModal
            visible
            values={FILTER_VALUES}
            onApply={jest.fn()}
            onClose={jest.fn()}
          />
        </SafeAreaProvider>
      ),
      ['كتب', 'مستعمل'],
      4,
    ],
  ])('%s', (_label, draw, chosen, all) => {
    render(draw());
    const radios = screen.getAllByRole('radio');
    expect(radios.length).toBe(all);
    // Counts, not nodes: a failing match prints a count rather than the whole tree.
    expect(radios.filter((r) => groupOf(r) === null).length).toBe(0);
    // The count rules out extra checked radios, and the loop then finds each expected name. The
    // filter has two, one per group: a category and a condition.
    expect(screen.getAllByRole('radio', { checked: true }).length).toBe(chosen.length);
    for (const name of chosen) {
      expect(screen.getByRole('radio', { name, checked: true })).toBeOnTheScreen();
    }
    // Nothing in these pieces is a button that tells a chosen state instead.
    expect(
      screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected != null)
        .length,
    ).toBe(0);
  });

  it("the new address form's types are one group; a press moves the check", () => {
    render(<AddressSection />);
    fireEvent.press(screen.getByRole('button', { name: '+ اضافة عنوان جديد' }));
    const types = ['المنزل', 'العمل', 'أخرى'].map((name) => screen.getByRole('radio', { name }));
    // A set keeps one entry per distinct group, so three types sharing a group leave a size of 1.
    expect(new Set(types.map(groupOf)).size).toBe(1);
    // The saved addresses stay on screen beside the form, and their radios must belong to another
    // group, or choosing a type would compete with choosing an address. Comparing to a boolean
    // keeps a failure's output short.
    expect(groupOf(types[0]) === groupOf(screen.getByRole('radio', { name: /^Work/ }))).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'العمل' }));
    expect(screen.getByRole('radio', { name: 'العمل' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'المنزل' })).not.toBeChecked();
  });
});

describe('the heart on the web', () => {
  it('is a button pressed while the product is a favourite, with no other state', async () => {
    // Waits for the persisted favourites to be read, so that a late read cannot replace what the
    // press adds.
    await useFavoritesStore.persist.rehydrate();
    render(<ProductCard item={product(5, { name: 'Zerinta Pro' })} />);
    // Queried again at each use, so the props read after the press are the current ones.
    const heart = () => screen.getByRole('button', { name: 'المفضلة' });
    expect(heart().props['aria-pressed']).toBe(false);
    fireEvent.press(heart());
    expect(useFavoritesStore.getState().items.map((p) => p.id)).toEqual([5]);
    expect(heart().props['aria-pressed']).toBe(true);
    // Passes when the key is absent or false; only a true value would announce a second state
    // beside `aria-pressed`.
    expect(heart().props.accessibilityState).not.toHaveProperty('checked', true);
    expect(heart().props.accessibilityState).not.toHaveProperty('selected', true);
  });
});
