/**
 * The fakes behind every platform adapter in tests. Import from here to drive or inspect them;
 * jest.setup.ts resets them before each test.
 */
import { createFakeConnectivity } from './fakes/connectivity';
import { createFakeLocation } from './fakes/location';
import { createMemoryStore } from './fakes/memoryStore';

export const fakeKeyValueStore = createMemoryStore();
export const fakeSecureStore = createMemoryStore();
export const fakeConnectivity = createFakeConnectivity();
export const fakeAlert = jest.fn();
export const fakeExternalLink = {
  canOpen: jest.fn(async () => true),
  open: jest.fn(async () => {}),
};
export const fakeLightImpact = jest.fn();
export const fakeForceRightToLeft = jest.fn();
export const fakeLocation = createFakeLocation();
