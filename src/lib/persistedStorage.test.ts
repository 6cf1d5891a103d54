/*
 * Exercises the persistence wrapper on a small counter store backed by a fake key-value store.
 * Tests put raw JSON under the key, build the store, wait for it to be read back, then look at the
 * state or at the exact text written. The stored text has to be in place before the store is
 * built, because building it already starts the first read.
 */
import { create } from 'zustand';

import { fakeKeyValueStore } from '../../test/platform';

import { afterHydration, persisted } from './persistedStorage';

type Counter = { count: number; label: string; bump: () => void };
type Kept = Pick<Counter, 'count'>;

const KEY = 'counter-storage';

/**
 * Accepts any shape, as `restore` must: a missing value or a count that is no integer, such as "4"
 * in quotes, gives 0.
 */
const restore = (stored: unknown): Kept => {
  const count = (stored as Partial<Record<keyof Kept, unknown>> | undefined)?.count;
  return { count: typeof count === 'number' && Number.isInteger(count) ? count : 0 };
};

const makeCounter = () =>
  create<Counter>()(
    persisted(
      (set, get) => ({
        count: 0,
        label: 'start',
        bump: () => set({ count: get().count + 1 }),
      }),
      { name: KEY, version: 2, keep: (s) => ({ count: s.count }), restore },
    ),
  );

/**
 * An immediate runs after the promise callbacks already queued, so the chained reads and writes of
 * the storage have settled by then.
 */
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

/** Holds the next read of the key-value store until `release` is called. */
function holdNextRead() {
  let release: () => void = () => {};
  fakeKeyValueStore.getItem.mockImplementationOnce(
    (key: string) =>
      new Promise((resolve) => {
        release = () => resolve(fakeKeyValueStore.data.get(key) ?? null);
      }),
  );
  // The wrapper looks `release` up when called. Returning `release` itself would hand out the
  // empty start function, since the real one is assigned only once the read begins.
  return () => release();
}

describe('persisted', () => {
  it.each([
    ['an older version', 1],
    ['no version', undefined],
    ['a later version', 3],
  ])('restores %s and writes it back as the current version', async (_case, version) => {
    // JSON.stringify leaves out an undefined version, and the storage then reads it as 0, which
    // differs from 2 and so goes through `migrate`.
    fakeKeyValueStore.data.set(KEY, JSON.stringify({ state: { count: 4, label: 'old' }, version }));
    const store = makeCounter();
    await store.persist.rehydrate();
    await flushWrites();
    expect(store.getState()).toMatchObject({ count: 4, label: 'start' });
    expect(fakeKeyValueStore.data.get(KEY)).toBe('{"state":{"count":4},"version":2}');
  });

  it('passes a value of the current version through restore as well', async () => {
    fakeKeyValueStore.data.set(KEY, '{"state":{"count":"4","label":"stored"},"version":2}');
    const store = makeCounter();
    await store.persist.rehydrate();
    expect(store.getState()).toMatchObject({ count: 0, label: 'start' });
  });

  it('writes only the kept fields after a change', async () => {
    const store = makeCounter();
    await store.persist.rehydrate();
    store.getState().bump();
    await flushWrites();
    expect(fakeKeyValueStore.data.get(KEY)).toBe('{"state":{"count":1},"version":2}');
  });
});

describe('afterHydration', () => {
  it('waits for the stored values, then runs once, however often hydration ends again', async () => {
    fakeKeyValueStore.data.set(KEY, '{"state":{"count":5},"version":2}');
    // Set up before the store is built, since that is when the read to be held starts. Only one
    // read is held; the later rehydrate goes through normally.
    const release = holdNextRead();
    const store = makeCounter();
    const seen: number[] = [];
    afterHydration(store, () => seen.push(store.getState().count));
    await flushWrites();
    expect(seen).toEqual([]);

    release();
    await flushWrites();
    expect(seen).toEqual([5]);

    // Hydration finishes a second time here; the listener removed itself at the first finish, so 5
    // is not added again.
    await store.persist.rehydrate();
    expect(seen).toEqual([5]);
  });

  it('runs at once when the store is already hydrated', async () => {
    const store = makeCounter();
    await store.persist.rehydrate();
    const action = jest.fn();
    afterHydration(store, action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
