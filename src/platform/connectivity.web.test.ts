/*
 * Checks the reachability settings that the web adapter hands to NetInfo. Importing the adapter is
 * what triggers the configure call, so the tests read its recorded argument instead of calling the
 * adapter.
 */
import NetInfo from '@react-native-community/netinfo';

import { API_URL } from '@/config';

import './connectivity.web';

// Jest hoists this above the imports, so the adapter already meets the fake when it loads.
jest.mock('@react-native-community/netinfo', () => ({
  configure: jest.fn(),
  addEventListener: jest.fn(() => jest.fn()),
  fetch: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
}));

type Config = {
  reachabilityUrl: string;
  reachabilityMethod: string;
  reachabilityTest: (response: { status: number }) => Promise<boolean>;
};

describe('connectivity on the web', () => {
  let config: Config;

  beforeAll(() => {
    config = jest.mocked(NetInfo.configure).mock.calls[0][0] as Config;
  });

  it('probes reachability at the backend itself, never at another host', () => {
    expect(config.reachabilityUrl).toBe(API_URL);
    expect(config.reachabilityMethod).toBe('HEAD');
  });

  // Covers both edges of the range: 499 passes, 500 and 0 do not.
  it.each([
    [200, true],
    [404, true],
    [499, true],
    [500, false],
    [503, false],
    [0, false],
  ])('takes an answer with status %i as reachable: %s', async (status, reachable) => {
    await expect(config.reachabilityTest({ status })).resolves.toBe(reachable);
  });
});
