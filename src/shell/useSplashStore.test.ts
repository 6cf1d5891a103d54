/*
 * Checks that the splash flag survives a restart and reads as false from missing, damaged or
 * unreadable data. A restart is imitated within one process by resetting the state, putting the
 * stored text back and rehydrating. Writes finish asynchronously, so they are flushed before
 * storage is inspected.
 */
import { fakeKeyValueStore } from '../../test/platform';

import { useSplashStore } from './useSplashStore';

const KEY = 'app-splash-storage';
const flushWrites = () => new Promise((resolve) => setImmediate(resolve));

/** Reads the stored flag back into a store at its start value, as a fresh start does. */
async function restart() {
  // The reset below is itself persisted and would overwrite the stored text with false. The text
  // is therefore saved first and put back only after that write has ended.
  const kept = fakeKeyValueStore.data.get(KEY);
  useSplashStore.setState({ isSplashShown: false });
  await flushWrites();
  if (kept === undefined) fakeKeyValueStore.data.delete(KEY);
  else fakeKeyValueStore.data.set(KEY, kept);
  await useSplashStore.persist.rehydrate();
  expect(useSplashStore.persist.hasHydrated()).toBe(true);
}

beforeEach(() => useSplashStore.setState({ isSplashShown: false }));

describe('useSplashStore', () => {
  it('starts false and keeps the flag under "app-splash-storage" once marked', async () => {
    expect(useSplashStore.getInitialState().isSplashShown).toBe(false);
    useSplashStore.getState().markSplashShown();
    await flushWrites();
    expect(JSON.parse(fakeKeyValueStore.data.get(KEY) ?? '')).toEqual({
      state: { isSplashShown: true },
      version: 1,
    });

    await restart();
    expect(useSplashStore.getState().isSplashShown).toBe(true);
  });

  // The last two rows hold "true" and 1, which a plain truthiness check would accept; only a real
  // boolean may count.
  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"state":{"isSplash'],
    ['a bare true', 'true'],
    ['a JSON list', '[true]'],
    ['a flag that is text', '{"state":{"isSplashShown":"true"},"version":1}'],
    ['a flag that is a number', '{"state":{"isSplashShown":1},"version":1}'],
  ])('reads false from %s', async (_case, value) => {
    if (value !== undefined) fakeKeyValueStore.data.set(KEY, value);
    await restart();
    expect(useSplashStore.getState().isSplashShown).toBe(false);
  });

  it('reads false when the store cannot be read', async () => {
    fakeKeyValueStore.data.set(KEY, '{"state":{"isSplashShown":true},"version":1}');
    fakeKeyValueStore.failWith(new Error('disk error'));
    await restart();
    expect(useSplashStore.getState().isSplashShown).toBe(false);
  });

  it('holds the flag for this run when it cannot be stored, and reads false at the next start', async () => {
    fakeKeyValueStore.failWith(new Error('disk full'));
    useSplashStore.getState().markSplashShown();
    await flushWrites();
    expect(useSplashStore.getState().isSplashShown).toBe(true);

    // Storage works again, but the failed write left nothing to read back, so the flag is false.
    fakeKeyValueStore.failWith(undefined);
    await restart();
    expect(useSplashStore.getState().isSplashShown).toBe(false);
  });
});
