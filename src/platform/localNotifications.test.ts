/*
 * Tests both forms of the local notifications adapter side by side. The native one runs against a
 * mocked expo-notifications, and the assertions read the arguments it passes on; the browser one
 * runs against a fake Notification class that records each construction. Both receive the same
 * SHOWN message, which makes their differing output easy to compare.
 */
import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './localNotifications.types';

// The asynchronous calls return promises because the adapter awaits them; 7 is just a recognisable
// value for the channel test to find again.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

// jest.setup.ts puts the fake in place of this adapter; here the real twins are under test.
const native = jest.requireActual<{ localNotifications: LocalNotifications }>(
  './localNotifications.native',
).localNotifications;
const web = jest.requireActual<{ localNotifications: LocalNotifications }>(
  './localNotifications.web',
).localNotifications;

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * setBadge differs from the other flags, so a mix-up between it and another one would show in the
 * result.
 */
const POLICY = {
  showAlert: true,
  playSound: true,
  setBadge: false,
  showBanner: true,
  showList: true,
};
const SHOWN = {
  title: 'شحن',
  body: 'في الطريق',
  data: { orderId: '15' },
  sound: 'default' as const,
  channelId: 'default',
};

/**
 * Builds just enough of a notification for the handler, which looks at the trigger to tell a push
 * from a local one.
 */
const arriving = (trigger: unknown) =>
  ({
    date: 0,
    request: { identifier: 'n', trigger, content: {} },
  }) as unknown as Notifications.Notification;

// Clears recorded calls but keeps the mock implementations, so mock.calls[0] belongs to the
// current test.
beforeEach(() => jest.clearAllMocks());

describe('local notifications on Android', () => {
  it('presents local notifications by the policy and leaves foreground pushes to the app', async () => {
    native.setDisplayPolicy(POLICY);
    // Takes the handler that was registered, so the test can play the platform and call it
    // directly.
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
    await expect(handleNotification(arriving({ channelId: 'default' }))).resolves.toEqual({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    });
    // The policy asks for a banner, list entry and sound, yet a push gets none of them.
    await expect(handleNotification(arriving({ type: 'push' }))).resolves.toMatchObject({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
    });
  });

  it('creates the channel with maximum importance', async () => {
    await native.setChannel({
      id: 'default',
      name: 'Default',
      importance: 'max',
      sound: 'default',
    });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: 7,
      sound: 'default',
    });
  });

  it('shows a notification at once in its channel', async () => {
    await native.show(SHOWN);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'شحن', body: 'في الطريق', data: { orderId: '15' }, sound: 'default' },
      trigger: { channelId: 'default' },
    });
  });
});

describe('local notifications in the browser', () => {
  const created = jest.fn();
  // Stands in for the browser's class: the adapter's constructor call lands in created, and the
  // static permission can be changed per case.
  class FakeNotification {
    static permission = 'default';
    constructor(title: string, options: unknown) {
      created(title, options);
    }
  }

  beforeAll(() => {
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  });

  afterAll(() => {
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ])('with permission %s shows %i notification(s)', async (permission, count) => {
    created.mockClear();
    FakeNotification.permission = permission;
    await web.show(SHOWN);
    expect(created).toHaveBeenCalledTimes(count);
    if (count) {
      // The browser form passes on neither the sound nor the channel id.
      expect(created).toHaveBeenCalledWith('شحن', { body: 'في الطريق', data: { orderId: '15' } });
    }
  });
});
