import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity.types';

export const connectivity: Connectivity = {
  subscribe: (listener) => NetInfo.addEventListener(listener),
  fetch: () => NetInfo.fetch(),
};
