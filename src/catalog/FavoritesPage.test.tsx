/*
 * Renders the real favourites page in a test router, with a stub for the details screen, and
 * checks what it draws and where it leads. Tests put favourites straight into the store, or into
 * the fake key-value storage when the read at start is the subject. Only the toast is mocked; the
 * stores are the real ones, so presses are checked through their effect on store, screen and path.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { showToast } from '@/ui/toast';

import { favorite, product } from '../../test/samples';
import { fakeKeyValueStore } from '../../test/platform';

import { FavoritesPage } from './FavoritesPage';
import { useFavoritesStore } from './useFavoritesStore';
import { useProductStore } from './useProductStore';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

let view: ReturnType<typeof renderRouter>;

/**
 * Keeps the router result in view, because the path after a press is read from it.
 */
function renderFavorites() {
  view = renderRouter(
    { index: FavoritesPage, 'product/[productId]': () => <Text>details screen</Text> },
    { initialUrl: '/' },
  );
}

const tiles = () => screen.queryAllByTestId('favorite-tile');

// The store has to finish a read first: the page stays blank until it is hydrated. Emptying it
// comes afterwards, so that nothing read back survives into the test.
beforeEach(async () => {
  jest.mocked(showToast).mockClear();
  await useFavoritesStore.persist.rehydrate();
  useFavoritesStore.setState({ items: [], priceDropped: false });
});

it('with no favourites shows only the empty notice', () => {
  renderFavorites();
  expect(screen.getByText('المفضلة فارغة')).toBeTruthy();
  expect(screen.getByText('المنتجات التي تضيفها إلى المفضلة ستظهر هنا')).toBeTruthy();
  expect(tiles()).toHaveLength(0);
});

it('shows the favourites read back at start, with the price as stored followed by " شيكل"', async () => {
  // The stored item is a bare product that has not gone through favorite(), and it must still come
  // back as a tile.
  fakeKeyValueStore.data.set(
    'favorites-storage',
    JSON.stringify({ state: { items: [product(1, { price: 12.5 })] }, version: 1 }),
  );
  // Left unawaited on purpose, so the first render happens while the read is still running.
  const reading = useFavoritesStore.persist.rehydrate();
  renderFavorites();
  // With the read pending, the page must not claim to be empty.
  expect(screen.queryByText('المفضلة فارغة')).toBeNull();
  await act(() => reading);
  expect(screen.getByText('المفضلة')).toBeTruthy();
  expect(within(tiles()[0]).getByText('12.5 شيكل')).toBeTruthy();
});

it('a single favourite is one tile of 48 % width; tiles show no condition or discount marks', () => {
  // The old price of 99 is there to be ignored: a tile that drew discounts would show it and fail
  // the last check.
  useFavoritesStore.setState({
    items: [favorite(product(1, { hasDiscount: true, oldPrice: 99 }))],
  });
  renderFavorites();
  expect(tiles()).toHaveLength(1);
  expect(StyleSheet.flatten(tiles()[0].props.style)).toMatchObject({ width: '48%' });
  expect(screen.queryByText('جديد')).toBeNull();
  expect(screen.queryByText('خصم')).toBeNull();
  expect(screen.queryByText('99 شيكل')).toBeNull();
});

it('follows the store: a heart tapped elsewhere adds a tile', () => {
  renderFavorites();
  act(() => {
    useFavoritesStore.getState().toggleFavorite(product(2));
  });
  expect(tiles()).toHaveLength(1);
});

it('removing the last favourite shows the empty notice and the toast', () => {
  useFavoritesStore.setState({ items: [favorite(product(1)), favorite(product(2))] });
  renderFavorites();
  fireEvent.press(within(tiles()[0]).getByRole('button', { name: 'إزالة' }));
  // The second favourite has moved up to index 0, so the next press removes that one.
  expect(tiles()).toHaveLength(1);
  fireEvent.press(within(tiles()[0]).getByRole('button', { name: 'إزالة' }));
  expect(screen.getByText('المفضلة فارغة')).toBeTruthy();
  expect(showToast).toHaveBeenCalledTimes(2);
  expect(showToast).toHaveBeenLastCalledWith(
    'success',
    'تم بنجاح',
    'تمت ازلة المنتج من المفضلة بنجاح',
  );
  // Still on the page: the remove buttons did not also open a product.
  expect(view.getPathname()).toBe('/');
});

it('a tile opens the stored record on the details screen', () => {
  const stored = product(3, { price: 15, description: 'قديم' });
  useFavoritesStore.setState({ items: [favorite(stored)] });
  renderFavorites();
  fireEvent.press(within(tiles()[0]).getByText('منتج 3'));
  // The record, marked price included, travels through the product store, while the path carries
  // only the id.
  expect(useProductStore.getState().selectedProduct).toEqual(favorite(stored));
  expect(view.getPathname()).toBe('/product/3');
});

describe('a price drop', () => {
  const tileTexts = () => within(tiles()[0]);

  it('shows the new price, the marked one struck through and the mark', () => {
    useFavoritesStore.setState({ items: [favorite(product(1, { price: 7.5 }), 10)] });
    renderFavorites();
    expect(tileTexts().getByText('7.5 شيكل')).toBeTruthy();
    const marked = tileTexts().getByText('10 شيكل');
    expect(StyleSheet.flatten(marked.props.style).textDecorationLine).toBe('line-through');
    expect(tileTexts().getByText('انخفض السعر')).toBeTruthy();
  });

  // The sample product costs 10, so the rows cover a price equal to the marked one and a price
  // above it.
  it.each([
    ['at its marked price', 10],
    ['dearer than marked', 8],
  ])('shows one price and no mark for a favourite %s', (_case, markedPrice) => {
    useFavoritesStore.setState({ items: [favorite(product(1), markedPrice)] });
    renderFavorites();
    expect(tileTexts().getByText('10 شيكل')).toBeTruthy();
    // queryByText throws on two matches, so for 10 this also proves the price is drawn once. For 8
    // the result must be null, as the lower marked price stays hidden.
    expect(tileTexts().queryByText(`${markedPrice} شيكل`)).toBe(
      markedPrice === 10 ? tileTexts().getByText('10 شيكل') : null,
    );
    expect(tileTexts().queryByText('انخفض السعر')).toBeNull();
  });

  it('opening the page sees the drops, and so does a drop noted while it is open', () => {
    useFavoritesStore.setState({ items: [favorite(product(1))], priceDropped: true });
    renderFavorites();
    expect(useFavoritesStore.getState().priceDropped).toBe(false);
    // The page is already focused here, so the flag has to be cleared by the change itself and not
    // by a new focus.
    act(() => {
      useFavoritesStore.getState().notePrices([product(1, { price: 2 })]);
    });
    expect(useFavoritesStore.getState().priceDropped).toBe(false);
    expect(tileTexts().getByText('انخفض السعر')).toBeTruthy();
  });
});
