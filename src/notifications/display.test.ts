/*
 * Checks how push messages are shown in the foreground, how the channel and display policy are set
 * up, and how the background handler is registered. The platform modules are fakes, so the tests
 * look at the calls that reach them and make them reject to prove that failures end in the log.
 * console.log is silenced because debugLog writes there.
 */
import { fakeLocalNotifications, fakePush } from '../../test/platform';
import type { PushMessage } from '@/platform/push.types';

import { registerBackgroundHandler } from './backgroundHandler';
import { setupNotificationChannel, showForegroundNotification } from './display';
import { registerNotificationHandlers } from './rootWiring';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('showForegroundNotification', () => {
  // An empty title falls back to the default text just like a missing one, while a missing body
  // becomes an empty string. The tuple type lets messages of different shapes share one table.
  it.each<[string, PushMessage, string, string]>([
    [
      'title and body',
      { notification: { title: 'تم الشحن', body: 'في الطريق' } },
      'تم الشحن',
      'في الطريق',
    ],
    ['no title', { notification: { body: 'في الطريق' } }, 'New Notification', 'في الطريق'],
    ['an empty title', { notification: { title: '', body: 'b' } }, 'New Notification', 'b'],
    ['no body', { notification: { title: 't' } }, 't', ''],
    ['no notification part', { data: { orderId: '4' } }, 'New Notification', ''],
  ])('shows a message with %s at once', async (_case, message, title, body) => {
    await showForegroundNotification(message);
    expect(fakeLocalNotifications.show).toHaveBeenCalledTimes(1);
    expect(fakeLocalNotifications.show).toHaveBeenCalledWith({
      title,
      body,
      data: message.data,
      sound: 'default',
      channelId: 'default',
    });
  });

  it('keeps the data unchanged', async () => {
    const data = { orderId: 15, extra: { deep: ['x'] } };
    await showForegroundNotification({ data });
    // toBe asks for the same object, so a copy or a conversion of the number 15 to text would fail
    // here.
    expect(fakeLocalNotifications.show.mock.calls[0][0].data).toBe(data);
  });

  // The promise must resolve even so, because a caller may start it without a catch.
  it('swallows a failure to show', async () => {
    fakeLocalNotifications.show.mockRejectedValue(new Error('no permission'));
    await expect(showForegroundNotification({})).resolves.toBeUndefined();
  });
});

describe('setupNotificationChannel', () => {
  it('swallows a failure to create the channel', async () => {
    fakeLocalNotifications.setChannel.mockRejectedValue(new Error('no channel'));
    await expect(setupNotificationChannel()).resolves.toBeUndefined();
  });
});

describe('registerNotificationHandlers', () => {
  it('sets the display policy: alert, sound, banner and list, no badge', () => {
    registerNotificationHandlers();
    expect(fakeLocalNotifications.setDisplayPolicy).toHaveBeenCalledWith({
      showAlert: true,
      playSound: true,
      setBadge: false,
      showBanner: true,
      showList: true,
    });
  });

  // Guards the split between the two registrations: the wiring sets up the foreground part, and a
  // second background registration from here would replace or repeat the one made at load.
  it('leaves the background handler to the entry module', () => {
    registerNotificationHandlers();
    expect(fakePush.setBackgroundMessageHandler).not.toHaveBeenCalled();
  });
});

describe('registerBackgroundHandler', () => {
  it('registers a background handler that only logs the data', () => {
    registerBackgroundHandler();
    expect(fakePush.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    // Takes the registered function out of the fake and calls it by hand, as the system would on a
    // background message.
    const handler = fakePush.setBackgroundMessageHandler.mock.calls[0][0];
    handler({ orderId: '15' });
    expect(console.log).toHaveBeenCalledWith('📩 Background message', '{"orderId":"15"}');
    expect(fakeLocalNotifications.show).not.toHaveBeenCalled();
  });

  it('goes on when the background handler cannot be registered', async () => {
    fakePush.setBackgroundMessageHandler.mockRejectedValue(new Error('no task manager'));
    const log = jest.mocked(console.log);
    // This covers a synchronous throw; the rejection itself arrives later.
    expect(() => registerBackgroundHandler()).not.toThrow();
    // A timer runs after the queued promise callbacks, so the catch has written its log line by
    // the time it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledWith(
      '❌ Background push handler not registered',
      'no task manager',
    );
  });
});
