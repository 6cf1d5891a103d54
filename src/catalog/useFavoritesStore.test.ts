/*
 * Exercises the favourites store through its public methods, with a fake key-value store standing
 * in for the device. The small helpers read the live state, the ids in list order and the text
 * stored under the key. The tests go from changes in memory, to what is written and read back, to
 * prices arriving in catalog answers. The store is one shared module-level object, so a test
 * starts from the reset in beforeEach, and reading back damaged or old text goes through
 * rehydrate.
 */
import { favorite, product } from '../../test/samples';
import { fakeKeyValueStore } from '../../test/platform';

import { useFavoritesStore } from './useFavoritesStore';

const KEY = 'favorites-storage';
const store = () => useFavoritesStore.getState();
const ids = () => store().items.map((p) => p.id);
const stored = () => JSON.parse(fakeKeyValueStore.data.get(KEY) ?? 'null');

/** What a new start of the app sees: the start values, then the stored text read back. */
async function restart() {
  // The text is taken before the reset because setState on a persisted store writes too, and would
  // replace the stored favourites with the empty start values. It is put back before rehydrate
  // reads it.
  const kept = fakeKeyValueStore.data.get(KEY);
  useFavoritesStore.setState({ items: [], priceDropped: false });
  if (kept !== undefined) fakeKeyValueStore.data.set(KEY, kept);
  await useFavoritesStore.persist.rehydrate();
}

beforeEach(async () => {
  // Reading comes first and the reset second; the other way round, favourites brought in by the
  // read would still be in the list when the test starts.
  await useFavoritesStore.persist.rehydrate();
  useFavoritesStore.setState({ items: [], priceDropped: false });
});

describe('changes', () => {
  it('toggleFavorite appends a copy, then removes it, then appends it again at the end', () => {
    const vase = product(1);
    expect(store().toggleFavorite(vase)).toBe(true);
    expect(store().items[0]).toEqual(favorite(vase));
    // The store spreads the product to add markedPrice, so the held object is a new one. Removing
    // 1 from [1, 2] leaves [2], and marking it again appends, hence [2, 1] and not the old place.
    expect(store().items[0]).not.toBe(vase);
    store().toggleFavorite(product(2));
    expect(store().toggleFavorite(vase)).toBe(false);
    expect(ids()).toEqual([2]);
    expect(store().toggleFavorite(vase)).toBe(true);
    expect(ids()).toEqual([2, 1]);
  });

  it('compares ids as sent: the text "1" is not the number 1', () => {
    store().toggleFavorite(product(1));
    expect(store().isFavorite(1)).toBe(true);
    expect(store().isFavorite('1')).toBe(false);
  });

  it('removeFavorite of an id that is not there leaves the list as it was', () => {
    store().toggleFavorite(product(1));
    // toBe compares the array itself: removeFavorite sets state only when the id is found, so an
    // unknown id creates no new list for subscribers to react to.
    const before = store().items;
    store().removeFavorite(9);
    expect(store().items).toBe(before);
    store().removeFavorite(1);
    expect(ids()).toEqual([]);
  });

  it('clearFavorites empties the list', () => {
    store().toggleFavorite(product(1));
    store().clearFavorites();
    expect(ids()).toEqual([]);
  });
});

describe('kept on the device', () => {
  it('writes the items and the drop flag under "favorites-storage" in a versioned envelope', () => {
    store().toggleFavorite(product(1));
    expect(stored()).toEqual({
      state: { items: [favorite(product(1))], priceDropped: false },
      version: 2,
    });
  });

  it('brings back every field of every record after a restart', async () => {
    const full = product(3, { description: 'وصف', oldPrice: 50, hasDiscount: true });
    Object.assign(full, { created_at: '2024-01-01' });
    store().toggleFavorite(full);
    store().toggleFavorite(product(4, {}, null));
    await restart();
    expect(store().items).toEqual([favorite(full), favorite(product(4, {}, null))]);
  });

  it('migrates an envelope without version', async () => {
    // This envelope has neither a version nor a marked price, so restore has to cope with both
    // being absent.
    fakeKeyValueStore.data.set(KEY, JSON.stringify({ state: { items: [product(5)] } }));
    await useFavoritesStore.persist.rehydrate();
    expect(ids()).toEqual([5]);
  });

  it.each([
    ['text that is not JSON', '{"state":'],
    ['JSON that is no envelope', '[1,2]'],
    ['items that are no list', JSON.stringify({ state: { items: 'x' }, version: 1 })],
    ['a null state', JSON.stringify({ state: null, version: 1 })],
  ])('%s gives an empty list and finishes reading', async (_label, raw) => {
    fakeKeyValueStore.data.set(KEY, raw);
    await restart();
    // Checked beside the ids because restart has already emptied the list: an empty list alone
    // would also be seen if reading had never finished.
    expect(useFavoritesStore.persist.hasHydrated()).toBe(true);
    expect(ids()).toEqual([]);
  });

  it('keeps the readable records of a damaged list, each id once', async () => {
    const items = [
      null,
      product(1),
      { id: 2 },
      { name: 'no id', price: 1 },
      product(1),
      product(3),
    ];
    fakeKeyValueStore.data.set(KEY, JSON.stringify({ state: { items }, version: 1 }));
    await useFavoritesStore.persist.rehydrate();
    // Null, the record with only an id and the one without an id are refused; the second product 1
    // is dropped as a repeat, leaving 1 and 3 in stored order.
    expect(ids()).toEqual([1, 3]);
  });

  it('a storage that fails to read gives an empty list and finishes reading', async () => {
    fakeKeyValueStore.failWith(new Error('disk'));
    await useFavoritesStore.persist.rehydrate();
    expect(useFavoritesStore.persist.hasHydrated()).toBe(true);
    expect(ids()).toEqual([]);
  });
});

describe('prices seen in catalog answers', () => {
  const marked = () => store().items.map((p) => [p.id, p.price, p.markedPrice]);

  // Each row gives the [id, price] pairs seen, the expected [id, price, markedPrice] and the flag.
  // The favourite is marked at 10: 8 raises the flag, 12 changes the price but not the mark, an
  // equal price is skipped, and product 3 matches no favourite.
  it.each([
    ['a fall below the marked price', [[1, 8]], [[1, 8, 10]], true],
    ['a rise above it', [[1, 12]], [[1, 12, 10]], false],
    ['the marked price itself', [[1, 10]], [[1, 10, 10]], false],
    ['a product that is no favourite', [[3, 1]], [[1, 10, 10]], false],
  ])('%s', (_case, seen, items, dropped) => {
    store().toggleFavorite(product(1));
    store().notePrices(seen.map(([id, price]) => product(id, { price })));
    expect(marked()).toEqual(items);
    expect(store().priceDropped).toBe(dropped);
  });

  it('a drop takes the name and picture of the answer; what else was marked stays', () => {
    store().toggleFavorite(product(1, { description: 'كما علّم' }));
    store().notePrices([product(1, { price: 7, name: 'جديد', image: 'new.png' })]);
    // Only price, name and image are copied from the answer; the description and the mark of 10
    // come from the held favourite.
    expect(store().items[0]).toMatchObject({
      price: 7,
      markedPrice: 10,
      name: 'جديد',
      image: 'new.png',
      description: 'كما علّم',
    });
  });

  it('a seen drop is not news again: the same price, or a rise still below the mark', () => {
    store().toggleFavorite(product(1));
    store().notePrices([product(1, { price: 6 })]);
    store().seePriceDrops();
    // After 10 falls to 6 and is seen, 6 again equals the held price and is skipped, while 9 is
    // below the mark but above 6. Then 5 is below both the held 9 and the mark of 10, so the flag
    // returns.
    store().notePrices([product(1, { price: 6 })]);
    store().notePrices([product(1, { price: 9 })]);
    expect(store().priceDropped).toBe(false);
    store().notePrices([product(1, { price: 5 })]);
    expect(store().priceDropped).toBe(true);
  });

  it('an unchanged answer writes nothing', () => {
    store().toggleFavorite(product(1));
    const before = store().items;
    store().notePrices([product(1), product(2)]);
    expect(store().items).toBe(before);
  });

  it('marking a favourite again marks it at the price it has now', () => {
    store().toggleFavorite(product(1));
    store().notePrices([product(1, { price: 4 })]);
    // The first toggle removes the favourite marked at 10, the second adds it afresh, so the mark
    // becomes 4.
    store().toggleFavorite(product(1, { price: 4 }));
    store().toggleFavorite(product(1, { price: 4 }));
    expect(marked()).toEqual([[1, 4, 4]]);
  });

  it('the drop and the marked price survive a restart', async () => {
    store().toggleFavorite(product(1));
    store().notePrices([product(1, { price: 3 })]);
    await restart();
    // The stored mark of 10 must win here; falling back to the price, as for records without a
    // mark, would give 3 and lose the drop.
    expect(marked()).toEqual([[1, 3, 10]]);
    expect(store().priceDropped).toBe(true);
  });
});
