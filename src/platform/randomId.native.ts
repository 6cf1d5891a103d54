import { randomUUID } from 'expo-crypto';

import type { RandomId } from './randomId.types';

// Hermes has no Web Crypto, so no crypto.randomUUID: the native module draws the bytes.
export const randomId: RandomId = () => randomUUID();
