import NetInfo from '@react-native-community/netinfo';

import { API_URL } from '@/config';

import type { Connectivity } from './connectivity.types';

// The default probe calls a third-party host; ask our own backend instead. Any answer below 500
// means the internet path to the shop works.
NetInfo.configure({
  reachabilityUrl: API_URL,
  reachabilityMethod: 'HEAD',
  reachabilityTest: async (response) => response.status > 0 && response.status < 500,
});

export const connectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener(listener),
  // A fresh check, not the last cached state, so a retry sees a connection that just came back.
  fetch: () => NetInfo.refresh(),
};
