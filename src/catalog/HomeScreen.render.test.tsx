/*
 * Checks how much of the home screen redraws after a tap, by counting React commits. Cards, rows
 * and the cart button are replaced by the real components inside a Profiler, and their update
 * commits add up in one shared map. renderHome waits for the whole screen and then clears that
 * map, so a test compares it with what its own taps caused.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { category, product } from '../../test/samples';
import { useCartStore } from '@/cart/useCartStore';

import { HomeScreen } from './HomeScreen';
import { fetchCategoryRow, fetchCategories, fetchSlidePage } from './requests';
import { useFavoritesStore } from './useFavoritesStore';

/** Commits of each profiled piece after its first mount, by name. */
const mockUpdates = new Map<string, number>();

jest.mock('./requests', () => ({
  fetchCategories: jest.fn(),
  fetchCategoryRow: jest.fn(),
  fetchSlidePage: jest.fn(),
}));

/** Wraps a module's component in a Profiler that counts its update commits under `name(props)`. */
function mockProfiled(path: string, exportName: string, name: (props: never) => string) {
  // Jest lifts the jest.mock calls above the imports, so a factory can run before this module's
  // constants are set. That works because this is a hoisted function, loads React itself and
  // touches mockUpdates only when an update commits. The mock prefix is what lets a factory refer
  // to outside names.
  const React = jest.requireActual<typeof import('react')>('react');
  const Actual = jest.requireActual(path)[exportName] as ComponentType<object>;
  const record = (id: string, phase: string) => {
    // Anything after the mount counts, nested updates included; the first one takes a missing
    // entry from 0 to 1.
    if (phase !== 'mount') mockUpdates.set(id, (mockUpdates.get(id) ?? 0) + 1);
  };
  // memo like the real piece, so a parent's redraw with equal props is not counted.
  const Profiled = React.memo(function Profiled(props: object) {
    return (
      <React.Profiler id={name(props as never)} onRender={record}>
        <Actual {...props} />
      </React.Profiler>
    );
  });
  // The module's other exports stay real, since files such as LaterCard also import sizes from
  // ProductCard.
  return { ...jest.requireActual(path), [exportName]: Profiled };
}

jest.mock('./ProductCard', () =>
  mockProfiled(
    './ProductCard',
    'ProductCard',
    (p: { item: { id: number } }) => `card ${p.item.id}`,
  ),
);
jest.mock('./CategorySection', () =>
  mockProfiled(
    './CategorySection',
    'CategorySection',
    (p: { category: { id: number } }) => `section ${p.category.id}`,
  ),
);
jest.mock('./CartButton', () => mockProfiled('./CartButton', 'CartButton', () => 'cart button'));

// Three rows of three products: ids 11-13, 21-23, 31-33.
const ROWS = [1, 2, 3];
const idsOf = (row: number) => [1, 2, 3].map((n) => row * 10 + n);

beforeEach(async () => {
  // Rehydration has to finish before the stores are emptied, or stored items could arrive over the
  // cleared state.
  await Promise.all([useCartStore.persist.rehydrate(), useFavoritesStore.persist.rehydrate()]);
  useCartStore.setState({ items: [] });
  useFavoritesStore.setState({ items: [] });
  jest.mocked(fetchCategories).mockResolvedValue(ROWS.map((row) => category(row)));
  jest.mocked(fetchCategoryRow).mockImplementation(async (name) => {
    // Relies on the sample names having the row number after a space: "تصنيف 2" gives 2, and so
    // products 21 to 23.
    const row = Number(name.split(' ')[1]);
    return idsOf(row).map((id) => product(id, {}, row));
  });
  jest.mocked(fetchSlidePage).mockResolvedValue({ slides: [], hasMore: false });
});

async function renderHome() {
  renderRouter({ index: HomeScreen }, { initialUrl: '/' });
  await act(async () => {});
  // A phone-sized viewport lets the list draw its rows past the first batch.
  const list = screen.getByTestId('home-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
  fireEvent(list, 'contentSizeChange', 412, 1200);
  // Three rows of three cards make nine; until they are all there, late mounts could still cause
  // commits.
  await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(9));
  mockUpdates.clear();
}

/**
 * Text matches in full by default, so a name never finds a card whose name merely contains it.
 */
const cardOf = (name: string) =>
  within(
    screen.getAllByTestId('product-card').find((card) => within(card).queryByText(name) !== null)!,
  );

const updated = () => Object.fromEntries(mockUpdates);

it('adding one product to the cart redraws the badge only, no card and no row', async () => {
  await renderHome();
  fireEvent.press(cardOf('منتج 22').getByRole('button', { name: 'أضف للسلة' }));
  expect(useCartStore.getState().items.map((line) => line.id)).toEqual([22]);
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
  // The whole map is compared, so a redraw of any other profiled piece would add a key and fail
  // the test.
  expect(updated()).toEqual({ 'cart button': 1 });
});

it('adding the same product again redraws the badge once more and nothing else', async () => {
  await renderHome();
  const add = cardOf('منتج 31').getByRole('button', { name: 'أضف للسلة' });
  fireEvent.press(add);
  fireEvent.press(add);
  expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
  // Each press is flushed on its own, so two presses give two commits instead of one batched
  // commit.
  expect(updated()).toEqual({ 'cart button': 2 });
});

it('a heart redraws that card alone (its row counts it, being a Profiler over the card)', async () => {
  await renderHome();
  fireEvent.press(cardOf('منتج 13').getByRole('button', { name: 'المفضلة' }));
  expect(useFavoritesStore.getState().items.map((p) => p.id)).toEqual([13]);
  // Product 13 sits in row 1, so the other two rows and the cart button must be missing from the
  // map.
  expect(updated()).toEqual({ 'card 13': 1, 'section 1': 1 });
});
