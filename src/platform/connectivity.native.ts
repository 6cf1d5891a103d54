import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

export const connectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener(listener),
  // A fresh check, not the last cached state, so a retry sees a connection that just came back.
  fetch: () => NetInfo.refresh(),
};
