/*
 * Checks the content handed to React Native's Share and how each ending becomes an outcome.
 * Share.share is spied on, so no real sheet opens.
 */
import { Share } from 'react-native';

import type * as Adapter from './share.native';

// jest.setup.ts replaces the adapter with its fake everywhere; this file tests the real one.
const { shareLink } = jest.requireActual<typeof Adapter>('./share.native');

const LINK = { url: 'https://shop.example/product/7', title: 'مزهرية', text: 'مزهرية · ₪ 12.5' };

describe('sharing a link on the phone', () => {
  it('puts the address at the end of the message, which is all Android shares', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareLink(LINK)).resolves.toBe('shared');
    // The address appears twice: as the last line of the message, and as url for platforms that
    // take a link.
    expect(share).toHaveBeenCalledWith(
      {
        title: 'مزهرية',
        message: 'مزهرية · ₪ 12.5\nhttps://shop.example/product/7',
        url: LINK.url,
      },
      { dialogTitle: 'مزهرية' },
    );
  });

  it.each([
    ['dismissed', () => Promise.resolve({ action: Share.dismissedAction })],
    ['failed', () => Promise.reject(new Error('no activity'))],
  ] as const)('reports %s', async (outcome, answer) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    // Even when Share.share rejects, shareLink must resolve, so a caller reads 'failed' instead of
    // catching an error.
    await expect(shareLink(LINK)).resolves.toBe(outcome);
  });
});
