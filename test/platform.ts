/**
 * The fakes behind every platform adapter in tests. Import from here to drive or inspect them;
 * jest.setup.ts resets them before each test.
 */
import { createFakeConnectivity } from './fakes/connectivity';
import { createFakeLocalNotifications } from './fakes/localNotifications';
import { createFakeLocation } from './fakes/location';
import { createMemoryStore } from './fakes/memoryStore';
import { createFakePush } from './fakes/push';
import type { ShareOutcome, SharedLink } from '@/platform/share.types';

export const fakeKeyValueStore = createMemoryStore();
export const fakeSecureStore = createMemoryStore();
export const fakeConnectivity = createFakeConnectivity();
export const fakeAlert = jest.fn();
/** Whether the app runs in an installed web shop's own window. */
export const fakeInOwnWindow = jest.fn((): boolean => false);
export const fakeExternalLink = {
  canOpen: jest.fn(async () => true),
  open: jest.fn(async () => {}),
};
export const fakeShareLink = jest.fn(async (_link: SharedLink): Promise<ShareOutcome> => 'shared');
export const fakeLightImpact = jest.fn();
export const fakeForceRightToLeft = jest.fn();
export const fakeLocation = createFakeLocation();
export const fakePush = createFakePush();
export const fakeLocalNotifications = createFakeLocalNotifications();
/** Real random UUIDs, from Node's Web Crypto; tests read the keys handed out from its calls. */
export const fakeRandomId = jest.fn((): string => globalThis.crypto.randomUUID());
