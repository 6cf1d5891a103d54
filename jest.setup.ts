import { notifyManager } from '@tanstack/react-query';

import {
  fakeAlert,
  fakeInOwnWindow,
  fakeConnectivity,
  fakeExternalLink,
  fakeForceRightToLeft,
  fakeKeyValueStore,
  fakeLightImpact,
  fakeLocalNotifications,
  fakeLocation,
  fakePush,
  fakeRandomId,
  fakeSecureStore,
  fakeShareLink,
} from './test/platform';

// Every render sits in the root frame's cache provider, as the app's screens do. The other
// exports are read through, so that `screen` is the one the latest render set.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { QueryWrapper } = jest.requireActual('./test/queries');
  const wrapped: Record<string, unknown> = {
    render: (ui: unknown, options?: object) =>
      actual.render(ui, { wrapper: QueryWrapper, ...options }),
    renderHook: (hook: unknown, options?: object) =>
      actual.renderHook(hook, { wrapper: QueryWrapper, ...options }),
  };
  const module = Object.defineProperty({}, '__esModule', { value: true });
  for (const name of Object.keys(actual).filter((key) => key !== '__esModule')) {
    Object.defineProperty(module, name, {
      enumerable: true,
      get: () => (name in wrapped ? wrapped[name] : actual[name]),
    });
  }
  return module;
});
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('./test/platform').fakeKeyValueStore,
}));
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('./test/platform').fakeSecureStore,
}));
jest.mock('@/platform/connectivity', () => ({
  connectivity: jest.requireActual('./test/platform').fakeConnectivity,
}));
jest.mock('@/platform/alert', () => ({
  showAlert: jest.requireActual('./test/platform').fakeAlert,
}));
jest.mock('@/platform/installedWindow', () => ({
  inOwnWindow: jest.requireActual('./test/platform').fakeInOwnWindow,
}));
jest.mock('@/platform/externalLink', () => ({
  externalLink: jest.requireActual('./test/platform').fakeExternalLink,
}));
jest.mock('@/platform/share', () => ({
  shareLink: jest.requireActual('./test/platform').fakeShareLink,
}));
jest.mock('@/platform/haptics', () => ({
  lightImpact: jest.requireActual('./test/platform').fakeLightImpact,
}));
jest.mock('@/platform/device', () => ({ getDeviceName: () => 'Test Phone' }));
// Each test renders the screen it tests, so no start sends the home tab's requests early.
jest.mock('@/platform/startScreen', () => ({ opensAtHome: jest.fn(() => false) }));
jest.mock('@/platform/pageAnswers', () => ({ takePageAnswer: jest.fn(() => undefined) }));
jest.mock('@/platform/layoutDirection', () => ({
  forceRightToLeft: jest.requireActual('./test/platform').fakeForceRightToLeft,
}));
jest.mock('@/platform/location', () => ({
  deviceLocation: jest.requireActual('./test/platform').fakeLocation,
}));
jest.mock('@/platform/push', () => ({
  push: jest.requireActual('./test/platform').fakePush,
}));
jest.mock('@/platform/randomId', () => ({
  randomId: jest.requireActual('./test/platform').fakeRandomId,
}));
jest.mock('@/platform/localNotifications', () => ({
  localNotifications: jest.requireActual('./test/platform').fakeLocalNotifications,
}));

beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
  fakeConnectivity.reset();
  fakeAlert.mockReset();
  fakeInOwnWindow.mockReset().mockReturnValue(false);
  fakeExternalLink.canOpen.mockReset().mockResolvedValue(true);
  fakeExternalLink.open.mockReset().mockResolvedValue(undefined);
  fakeShareLink.mockReset().mockResolvedValue('shared');
  fakeLightImpact.mockReset();
  fakeForceRightToLeft.mockReset();
  fakeLocation.reset();
  fakePush.reset();
  fakeLocalNotifications.reset();
  fakeRandomId.mockClear();
});

// The cache tells React of an answer in a microtask rather than a timer, so that an `act` that
// settles an answer also draws it.
notifyManager.setScheduler(queueMicrotask);

// Each test starts with an empty server-state cache: nothing asked in one test answers another.
// Read at the end of the test, so that the cache is the one its modules (and mocks) loaded.
afterEach(() => {
  jest.requireActual<typeof import('@/lib/queryClient')>('@/lib/queryClient').queryClient.clear();
});
