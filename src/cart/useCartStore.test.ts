/*
 * Drives the real cart store through its actions and compares the lines, units, totals and
 * shipping that come out; the shipping rule is also called directly. The tests share one store, so
 * lines and sync time are reset before each. Cases about stored carts put raw text under
 * `cart-storage` in the fake key-value store, rehydrate, and then look at the state. Several cases
 * compare the `items` array by identity, to prove that an action without effect sets nothing.
 */
import { fakeKeyValueStore } from '../../test/platform';

import { shippingFor } from './shipping';
import type { CartItem } from './types';
import { useCartStore } from './useCartStore';

/**
 * Without a category the key is left out rather than set to undefined, so such a line lands in the
 * shared no-category group for shipping.
 */
const line = (id: number, price: number, quantity = 1, categoryId?: number): CartItem => ({
  id,
  name: `منتج ${id}`,
  price,
  quantity,
  image: `https://shop.test/${id}.png`,
  ...(categoryId === undefined ? {} : { categoryId }),
});

/**
 * Reads the state anew at each call: an update replaces the state object, so a snapshot held
 * across an action would still show the old lines.
 */
const cart = () => useCartStore.getState();

// `setState` merges, so this resets the two data fields and leaves the store's actions in place.
beforeEach(() => {
  useCartStore.setState({ items: [], lastSyncedAt: undefined });
});

describe('cart lines', () => {
  // The second add brings 3 units to the 1 already there, giving 4; its price of 99 is ignored
  // along with its name and image.
  it('merges a product added again, keeping the first name, price and image', () => {
    cart().addItem(line(1, 10));
    cart().addItem({ ...line(1, 99, 3), name: 'other', image: 'other.png' });
    expect(cart().items).toEqual([{ ...line(1, 10), quantity: 4 }]);
  });

  it('keeps the order of first addition', () => {
    cart().addItem(line(2, 5));
    cart().addItem(line(1, 5));
    cart().addItem(line(2, 5));
    expect(cart().items.map((l) => l.id)).toEqual([2, 1]);
  });

  // The quantity is lowered first and lines at zero are filtered out after: 1 becomes 0 and
  // leaves, 4 becomes 3 and stays.
  it('drops a line that decreases to zero and keeps others', () => {
    cart().setItems([line(1, 10, 1), line(2, 10, 4)]);
    cart().decreaseQty(1);
    cart().decreaseQty(2);
    expect(cart().items).toEqual([line(2, 10, 3)]);
  });

  // `as const` keeps the names as literal types, so `cart()[operation]` stays callable. The
  // comparison is by value because these actions build a new array even when no line matches.
  it.each(['increaseQty', 'decreaseQty', 'removeItem'] as const)(
    '%s with an unknown id changes nothing',
    (operation) => {
      cart().setItems([line(1, 10, 2)]);
      cart()[operation](99);
      expect(cart().items).toEqual([line(1, 10, 2)]);
    },
  );

  it('clearCart empties the lines only', () => {
    useCartStore.setState({ items: [line(1, 10)], lastSyncedAt: 123 });
    cart().clearCart();
    expect(cart().items).toEqual([]);
    expect(cart().lastSyncedAt).toBe(123);
  });
});

describe('prices quoted by the catalog', () => {
  // Name and picture differ from those `line` gives, so a case can tell whether they were taken
  // over.
  const quote = (id: number | string, price: number) => ({
    id,
    price,
    name: `اسم ${id}`,
    image: `https://shop.test/new${id}.png`,
  });

  // The last column lists the changed ids in cart order, not quote order: quotes for 2 and then 1
  // still answer [1, 2].
  it.each([
    ['another price: price, name and picture follow', [quote(1, 12)], [1]],
    ['the same price: the line stays as added', [quote(1, 10)], []],
    ['a product not in the cart', [quote(9, 1)], []],
    ['an id of another type ("1" is not 1)', [quote('1', 12)], []],
    ['several lines at once', [quote(2, 1), quote(1, 12)], [1, 2]],
  ])('%s', (_case, quotes, changedIds) => {
    cart().setItems([line(1, 10, 3, 7), line(2, 20)]);
    const before = cart().items;
    const changed = cart().refreshPrices(quotes);
    expect(changed.map((l) => l.id)).toEqual(changedIds);
    expect(cart().items.filter((l) => !changedIds.includes(l.id as number))).toEqual(
      before.filter((l) => !changedIds.includes(l.id as number)),
    );
    for (const updated of cart().items.filter((l) => changedIds.includes(l.id as number))) {
      // The quote is laid over the old line, so quantity and category must come through untouched.
      expect(updated).toEqual({
        ...before.find((l) => l.id === updated.id),
        ...quotes.find((q) => q.id === updated.id),
      });
    }
    // With nothing changed the store skips `set`, so the very same array must still be there.
    if (changedIds.length === 0) expect(cart().items).toBe(before);
  });

  // 3 × 12.5 is 37.5, and a single product ships for 14, which makes 51.5.
  it('keeps quantity and category, so totals and shipping follow the new price', () => {
    cart().setItems([line(1, 10, 3, 7)]);
    cart().refreshPrices([quote(1, 12.5)]);
    expect(cart().items[0]).toMatchObject({ quantity: 3, categoryId: 7 });
    expect(cart().subtotal()).toBe(37.5);
    expect(cart().totalWithShipping()).toBe(51.5);
  });
});

describe('lines of products no longer sold', () => {
  const gone = (item: CartItem): CartItem => ({ ...item, unavailable: true });

  it('are marked, stay in the cart and the units, and leave the totals and the shipping', () => {
    cart().setItems([line(1, 10, 2, 7), line(2, 20, 1, 8), line(3, 5, 1, 7)]);
    cart().markUnavailable([2, 9]);
    expect(cart().items).toEqual([line(1, 10, 2, 7), gone(line(2, 20, 1, 8)), line(3, 5, 1, 7)]);
    expect(cart().getTotalItems()).toBe(4);
    expect(cart().subtotal()).toBe(25);
    expect(cart().shippingCost()).toBe(24);
  });

  it('marking what is already marked, or nothing of the cart, changes nothing', () => {
    cart().setItems([gone(line(1, 10)), line(2, 20)]);
    const before = cart().items;
    cart().markUnavailable([1, 9]);
    expect(cart().items).toBe(before);
  });

  // The first case keeps the price, so clearing the mark has to count as a change by itself, or
  // the store would not be updated.
  it.each([
    ['quoted again at its price', () => cart().refreshPrices([{ ...line(1, 10), name: 'x' }])],
    ['quoted at another price', () => cart().refreshPrices([{ ...line(1, 12) }])],
    ['added again from the shop', () => cart().addItem(line(1, 10))],
  ])('a marked line %s is sold again', (_case, act) => {
    cart().setItems([gone(line(1, 10))]);
    act();
    expect(cart().items[0].unavailable).toBeUndefined();
    expect(cart().subtotal()).toBeGreaterThan(0);
  });

  it.each([
    ['kept as written', true, true],
    ['dropped when it is anything but true', 'yes', undefined],
    ['dropped when false', false, undefined],
  ])('the stored mark is %s, under version 1', async (_case, stored, read) => {
    fakeKeyValueStore.data.set(
      'cart-storage',
      JSON.stringify({ state: { items: [{ ...line(1, 10), unavailable: stored }] }, version: 1 }),
    );
    await useCartStore.persist.rehydrate();
    expect(cart().items[0].unavailable).toBe(read);
    expect(cart().items[0]).toMatchObject(line(1, 10));
    // Any change makes the store write itself out again, which shows the version it stores.
    cart().increaseQty(1);
    expect(JSON.parse(fakeKeyValueStore.data.get('cart-storage')!).version).toBe(1);
  });
});

describe('totals', () => {
  // 0.1 × 3 is not exactly 0.3 in floating point, so sums are compared to 10 decimals, while units
  // and shipping must match exactly.
  it.each([
    ['an empty cart', [], 0, 0, 0, 0],
    ['one line of 10 × 5', [line(1, 10, 5, 7)], 5, 50, 14, 64],
    ['two lines of one category', [line(1, 10, 1, 7), line(2, 20, 1, 7)], 2, 30, 24, 54],
    ['decimals stay unrounded', [line(1, 0.1, 3, 7)], 3, 0.30000000000000004, 14, 14.3],
  ])('%s', (_label, items, units, subtotal, shipping, total) => {
    cart().setItems(items);
    expect(cart().getTotalItems()).toBe(units);
    expect(cart().subtotal()).toBeCloseTo(subtotal, 10);
    expect(cart().shippingCost()).toBe(shipping);
    expect(cart().totalWithShipping()).toBeCloseTo(total, 10);
  });

  // Five categories cost 24 + 4 × 4 = 40. Two lines sharing an id count as one product, hence 14.
  it.each([
    ['one product in any quantity', [line(1, 1, 9, 7)], 14],
    ['one product without category', [line(1, 1)], 14],
    ['two products of one category', [line(1, 1, 1, 7), line(2, 1, 1, 7)], 24],
    ['two categories', [line(1, 1, 1, 7), line(2, 1, 1, 8)], 28],
    ['three categories', [line(1, 1, 1, 1), line(2, 1, 1, 2), line(3, 1, 1, 3)], 32],
    ['five categories', [1, 2, 3, 4, 5].map((c) => line(c, 1, 1, c)), 40],
    ['no category beside category 7', [line(1, 1), line(2, 1, 1, 7)], 28],
    ['two lines of one id (set as given)', [line(1, 1, 1, 7), line(1, 1, 2, 7)], 14],
  ])('shipping for %s', (_label, items, expected) => {
    expect(shippingFor(items)).toBe(expected);
  });
});

describe('persistence', () => {
  it('writes the lines under "cart-storage" and reads them back', async () => {
    cart().addItem(line(1, 10, 2, 7));
    cart().addItem(line(2, 5));
    const stored = fakeKeyValueStore.data.get('cart-storage');
    // The stored text is taken before this and put back after, since emptying the store may itself
    // be written over it.
    useCartStore.setState({ items: [] });
    fakeKeyValueStore.data.set('cart-storage', stored!);
    await useCartStore.persist.rehydrate();
    expect(cart().items).toEqual([line(1, 10, 2, 7), line(2, 5)]);
  });

  it.each([
    ['not JSON', '{"state":'],
    ['a list', '[1,2]'],
    ['items of the wrong type', '{"state":{"items":"x"},"version":1}'],
    ['a line without price', '{"state":{"items":[{"id":1,"quantity":1}]},"version":1}'],
    ['a line with quantity 0', '{"state":{"items":[{"id":1,"price":1,"quantity":0}]},"version":1}'],
  ])('a stored value that is %s gives an empty cart', async (_label, raw) => {
    // Starts with a line in the cart, so an empty result must come from the restore and not from
    // the reset.
    useCartStore.setState({ items: [line(9, 9)] });
    fakeKeyValueStore.data.set('cart-storage', raw);
    await useCartStore.persist.rehydrate();
    expect(useCartStore.persist.hasHydrated()).toBe(true);
    expect(cart().items).toEqual([]);
  });

  // `{ id: 2 }` has neither price nor quantity, so it is dropped without losing the good line
  // beside it.
  it('migrates an unversioned document, keeping its good lines', async () => {
    fakeKeyValueStore.data.set(
      'cart-storage',
      JSON.stringify({ state: { items: [line(1, 10), { id: 2 }] } }),
    );
    await useCartStore.persist.rehydrate();
    expect(cart().items).toEqual([line(1, 10)]);
  });
});

describe('removeOrdered', () => {
  // Each case subtracts 2 units of product 1 and 1 of product 2: 5 − 2 leaves 3, while 1 − 2 falls
  // below zero and the line goes.
  it.each([
    ['exactly the ordered units', [line(1, 10, 2), line(2, 5, 1)], []],
    [
      'a line raised after the press keeps the extra units',
      [line(1, 10, 5), line(2, 5, 1)],
      [line(1, 10, 3)],
    ],
    [
      'a line added after the press stays',
      [line(1, 10, 2), line(2, 5, 1), line(3, 7, 4)],
      [line(3, 7, 4)],
    ],
    ['a line lowered below the ordered units leaves', [line(1, 10, 1), line(2, 5, 1)], []],
    ['a line removed meanwhile stays removed', [line(2, 5, 1)], []],
  ])('%s', (_case, before, after) => {
    useCartStore.setState({ items: before });
    cart().removeOrdered([
      { id: 1, quantity: 2 },
      { id: 2, quantity: 1 },
    ]);
    expect(cart().items).toEqual(after);
  });
});
