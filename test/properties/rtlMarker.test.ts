/*
 * Checks how setupRTL acts on the stored marker: a missing or empty one forces right to left and
 * stores 'true', while other text counts as done whatever it says. A failing read and a failing
 * write must both end without a rejection, but only after the failed write has the layout been
 * forced.
 */
import * as fc from 'fast-check';

import { setupRTL } from '@/shell/setupRTL';

import { fakeForceRightToLeft, fakeKeyValueStore } from '../platform';
import { RUNS } from './hostile';

const KEY = 'RTL_CONFIGURED';

describe('"RTL_CONFIGURED" at start', () => {
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
  ])('holding %s: right to left is forced once and the marker stored', async (_case, stored) => {
    // Undefined leaves the key absent, which keeps "missing" and "empty" two separate cases.
    if (stored !== undefined) fakeKeyValueStore.data.set(KEY, stored);
    await setupRTL();
    expect(fakeForceRightToLeft).toHaveBeenCalledTimes(1);
    expect(fakeKeyValueStore.data.get(KEY)).toBe('true');
  });

  it.each([
    ['the text false', 'false'],
    ['JSON null', 'null'],
    ['a JSON record', '{"rtl":true}'],
    ['a blank', ' '],
    ['a huge text', 'x'.repeat(1_000_000)],
  ])(
    'holding %s: the set-up counts as done and the layout is left alone',
    async (_case, stored) => {
      fakeKeyValueStore.data.set(KEY, stored);
      await setupRTL();
      expect(fakeForceRightToLeft).not.toHaveBeenCalled();
      expect(fakeKeyValueStore.data.get(KEY)).toBe(stored);
    },
  );

  it('whose read fails: the layout is left alone and the set-up ends quietly', async () => {
    fakeKeyValueStore.failWith(new Error('disk error'));
    await expect(setupRTL()).resolves.toBeUndefined();
    expect(fakeForceRightToLeft).not.toHaveBeenCalled();
  });

  it('whose write fails: right to left is forced all the same and the set-up ends quietly', async () => {
    // Only the next write is rejected; the read before it still works and finds no marker.
    fakeKeyValueStore.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(setupRTL()).resolves.toBeUndefined();
    expect(fakeForceRightToLeft).toHaveBeenCalledTimes(1);
    expect(fakeKeyValueStore.data.has(KEY)).toBe(false);
  });

  it('holding any text: the layout is forced exactly when the text is empty', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary' }), async (stored) => {
        // The call count would otherwise add up over the generated texts.
        fakeForceRightToLeft.mockReset();
        fakeKeyValueStore.data.set(KEY, stored);
        await setupRTL();
        // An empty text expects one call and a new marker; 'false' or a blank expects none and
        // stays as it was.
        expect(fakeForceRightToLeft).toHaveBeenCalledTimes(stored === '' ? 1 : 0);
        expect(fakeKeyValueStore.data.get(KEY)).toBe(stored === '' ? 'true' : stored);
      }),
      RUNS,
    );
  });
});
