/*
 * Checks what each persisted store holds after a start, whatever text lies under its storage key.
 * KEYS pairs each storage key with its store, its start value and a sound value, and SOUND gives
 * the rules that the kept fields must meet for generated input. Apart from the read failure test,
 * every case runs through startWith, which resets the store, plants the raw text, rehydrates and
 * returns the kept fields. The stores live as long as the module and are shared by the tests, so
 * they are reset before each one and pending writes are let through first.
 */
import { dehydrate, type QueryClient } from '@tanstack/react-query';
import * as fc from 'fast-check';

import { useCartStore } from '@/cart/useCartStore';
import { useFavoritesStore } from '@/catalog/useFavoritesStore';
import { useRecentSearches } from '@/catalog/useRecentSearches';
import { useProductStore } from '@/catalog/useProductStore';
import { keepCatalog, keptOf } from '@/catalog/keptCatalog';
import { createQueryClient } from '@/lib/queryClient';
import { useAddressStore } from '@/session/useAddressStore';
import { useSplashStore } from '@/shell/useSplashStore';

import { isId } from './values';
import { fakeKeyValueStore } from '../platform';
import { badValue, mixedRecord, RUNS } from './hostile';

/** The slice of a persisted zustand store that these tests drive. */
type Persisted = {
  setState: (state: object) => void;
  getState: () => Record<string, unknown>;
  /**
   * Rehydrating may finish at once or later; callers await it, which covers both.
   */
  persist: { rehydrate: () => Promise<void> | void; hasHydrated: () => boolean };
};

type Kept = Record<string, unknown>;

/** The kept catalog as a store: each read back goes into a fresh cache, as at a start. */
function keptCatalog(): Persisted {
  // The client and the flag are shared by the closures below. Resetting and rehydrating both
  // replace the client, so getState reads from the latest cache.
  let client: QueryClient = createQueryClient();
  let read = false;
  return {
    // The state passed in is ignored: a fresh, empty cache is already the start value. This store
    // can therefore be reset, but not filled, through setState.
    setState: () => {
      client = createQueryClient();
      read = false;
    },
    // What the cache holds once read back: every row kept, shown or not.
    getState: () => {
      // The query key matches by its beginning, so this finds each query under catalog and row;
      // the third part of the key is the row's name.
      const rows = client
        .getQueryCache()
        .findAll({ queryKey: ['catalog', 'row'] })
        .map((query) => [query.queryKey[2], query.state.data]);
      // By default only successful queries are dehydrated. Letting all of them through shows
      // keptOf everything the cache holds.
      const { categories, slides } = keptOf(
        dehydrate(client, { shouldDehydrateQuery: () => true }).queries,
      );
      // Object.fromEntries defines own properties, so a row named __proto__ becomes an ordinary
      // entry and leaves the prototype alone.
      return { categories, rows: Object.fromEntries(rows), slides };
    },
    persist: {
      // The flag turns true only after keepCatalog has resolved. If it rejects, the flag stays
      // false and the rejection reaches the caller.
      rehydrate: async () => {
        client = createQueryClient();
        read = false;
        await keepCatalog(client);
        read = true;
      },
      hasHydrated: () => read,
    },
  };
}

const LINE = {
  id: 1,
  name: 'قميص',
  price: 12.5,
  quantity: 2,
  image: 'https://shop.test/1.png',
  categoryId: 7,
};
const PRODUCT = {
  id: 'p-5',
  name: 'ساعة',
  price: 99,
  image: 'https://shop.test/5.png',
  category: { id: 3, name: 'إكسسوارات' },
  description: 'ساعة يد',
  sku: 'W-5',
};
/** The product as the favourites hold it: marked at a higher price than it has now. */
const FAVORITE = { ...PRODUCT, markedPrice: 120 };
const SEARCHES = ['سماعة', 'ساعة يد', 'shoes'];
const CATEGORY = {
  id: 3,
  name: 'إكسسوارات',
  icon: 'https://shop.test/c3.png',
  description: 'ساعات وحقائب',
  subcategory: [{ id: 31, name: 'ساعات' }],
};
const SLIDE = { image: 'https://shop.test/s1.png', id: 1 };
const HOME = {
  id: 1,
  name: 'Home',
  city: 'رام الله',
  address: 'شارع الإرسال',
  isMain: 1,
  lat: 31.9,
};

/**
 * The field names of start decide which fields startWith returns and compares. A new kept field
 * has to be added to both start and good, or these tests will not look at it.
 */
const KEYS = {
  'cart-storage': {
    store: useCartStore as unknown as Persisted,
    start: { items: [], lastSyncedAt: undefined },
    good: { items: [LINE], lastSyncedAt: 1700000000000 },
  },
  'favorites-storage': {
    store: useFavoritesStore as unknown as Persisted,
    start: { items: [], priceDropped: false },
    good: { items: [FAVORITE], priceDropped: true },
  },
  'recent-searches-storage': {
    store: useRecentSearches as unknown as Persisted,
    start: { terms: [] },
    good: { terms: SEARCHES },
  },
  'address-storage': {
    store: useAddressStore as unknown as Persisted,
    start: { addresses: [], mainAddressId: undefined },
    good: { addresses: [HOME], mainAddressId: 1 },
  },
  'catalog-storage': {
    store: keptCatalog(),
    start: { categories: [], rows: {}, slides: [] },
    good: { categories: [CATEGORY], rows: { إكسسوارات: [PRODUCT] }, slides: [SLIDE] },
  },
  'product-storage': {
    store: useProductStore as unknown as Persisted,
    start: { selectedProduct: undefined },
    good: { selectedProduct: PRODUCT },
  },
  'app-splash-storage': {
    store: useSplashStore as unknown as Persisted,
    start: { isSplashShown: false },
    good: { isSplashShown: true },
  },
} satisfies Record<string, { store: Persisted; start: Kept; good: Kept }>;

/**
 * The satisfies check leaves the literal keys in the type, so Key is a union of the storage names
 * rather than plain string, and SOUND must have an entry for each.
 */
type Key = keyof typeof KEYS;
const KEY_NAMES = Object.keys(KEYS) as Key[];

/**
 * setImmediate fires after the promise callbacks already queued, which gives writes started by
 * setState their turn.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

/** The kept fields of the store as a fresh start finds them with `raw` stored under `key`. */
async function startWith(key: Key, raw: string | undefined): Promise<Kept> {
  const { store, start } = KEYS[key];
  // Going back to the start values writes them; the raw value goes in after that.
  store.setState(start);
  // Without this wait, a late write of the start value could replace the raw text planted next,
  // and the test would read back its own reset.
  await flushWrites();
  // Undefined means that nothing is stored, so the key is removed. An empty text is a stored value
  // and is planted as such.
  if (raw === undefined) fakeKeyValueStore.data.delete(key);
  else fakeKeyValueStore.data.set(key, raw);
  await store.persist.rehydrate();
  // Checked for bad input too: a start that never counts as hydrated is a failure, even if the
  // fields look right.
  expect(store.persist.hasHydrated()).toBe(true);
  const state = store.getState();
  // Picks only the kept fields, which leaves the store's actions out of the comparison. A field
  // the state lacks comes back as undefined, which toEqual treats like a missing one.
  return Object.fromEntries(Object.keys(start).map((field) => [field, state[field]]));
}

/**
 * Without a version the envelope has no such field, so stored({ terms: [] }) gives
 * {"state":{"terms":[]}}. JSON also shapes the cases below: undefined fields vanish and NaN is
 * written as null.
 */
const stored = (state: unknown, version?: unknown) =>
  JSON.stringify(version === undefined ? { state } : { state, version });

/**
 * Written directly as text, so that building ten thousand levels needs no recursion here; deep(3)
 * gives '[[[]]]'.
 */
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/** Values no start may take for anything but "nothing stored". */
const GARBAGE: [string, string][] = [
  ['text that is not JSON', 'not json {'],
  ['an empty text', ''],
  ['JSON null', 'null'],
  ['a number', '42'],
  ['a JSON text', '"stored"'],
  ['a bare list', '[1,2]'],
  ['an envelope whose state is a list', stored([], 1)],
  ['an envelope whose state is null', stored(null, 1)],
  ['an envelope whose state is text', stored('x', 1)],
  [
    'every field a record',
    stored(
      {
        items: {},
        addresses: {},
        mainAddressId: {},
        isSplashShown: {},
        lastSyncedAt: {},
        priceDropped: {},
        terms: {},
      },
      1,
    ),
  ],
  [
    'every field a text',
    stored(
      {
        items: 'x',
        addresses: 'x',
        mainAddressId: null,
        isSplashShown: 'true',
        priceDropped: 'true',
        terms: 'x',
      },
      1,
    ),
  ],
  ['nesting ten thousand lists deep', `{"state":{"items":${deep(10_000)}},"version":1}`],
  [
    'a state nested ten thousand records deep',
    '{"state":'.repeat(10_000) + '{}' + '}'.repeat(10_000),
  ],
  ['a huge text', JSON.stringify('ش'.repeat(1_000_000))],
  [
    'an envelope in a list',
    JSON.stringify([{ state: { isSplashShown: true, items: [LINE] }, version: 1 }]),
  ],
];

// Every store is reset, not just the one under test, and the writes are flushed so that none lands
// in the middle of the next test.
beforeEach(async () => {
  for (const { store, start } of Object.values(KEYS)) store.setState(start);
  await flushWrites();
});

describe.each(KEY_NAMES)('"%s" at start', (key) => {
  const { start, good } = KEYS[key];

  // The planted value must neither throw out of rehydrate nor leave a trace: the result equals the
  // start value field by field.
  it.each(GARBAGE)('holds the start value when it holds %s', async (_case, raw) => {
    await expect(startWith(key, raw)).resolves.toEqual(start);
  });

  // The version alone must not cost the user a sound value: older, missing, later or written as
  // text, the same state comes back.
  it.each([
    ['the current version', stored(good, 1)],
    ['the old version 0', stored(good, 0)],
    ['no version', stored(good)],
    ['a version given as text', stored(good, '1')],
    ['a later version', stored(good, 7)],
  ])('restores a sound value of %s', async (_case, raw) => {
    await expect(startWith(key, raw)).resolves.toEqual(good);
  });

  it('holds the start value when the stored value is cut short', async () => {
    const whole = stored(good, 1);
    // For these lengths the text is '{', then '{"state":{', then half of it, then all but the
    // closing brace. The outer brace closes at the very end, so no shorter piece is valid JSON.
    for (const length of [1, 10, whole.length >> 1, whole.length - 1]) {
      await expect(startWith(key, whole.slice(0, length))).resolves.toEqual(start);
    }
  });

  it('holds the start value when the key-value store cannot be read', async () => {
    // A sound value is stored before the failure is set up, so the start value seen at the end
    // cannot come from an empty store.
    fakeKeyValueStore.data.set(key, stored(good, 1));
    fakeKeyValueStore.failWith(new Error('disk error'));
    const { store } = KEYS[key];
    store.setState(start);
    await store.persist.rehydrate();
    // A failed read still has to finish hydration, or code waiting for it would wait for good.
    expect(store.persist.hasHydrated()).toBe(true);
    // getState returns the whole state with its actions, hence a partial match here instead of the
    // exact one used with startWith.
    expect(store.getState()).toMatchObject(start);
  });
});

describe('wrong-type fields inside a sound envelope', () => {
  // A line with an unusable id, price or quantity is dropped, while a bad name or picture is
  // replaced by an empty text and the line stays. A list holding a sound line is not unwrapped:
  // [LINE] among the entries is dropped like any other bad one.
  it.each([
    ['a line priced as text', { items: [{ ...LINE, price: '12.5' }] }, { items: [] }],
    ['a line of quantity 0', { items: [{ ...LINE, quantity: 0 }] }, { items: [] }],
    ['a line of a broken quantity', { items: [{ ...LINE, quantity: 1.5 }] }, { items: [] }],
    ['a line without id', { items: [{ ...LINE, id: null }] }, { items: [] }],
    [
      'a line whose name is a record, kept with an empty name',
      { items: [{ ...LINE, name: { ar: 'قميص' } }] },
      { items: [{ ...LINE, name: '' }] },
    ],
    [
      'a line whose picture address is a number, kept without a picture',
      { items: [{ ...LINE, image: 5 }] },
      { items: [{ ...LINE, image: '' }] },
    ],
    ['a time stamp as text', { items: [LINE], lastSyncedAt: 'yesterday' }, { items: [LINE] }],
    [
      'sound lines among bad ones',
      { items: [null, 7, 'x', [LINE], LINE, { id: 2 }] },
      { items: [LINE] },
    ],
  ])('the cart keeps only sound lines: %s', async (_case, state, kept) => {
    // The time stamp is expected to be undefined unless the case says otherwise, which also covers
    // the stamp stored as 'yesterday'.
    await expect(startWith('cart-storage', stored(state, 1))).resolves.toEqual({
      lastSyncedAt: undefined,
      ...kept,
    });
  });

  // The price is read leniently, '99' as 99, but the marked price is not: '120' as text falls back
  // to the current price 99. NaN reaches the store as null and falls back in the same way. Of two
  // products with one id the first wins, so the renamed copy is lost.
  it.each([
    ['a product priced as text, read as its number', [{ ...FAVORITE, price: '99' }], [FAVORITE]],
    ['the same product twice, kept once', [FAVORITE, { ...FAVORITE, name: 'نسخة' }], [FAVORITE]],
    ['a product without id', [{ ...FAVORITE, id: undefined }], []],
    ['a product without price', [{ ...FAVORITE, price: null }], []],
    ['sound products among bad ones', [null, 'x', [FAVORITE], FAVORITE], [FAVORITE]],
    [
      'a marked price as text, taken as marked now',
      [{ ...FAVORITE, markedPrice: '120' }],
      [{ ...PRODUCT, markedPrice: 99 }],
    ],
    [
      'a marked price that is no number',
      [{ ...FAVORITE, markedPrice: NaN }],
      [{ ...PRODUCT, markedPrice: 99 }],
    ],
  ])('the favourites keep only readable products: %s', async (_case, items, kept) => {
    // No drop flag is stored in these cases, and it must read as false rather than undefined.
    await expect(startWith('favorites-storage', stored({ items }, 2))).resolves.toEqual({
      items: kept,
      priceDropped: false,
    });
  });

  it('favourites of the first version are taken as marked at the price they were stored with', async () => {
    const first = [PRODUCT, { ...PRODUCT, id: 'p-6', price: 12.5 }];
    // Each product is marked at its own stored price, 99 for the first and 12.5 for the second, so
    // neither shows as dropped right after the change of version.
    await expect(startWith('favorites-storage', stored({ items: first }, 1))).resolves.toEqual({
      items: [
        { ...PRODUCT, markedPrice: 99 },
        { ...PRODUCT, id: 'p-6', price: 12.5, markedPrice: 12.5 },
      ],
      priceDropped: false,
    });
  });

  // Only a real boolean counts; 'true' and 1 are truthy, and a loose check would report a drop.
  it.each([
    ['a drop flag written as text', { items: [FAVORITE], priceDropped: 'true' }],
    ['a drop flag written as 1', { items: [FAVORITE], priceDropped: 1 }],
  ])('the favourites hold no drop for %s', async (_case, state) => {
    await expect(startWith('favorites-storage', stored(state, 2))).resolves.toEqual({
      items: [FAVORITE],
      priceDropped: false,
    });
  });

  // Terms are trimmed before they are compared, so ' ساعة' is a repeat of 'ساعة' and goes. The
  // newest term stands first: of eleven, numbers 0 to 7 stay and 8 to 10 are cut from the end.
  it.each([
    ['terms with white space, trimmed', ['  سماعة ', 'shoes'], ['سماعة', 'shoes']],
    ['terms the search rule refuses', ['س', ' ', 'ساعة', ''], ['ساعة']],
    ['a term twice, kept where it came first', ['ساعة', 'shoes', ' ساعة'], ['ساعة', 'shoes']],
    ['entries that are no text', [null, 7, ['ساعة'], { term: 'x' }, 'ساعة'], ['ساعة']],
    [
      'more than eight, the newest eight kept',
      Array.from({ length: 11 }, (_, i) => `بحث ${i}`),
      Array.from({ length: 8 }, (_, i) => `بحث ${i}`),
    ],
  ])('the recent searches keep only searchable terms: %s', async (_case, terms, kept) => {
    await expect(startWith('recent-searches-storage', stored({ terms }, 1))).resolves.toEqual({
      terms: kept,
    });
  });

  // A main id may be a number or a text and is kept in the type it was stored in: '1' stays '1'
  // although the address has the number 1. A record in its place is dropped without touching the
  // addresses.
  it.each([
    [
      'a main id that is a record',
      { addresses: [HOME], mainAddressId: { id: 1 } },
      { addresses: [HOME], mainAddressId: undefined },
    ],
    [
      'a main id as text',
      { addresses: [HOME], mainAddressId: '1' },
      { addresses: [HOME], mainAddressId: '1' },
    ],
    [
      'entries that are no records',
      { addresses: [null, 1, 'x', [HOME], HOME] },
      { addresses: [HOME], mainAddressId: undefined },
    ],
  ])('the addresses keep only address records: %s', async (_case, state, kept) => {
    await expect(startWith('address-storage', stored(state, 1))).resolves.toEqual(kept);
  });

  // The computed key ['__proto__'] makes an own property, where a plain __proto__ key in a literal
  // would set the prototype. A row that is no list stays as an empty row, and row c loses its null
  // and its repeated product. A category needs a name, but a bad picture only becomes an empty
  // text, as it does for a slide.
  it.each([
    [
      'a category without a name and one whose picture is a number',
      {
        categories: [
          { ...CATEGORY, name: null },
          { ...CATEGORY, icon: 7 },
        ],
      },
      { categories: [{ ...CATEGORY, icon: '' }], rows: {}, slides: [] },
    ],
    [
      'rows that are no lists, a row named like a prototype key and unreadable products',
      {
        rows: { a: 'x', b: { ...PRODUCT }, ['__proto__']: [PRODUCT], c: [null, PRODUCT, PRODUCT] },
      },
      {
        categories: [],
        rows: Object.fromEntries([
          ['a', []],
          ['b', []],
          ['__proto__', [PRODUCT]],
          ['c', [PRODUCT]],
        ]),
        slides: [],
      },
    ],
    [
      'slides that are no records and one without a picture',
      { slides: [null, 'x', [SLIDE], { id: 2 }] },
      { categories: [], rows: {}, slides: [{ id: 2, image: '' }] },
    ],
  ])('the stored catalog keeps only what reads like an answer: %s', async (_case, state, kept) => {
    await expect(startWith('catalog-storage', stored(state, 1))).resolves.toEqual(kept);
  });

  // The flag must be exactly true; 'true', 1 and [true] are all truthy and would pass a loose
  // check.
  it.each([
    ['a flag written as text', 'true'],
    ['a flag written as 1', 1],
    ['a flag that is a list', [true]],
  ])('the splash flag reads false for %s', async (_case, flag) => {
    await expect(
      startWith('app-splash-storage', stored({ isSplashShown: flag }, 1)),
    ).resolves.toEqual({
      isSplashShown: false,
    });
  });
});

/** Products as the catalog screens read them: each with an id, a name, a price and a picture. */
function soundProducts(items: unknown) {
  const ids = (items as Record<string, unknown>[]).map((p) => p.id);
  for (const product of items as Record<string, unknown>[]) {
    expect(isId(product.id)).toBe(true);
    expect(typeof product.name).toBe('string');
    // Number.isFinite does not convert, so a price left as the text '99' fails here.
    expect(Number.isFinite(product.price)).toBe(true);
    expect(typeof product.image).toBe('string');
  }
  // A set compares without conversion, so this rules out a repeated id but would count 5 and '5'
  // as two.
  expect(new Set(ids).size).toBe(ids.length);
}

/** What the screens may rely on in each store's kept fields, whatever was stored. */
const SOUND: Record<Key, (kept: Kept) => void> = {
  'cart-storage': ({ items, lastSyncedAt }) => {
    for (const line of items as Record<string, unknown>[]) {
      expect(['number', 'string']).toContain(typeof line.id);
      expect(Number.isFinite(line.price)).toBe(true);
      // A quantity is a whole number from 1: both 0 and 1.5 fail.
      expect(Number.isInteger(line.quantity) && (line.quantity as number) > 0).toBe(true);
      expect([typeof line.name, typeof line.image]).toEqual(['string', 'string']);
    }
    expect(['undefined', 'number']).toContain(typeof lastSyncedAt);
  },
  'favorites-storage': ({ items, priceDropped }) => {
    soundProducts(items);
    for (const product of items as Record<string, unknown>[]) {
      expect(Number.isFinite(product.markedPrice)).toBe(true);
    }
    expect(typeof priceDropped).toBe('boolean');
  },
  'recent-searches-storage': ({ terms }) => {
    const list = terms as unknown[];
    expect(list.length).toBeLessThanOrEqual(8);
    for (const term of list) {
      // Spreading counts code points instead of UTF-16 units, so a single emoji made of two units
      // is one character and too short.
      expect(typeof term === 'string' && term === term.trim() && [...term].length >= 2).toBe(true);
    }
    expect(new Set(list).size).toBe(list.length);
  },
  'address-storage': ({ addresses, mainAddressId }) => {
    for (const address of addresses as Record<string, unknown>[]) {
      expect(isId(address.id)).toBe(true);
      for (const field of ['name', 'city', 'address']) {
        // The text fields of an address may be missing, but null or a number must not get through.
        expect(['undefined', 'string']).toContain(typeof address[field]);
      }
    }
    expect(['undefined', 'number', 'string']).toContain(typeof mainAddressId);
  },
  'catalog-storage': ({ categories, rows, slides }) => {
    for (const category of categories as Record<string, unknown>[]) {
      expect(isId(category.id)).toBe(true);
      expect([typeof category.name, typeof category.icon]).toEqual(['string', 'string']);
    }
    // A stored __proto__ row must not replace the prototype of the rows record.
    expect(Object.getPrototypeOf(rows)).toBe(Object.prototype);
    for (const products of Object.values(rows as Record<string, unknown>)) soundProducts(products);
    for (const slide of slides as Record<string, unknown>[]) {
      expect(typeof slide.image).toBe('string');
    }
  },
  'product-storage': ({ selectedProduct }) =>
    soundProducts(selectedProduct === undefined ? [] : [selectedProduct]),
  'app-splash-storage': ({ isSplashShown }) => expect(typeof isSplashShown).toBe('boolean'),
};

describe.each(KEY_NAMES)('"%s" holding generated values', (key) => {
  it('starts with a sound value from any text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string({ unit: 'binary' }), fc.json()), async (raw) => {
        SOUND[key](await startWith(key, raw));
      }),
      RUNS,
    );
  });

  it('starts with a sound value from any envelope, whatever its state and version hold', async () => {
    // Mixes plain garbage, the sound samples of all stores and records with some usable fields, so
    // that good and bad entries end up side by side in one list.
    const entry = fc.oneof(
      badValue,
      fc.constantFrom(LINE, PRODUCT, FAVORITE, HOME, CATEGORY, SLIDE, ...SEARCHES),
      mixedRecord({
        id: fc.nat(),
        name: badValue,
        city: badValue,
        address: badValue,
        image: badValue,
        price: fc.nat(),
        markedPrice: badValue,
        quantity: fc.integer({ min: 1, max: 9 }),
      }),
    );
    const field = fc.oneof(badValue, fc.array(entry, { maxLength: 5 }));
    // One state carries the fields of all the stores, so the same generator serves every key. No
    // field is required, which also covers envelopes that lack some or all of them.
    const state = fc.record(
      {
        items: field,
        addresses: field,
        selectedProduct: entry,
        categories: field,
        slides: field,
        rows: fc.oneof(badValue, fc.dictionary(fc.string(), field, { maxKeys: 3 })),
        mainAddressId: badValue,
        isSplashShown: badValue,
        lastSyncedAt: badValue,
        priceDropped: badValue,
        terms: field,
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(state, fc.oneof(badValue, fc.constantFrom(0, 1)), async (value, version) => {
        SOUND[key](await startWith(key, stored(value, version)));
      }),
      RUNS,
    );
  });
});
