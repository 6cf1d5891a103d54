/*
 * Exercises the real push adapter with expo-notifications and expo-task-manager mocked. Since no
 * native event ever fires, the listener tests take the callback that the adapter registered out of
 * the mock's recorded calls and invoke it with a hand-built notification. The remaining tests
 * prime a native answer or check which native function a method reaches. Recorded calls are
 * cleared before each test, which the lookups by first call depend on.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { Push } from './push.types';

// PROVISIONAL has to be present because the adapter compares the iOS status with it. The
// implementations given here outlive clearAllMocks, which clears recorded calls but keeps
// implementations.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => {}),
  unregisterForNotificationsAsync: jest.fn(async () => {}),
  registerTaskAsync: jest.fn(async () => null),
}));
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

// jest.setup.ts puts the fake in place of this adapter; here the real one is under test.
const { push } = jest.requireActual<{ push: Push }>('./push.native');

const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Fills in just enough of a notification for the adapter. The content is spread last, so a test's
 * title or body replaces the null defaults.
 */
function notification(trigger: unknown, content: Record<string, unknown>) {
  return {
    date: 0,
    request: { identifier: 'n1', trigger, content: { title: null, body: null, ...content } },
  } as unknown as Notifications.Notification;
}

/**
 * The two builders differ in their trigger: only this one carries type 'push', which is what
 * should separate a remote push from a notification the app showed itself.
 */
const fromPush = (content: Record<string, unknown>) =>
  notification({ type: 'push', channelId: 'default' }, content);
const local = (content: Record<string, unknown>) => notification({ channelId: 'default' }, content);

/** The listener that the adapter handed to an expo-notifications subscription. */
function captured<T>(subscribe: jest.Mock): (value: T) => void {
  // First argument of the first call, so the adapter must have subscribed before this runs;
  // otherwise calls[0] is undefined and the lookup throws.
  return subscribe.mock.calls[0][0];
}

beforeEach(() => {
  jest.clearAllMocks();
  // One fresh subscription per test stands behind all three listeners, so its remove mock starts
  // without calls.
  const subscription = { remove: jest.fn() };
  mocked.addPushTokenListener.mockReturnValue(subscription);
  mocked.addNotificationReceivedListener.mockReturnValue(subscription);
  mocked.addNotificationResponseReceivedListener.mockReturnValue(subscription);
});

describe('push adapter on Android', () => {
  // The second row is not granted, yet its iOS status 3 equals PROVISIONAL, so it reads as
  // provisional. The third has no ios part and falls through to denied.
  it.each([
    [{ granted: true }, 'granted'],
    [{ granted: false, ios: { status: 3 } }, 'provisional'],
    [{ granted: false, status: 'denied' }, 'denied'],
  ])('reads the permission answer %p as %s', async (answer, expected) => {
    mocked.requestPermissionsAsync.mockResolvedValue(answer as never);
    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  // An empty token string is reported as undefined, the same as having no token.
  it.each([
    [{ type: 'android', data: 'fcm-1' }, 'fcm-1'],
    [{ type: 'android', data: '' }, undefined],
  ])('gives the device push token of %p', async (token, expected) => {
    mocked.getDevicePushTokenAsync.mockResolvedValue(token as never);
    await expect(push.getToken()).resolves.toBe(expected);
  });

  it('passes replaced tokens on and ends the subscription', () => {
    const listener = jest.fn();
    const stop = push.onTokenRefresh(listener);
    captured<{ type: string; data: string }>(mocked.addPushTokenListener as jest.Mock)({
      type: 'android',
      data: 'fcm-2',
    });
    expect(listener).toHaveBeenCalledWith('fcm-2');
    stop();
    // results[0].value is the subscription object that the mocked call returned to the adapter.
    expect(mocked.addPushTokenListener.mock.results[0].value.remove).toHaveBeenCalled();
  });

  it('hands on foreground pushes but not the local notifications the app shows', () => {
    const listener = jest.fn();
    push.onMessage(listener);
    const deliver = captured<Notifications.Notification>(
      mocked.addNotificationReceivedListener as jest.Mock,
    );
    deliver(local({ title: 'copy', data: { orderId: '15' } }));
    expect(listener).not.toHaveBeenCalled();
    // The null body is left out of the message instead of being passed on as null, so the expected
    // notification holds the title alone.
    deliver(fromPush({ title: 'شحن', body: null, data: { orderId: '15' } }));
    expect(listener).toHaveBeenCalledWith({
      notification: { title: 'شحن' },
      data: { orderId: '15' },
    });
  });

  it('reports a tapped push but not a tapped local notification', () => {
    const listener = jest.fn();
    push.onNotificationOpened(listener);
    const respond = captured<Notifications.NotificationResponse>(
      mocked.addNotificationResponseReceivedListener as jest.Mock,
    );
    respond({ actionIdentifier: 'default', notification: local({ data: { orderId: '15' } }) });
    expect(listener).not.toHaveBeenCalled();
    respond({ actionIdentifier: 'default', notification: fromPush({ data: { orderId: '15' } }) });
    // Title and body are both null here, which leaves an empty notification object, not a missing
    // one.
    expect(listener).toHaveBeenCalledWith({ notification: {}, data: { orderId: '15' } });
  });

  // A start caused by tapping a local notification gives undefined, just like a start without any
  // response.
  it.each([
    ['no response', null, undefined],
    ['a tapped local notification', local({ data: { orderId: '15' } }), undefined],
    [
      'a tapped push',
      fromPush({ data: { orderId: '15' } }),
      { notification: {}, data: { orderId: '15' } },
    ],
  ])('gives the start message for %s', async (_case, tapped, expected) => {
    mocked.getLastNotificationResponse.mockReturnValue(
      tapped ? { actionIdentifier: 'default', notification: tapped } : null,
    );
    await expect(push.getInitialNotification()).resolves.toEqual(expected);
  });

  it('defines and registers the background task, which hands on arriving data only', async () => {
    const handler = jest.fn();
    await push.setBackgroundMessageHandler(handler);
    // The mocked defineTask never runs the task, so the test picks up its name and function from
    // the recorded call and runs it by hand.
    const [name, task] = (TaskManager.defineTask as jest.Mock).mock.calls[0];
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(name);

    await task({ data: { notification: null, data: { orderId: '15' } }, error: null });
    expect(handler).toHaveBeenCalledWith({ orderId: '15' });
    // Drops the first delivery, so the last assertion speaks only of the action response.
    handler.mockClear();
    await task({ data: { actionIdentifier: 'x', notification: {} }, error: null });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('forgetting', () => {
  it.each([
    ['clearInitialNotification', 'clearLastNotificationResponseAsync'],
    ['unregister', 'unregisterForNotificationsAsync'],
  ] as const)('%s goes to %s', async (operation, native) => {
    await push[operation]();
    expect(mocked[native]).toHaveBeenCalledTimes(1);
  });
});
