/*
 * Renders product cards in a small test router against the real favourites, cart and selection
 * stores, so a tap is judged by the state it leaves, the path and the toasts. The toast is mocked
 * to record its calls. Both persisted stores are read back before each test, because the card's
 * heart and add button wait for that read before they act.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { useCartStore } from '@/cart/useCartStore';

import { favorite, product } from '../../test/samples';
import { fakeKeyValueStore } from '../../test/platform';
import { showToast } from '@/ui/toast';

import { ProductCard } from './ProductCard';
import type { Product } from './types';
import { useFavoritesStore } from './useFavoritesStore';
import { useProductStore } from './useProductStore';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

/**
 * Kept outside the tests so they can read the current path after a tap.
 */
let view: ReturnType<typeof renderRouter>;

/**
 * Keyed by index, not by product id, so one test can draw the same product twice.
 */
function renderCards(...items: Product[]) {
  view = renderRouter(
    {
      index: () => (
        <View>
          {items.map((item, i) => (
            <ProductCard key={i} item={item} />
          ))}
        </View>
      ),
      'product/[productId]': function Details() {
        // Echoes the id as the route reads it, which shows whether it survived the trip through
        // the path.
        const { productId } = useLocalSearchParams();
        return <Text>{`details of ${String(productId)}`}</Text>;
      },
    },
    { initialUrl: '/' },
  );
}

const card = (index = 0) => within(screen.getAllByTestId('product-card')[index]);
/**
 * The label is the same for both states, so on or off has to be read from the accessibility state.
 */
const heart = (index = 0) => card(index).getByRole('button', { name: 'المفضلة' });
// The heart is a button whose on/off state Android reads as checked.
const heartOn = (index = 0) => heart(index).props.accessibilityState?.checked;

// The stores are emptied only after their stored content has been read; the other way round, the
// read could bring old items back.
beforeEach(async () => {
  jest.mocked(showToast).mockClear();
  await Promise.all([useFavoritesStore.persist.rehydrate(), useCartStore.persist.rehydrate()]);
  useFavoritesStore.setState({ items: [] });
  useCartStore.setState({ items: [] });
  useProductStore.setState({ selectedProduct: undefined });
});

// Only the type "new" gets the new badge; a missing type counts as used, like "refurbished".
describe('marks', () => {
  it.each([
    ['new', 'جديد'],
    ['used', 'مستعمل'],
    ['refurbished', 'مستعمل'],
    [undefined, 'مستعمل'],
  ])('type %s shows %s', (type, badge) => {
    renderCards(product(1, { type }));
    expect(card().getByText(badge)).toBeTruthy();
  });

  // An offer needs both the flag and an old price other than 0. The badge and the old price appear
  // together or not at all.
  it.each([
    ['on offer', { hasDiscount: true, oldPrice: 40 }, true],
    ['an offer without old price', { hasDiscount: true }, false],
    ['an offer with old price 0', { hasDiscount: true, oldPrice: 0 }, false],
    ['an old price without offer', { oldPrice: 40 }, false],
    ['an old price with hasDiscount false', { hasDiscount: false, oldPrice: 40 }, false],
  ])('%s: discount badge and old price shown = %s', (_label, fields, shown) => {
    renderCards(product(3, fields));
    expect(card().queryByText('خصم') !== null).toBe(shown);
    expect(card().queryByText('40 ₪') !== null).toBe(shown);
  });

  it('shows the name and the price as received followed by " ₪"', () => {
    renderCards(product(1, { name: 'ساعة يد', price: 12.5 }));
    expect(card().getByText('ساعة يد')).toBeTruthy();
    expect(card().getByText('12.5 ₪')).toBeTruthy();
  });
});

describe('actions', () => {
  it('a tap on the card selects the product and opens its details', () => {
    const vase = product(7);
    renderCards(vase);
    fireEvent.press(card().getByText('منتج 7'));
    // `toBe` asks for the very object the card was given, not an equal copy.
    expect(useProductStore.getState().selectedProduct).toBe(vase);
    expect(view.getPathname()).toBe('/product/7');
    expect(screen.getByText('details of 7')).toBeTruthy();
  });

  // Written raw, the slash would start another path segment and the question mark a query, so the
  // id has to be encoded on the way in and come back unchanged.
  it('writes a text id into the path safely', () => {
    renderCards(product(1, { id: 'a/b?c' }));
    fireEvent.press(card().getByText('منتج 1'));
    expect(screen.getByText('details of a/b?c')).toBeTruthy();
  });

  // The toast text follows the result of the toggle. The path stays at "/" because the heart sits
  // beside the pressable that opens the product, not inside it.
  it('the heart adds, then removes, with a toast each time, and does not open the product', () => {
    renderCards(product(1));
    expect(heartOn()).toBe(false);
    fireEvent.press(heart());
    expect(useFavoritesStore.getState().items).toEqual([favorite(product(1))]);
    expect(heartOn()).toBe(true);
    fireEvent.press(heart());
    expect(useFavoritesStore.getState().items).toEqual([]);
    expect(jest.mocked(showToast).mock.calls).toEqual([
      ['success', 'أضيف للمفضلة ❤️'],
      ['success', 'أزيل من المفضلة'],
    ]);
    expect(view.getPathname()).toBe('/');
  });

  // The list goes from 1, 2 to 2 and then to 2, 1: a favourite put back is appended and does not
  // regain its old place.
  it('starting from a favourite, two taps remove it and put it back at the end', () => {
    useFavoritesStore.setState({ items: [favorite(product(1)), favorite(product(2))] });
    renderCards(product(1));
    fireEvent.press(heart());
    fireEvent.press(heart());
    expect(useFavoritesStore.getState().items.map((p) => p.id)).toEqual([2, 1]);
    expect(jest.mocked(showToast).mock.calls.map((call) => call[1])).toEqual([
      'أزيل من المفضلة',
      'أضيف للمفضلة ❤️',
    ]);
  });

  // Each card looks up its flag by product id in the shared store, so a tap on the first lights
  // the second.
  it('the same product in two lists shows one heart state', () => {
    renderCards(product(1), product(1));
    fireEvent.press(heart(0));
    expect(heartOn(1)).toBe(true);
  });

  // Each tap adds a line of quantity 1, and the cart merges lines of the same product: 1 + 1 + 1 =
  // 3. The price stays that of one piece.
  it('"أضف للسلة" three times gives one line of quantity 3 and three toasts', () => {
    renderCards(product(2, {}, 5));
    const add = card().getByRole('button', { name: 'أضف للسلة' });
    fireEvent.press(add);
    fireEvent.press(add);
    fireEvent.press(add);
    expect(useCartStore.getState().items).toEqual([
      {
        id: 2,
        name: 'منتج 2',
        price: 20,
        quantity: 3,
        image: 'https://shop.test/p2.png',
        categoryId: 5,
      },
    ]);
    expect(showToast).toHaveBeenCalledTimes(3);
    expect(showToast).toHaveBeenLastCalledWith('success', 'تم بنجاح', 'تمت الإضافة إلى السلة');
    expect(view.getPathname()).toBe('/');
  });

  it('a product without category gives a line without categoryId', () => {
    renderCards(product(2, {}, null));
    fireEvent.press(card().getByRole('button', { name: 'أضف للسلة' }));
    // Checks that the key itself is absent; `toEqual` would also accept a key holding undefined.
    expect(useCartStore.getState().items[0]).not.toHaveProperty('categoryId');
  });

  // The stored line is put on the device by hand, after the setup has emptied the cart.
  it('a tap before the stored cart is read back waits for it instead of being overwritten', async () => {
    const stored = { id: 9, name: 'x', price: 1, quantity: 2, image: '' };
    fakeKeyValueStore.data.set(
      'cart-storage',
      JSON.stringify({ state: { items: [stored] }, version: 1 }),
    );
    renderCards(product(2, {}, null));
    // Not awaited on purpose: the tap has to land while the read is still running.
    const reading = useCartStore.persist.rehydrate();
    fireEvent.press(card().getByRole('button', { name: 'أضف للسلة' }));
    expect(showToast).not.toHaveBeenCalled();
    await reading;
    await waitFor(() => expect(useCartStore.getState().items.map((l) => l.id)).toEqual([9, 2]));
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});
