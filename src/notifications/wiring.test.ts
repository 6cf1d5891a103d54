/*
 * Drives startNotificationWiring without React, with a real NotificationService on the fake
 * platform and a spied router. Messages are pushed in through the fake, and the tests look at
 * router.push, the local notifications and `state.opened`. That flag is owned by the caller and
 * joins separate starts of the wiring: once it is set, the start message is ignored.
 */
import { router } from 'expo-router';

import { fakeLocalNotifications, fakePush, fakeSecureStore } from '../../test/platform';
import { api } from '@/session/api';

import { NotificationService } from './notificationService';
import { startNotificationWiring, type WiringState } from './wiring';

/**
 * The wiring returns before its promises settle, so tests wait one timer turn before looking at
 * results of registration or of the start message.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startNotificationWiring', () => {
  // Spies on the router's push, which opens screens, and has nothing to do with push messages.
  let push: jest.SpyInstance;
  let post: jest.SpyInstance;
  let state: WiringState;
  let service: NotificationService;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    push = jest.spyOn(router, 'push').mockImplementation(() => {});
    post = jest.spyOn(api, 'post').mockResolvedValue({ status: 201, data: {} });
    state = { opened: false };
    service = new NotificationService();
  });

  afterEach(() => jest.restoreAllMocks());

  it('creates the channel, registers and subscribes to both sources', async () => {
    const undo = startNotificationWiring(state, service);
    await flush();
    expect(fakeLocalNotifications.setChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Default',
      importance: 'max',
      sound: 'default',
    });
    expect(fakePush.requestPermission).toHaveBeenCalled();
    expect(fakePush.messageListeners.size).toBe(1);
    expect(fakePush.openedListeners.size).toBe(1);
    undo();
  });

  // `opened` holds back only the start message, so a second opened notification still navigates.
  // The ids '15' and 16 show that text and number both end up as a path.
  it('opens the order of every notification opened from the background', () => {
    startNotificationWiring(state, service);
    fakePush.open({ notification: { title: 'طلبك' }, data: { orderId: '15' } });
    fakePush.open({ data: { orderId: 16 } });
    expect(push.mock.calls).toEqual([['/(order)/order-details/15'], ['/(order)/order-details/16']]);
    expect(state.opened).toBe(true);
  });

  // Without data the navigation handler is not called at all. In the other two cases orderIdFrom
  // gives undefined: '15/../../settings' begins with digits, but the pattern must match the whole
  // text.
  it.each([
    ['no data', {}],
    ['no orderId', { data: { title: 'x' } }],
    ['a hostile orderId', { data: { orderId: '15/../../settings' } }],
  ])('leaves the screen alone for a message with %s', (_case, message) => {
    startNotificationWiring(state, service);
    fakePush.open(message);
    expect(push).not.toHaveBeenCalled();
  });

  // The fake gives the same start message to both starts. The first sets `state.opened`, and the
  // second, handed the same state object, sees it and returns before routing.
  it('routes the message that started the app exactly once across rewirings', async () => {
    fakePush.getInitialNotification.mockResolvedValue({ data: { orderId: '15' } });
    const undo = startNotificationWiring(state, service);
    await flush();
    undo();
    startNotificationWiring(state, service);
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/(order)/order-details/15');
  });

  // The start query is held open while order 20 is opened, which sets the flag. When the answer
  // for 15 arrives it is dropped, so the newer choice of the user stays on screen.
  it('skips the start message when a notification was opened before the answer came', async () => {
    let answer: (message: { data: Record<string, unknown> }) => void = () => {};
    // A promise runs its executor at once, so `answer` is the real resolver before the wiring
    // starts.
    fakePush.getInitialNotification.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    startNotificationWiring(state, service);
    fakePush.open({ data: { orderId: '20' } });
    answer({ data: { orderId: '15' } });
    await flush();
    expect(push.mock.calls).toEqual([['/(order)/order-details/20']]);
  });

  // The rejection is handled by the second callback of `then`, which only logs. The flag stays
  // false because no message was handled.
  it('survives a failing start-message query', async () => {
    fakePush.getInitialNotification.mockRejectedValue(new Error('unavailable'));
    startNotificationWiring(state, service);
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(state.opened).toBe(false);
  });

  // The order id travels along in the data of the local notification, but receiving a message
  // never navigates; only opening one does.
  it('shows a foreground message as a local notification that opens nothing', async () => {
    startNotificationWiring(state, service);
    fakePush.deliver({
      notification: { title: 'شحن', body: 'طلبك في الطريق' },
      data: { orderId: '15' },
    });
    await flush();
    expect(fakeLocalNotifications.show).toHaveBeenCalledWith({
      title: 'شحن',
      body: 'طلبك في الطريق',
      data: { orderId: '15' },
      sound: 'default',
      channelId: 'default',
    });
    expect(push).not.toHaveBeenCalled();
  });

  it('undoing ends both subscriptions', () => {
    const undo = startNotificationWiring(state, service);
    undo();
    expect(fakePush.messageListeners.size).toBe(0);
    expect(fakePush.openedListeners.size).toBe(0);
    fakePush.open({ data: { orderId: '15' } });
    expect(push).not.toHaveBeenCalled();
  });

  // The added `()` undoes each of the first two starts at once. Undoing does not end the token
  // subscription, which the shared service makes only once, so one replacement gives one POST and
  // not three.
  it('sends one replaced token however often the wiring restarts', async () => {
    fakeSecureStore.data.set('auth_token', 'session-1');
    startNotificationWiring(state, service)();
    startNotificationWiring(state, service)();
    startNotificationWiring(state, service);
    await flush();
    post.mockClear();
    fakePush.replaceToken('fcm-token-2');
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    // The second argument of `post` is the request body.
    expect(post.mock.calls[0][1]).toEqual({
      token: 'fcm-token-2',
      device_name: 'Test Phone',
      platform: 'android',
    });
  });
});
