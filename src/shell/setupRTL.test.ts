/*
 * Checks against fake platform stores that setupRTL forces the direction only while no marker is
 * stored, and that it resolves even when storage fails.
 */
import { fakeForceRightToLeft, fakeKeyValueStore } from '../../test/platform';

import { setupRTL } from './setupRTL';

describe('setupRTL', () => {
  it('forces right to left once and stores the marker', async () => {
    await setupRTL();
    expect(fakeForceRightToLeft).toHaveBeenCalledTimes(1);
    expect(fakeKeyValueStore.data.get('RTL_CONFIGURED')).toBe('true');
    // The second call finds the marker and returns before forcing, so the count stays at 1.
    await setupRTL();
    expect(fakeForceRightToLeft).toHaveBeenCalledTimes(1);
  });

  it('leaves the layout alone when the marker is already stored', async () => {
    fakeKeyValueStore.data.set('RTL_CONFIGURED', 'true');
    await setupRTL();
    expect(fakeForceRightToLeft).not.toHaveBeenCalled();
  });

  it('goes on silently when the store fails', async () => {
    fakeKeyValueStore.failWith(new Error('disk full'));
    await expect(setupRTL()).resolves.toBeUndefined();
  });
});
