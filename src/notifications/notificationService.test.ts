/*
 * Checks NotificationService against a fake push platform, a fake secure store and a spied
 * api.post. A registration asks permission, obtains the token, starts sending it and subscribes to
 * token replacement, and the tests break this chain at different steps. The returned token and the
 * POST are checked apart, because the send is not awaited by the registration. Whether anything is
 * posted depends on the session held in the store when the send runs.
 */
import { fakePush, fakeSecureStore } from '../../test/platform';
import { FAKE_PUSH_TOKEN } from '../../test/fakes/push';

import { api } from '@/session/api';

import { NotificationService } from './notificationService';

/**
 * A zero timeout fires after the promise callbacks already queued. Registration resolves before
 * its POST has been made, so a check on `post` without this wait could run too early.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Writes the credential straight into the store, so no session change is announced and a test
 * decides by itself when to register.
 */
const signIn = () => fakeSecureStore.data.set('auth_token', 'session-1');

describe('NotificationService', () => {
  let post: jest.SpyInstance;
  let service: NotificationService;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    post = jest.spyOn(api, 'post').mockResolvedValue({ status: 201, data: {} });
    // The subscription flag and the queue live in the instance. A shared one would carry the flag
    // over, and later tests would find no new token listener.
    service = new NotificationService();
  });

  afterEach(() => jest.restoreAllMocks());

  it('registers the token of a signed-in user with the backend', async () => {
    signIn();
    await expect(service.registerForPushNotifications()).resolves.toBe(FAKE_PUSH_TOKEN);
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      '/device-tokens',
      { token: FAKE_PUSH_TOKEN, device_name: 'Test Phone', platform: 'android' },
      { headers: { Authorization: 'Bearer session-1' } },
    );
    expect(console.log).toHaveBeenCalledWith('✅ FCM token sent to backend', '');
  });

  // The session is first looked at in sendDeviceToken, after permission and token have been
  // obtained. Without a credential it returns false before posting.
  it('asks and obtains the token at a signed-out start but sends nothing', async () => {
    await expect(service.registerForPushNotifications()).resolves.toBe(FAKE_PUSH_TOKEN);
    await flush();
    expect(fakePush.requestPermission).toHaveBeenCalled();
    expect(fakePush.getToken).toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('notes a refused permission on the debug console', async () => {
    fakePush.requestPermission.mockResolvedValue('denied');
    await service.registerForPushNotifications();
    expect(console.log).toHaveBeenCalledWith('❌ Notification permission denied', '');
  });

  // The expected value also gives the call counts: 'denied' returns before getToken, so both are
  // 0, while 'provisional' is accepted like 'granted' and both are 1.
  it.each([
    ['denied', undefined],
    ['provisional', FAKE_PUSH_TOKEN],
  ] as const)('with permission %s returns %s', async (permission, expected) => {
    signIn();
    fakePush.requestPermission.mockResolvedValue(permission);
    await expect(service.registerForPushNotifications()).resolves.toBe(expected);
    await flush();
    expect(post).toHaveBeenCalledTimes(expected ? 1 : 0);
    expect(fakePush.getToken).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  // An undefined token returns early, and the two rejections land in the catch of register(). All
  // three end before the send.
  it.each([
    ['no token is given', () => fakePush.getToken.mockResolvedValue(undefined)],
    ['the token cannot be obtained', () => fakePush.getToken.mockRejectedValue(new Error('FIS'))],
    [
      'permission cannot be asked',
      () => fakePush.requestPermission.mockRejectedValue(new Error('x')),
    ],
  ])('returns nothing and sends nothing when %s', async (_case, arrange) => {
    signIn();
    arrange();
    await expect(service.registerForPushNotifications()).resolves.toBeUndefined();
    await flush();
    expect(post).not.toHaveBeenCalled();
    // Subscribing comes last in register(), so a failed attempt leaves no listener and a later
    // attempt can still subscribe.
    expect(fakePush.tokenListeners.size).toBe(0);
  });

  // The send has its own catch, so a refusal by the backend is logged and does not turn the result
  // into undefined.
  it('still returns the token when the backend refuses it', async () => {
    signIn();
    post.mockRejectedValue(new Error('Request failed with status code 500'));
    await expect(service.registerForPushNotifications()).resolves.toBe(FAKE_PUSH_TOKEN);
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('sends a replaced token with the same device name while signed in', async () => {
    signIn();
    await service.registerForPushNotifications();
    await flush();
    // Forgets the POST of the first registration but keeps the resolved answer, so the count of 1
    // below belongs to the replacement alone.
    post.mockClear();

    fakePush.replaceToken('fcm-token-2');
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(
      '/device-tokens',
      { token: 'fcm-token-2', device_name: 'Test Phone', platform: 'android' },
      { headers: { Authorization: 'Bearer session-1' } },
    );
  });

  // Three registrations post three times but add one listener. With a listener for each, the
  // single replacement below would be posted three times.
  it('subscribes to token replacement once however often it registers', async () => {
    signIn();
    await service.registerForPushNotifications();
    await service.registerForPushNotifications();
    await service.registerForPushNotifications();
    await flush();
    post.mockClear();

    fakePush.replaceToken('fcm-token-2');
    await flush();
    expect(fakePush.tokenListeners.size).toBe(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The listener exists even after a signed-out registration. The credential is read at each send,
  // so the replacement finds none and stops there.
  it('sends a token replaced while signed out nowhere', async () => {
    await service.registerForPushNotifications();
    fakePush.replaceToken('fcm-token-2');
    await flush();
    expect(post).not.toHaveBeenCalled();
  });

  // Only the internal path swallows errors; a direct caller gets the rejection. `toBe` demands the
  // very same error object, so wrapping it would fail here.
  it('fails sendTokenToBackend with the direct-call failure', async () => {
    signIn();
    const failure = new Error('Network Error');
    post.mockRejectedValue(failure);
    await expect(service.sendTokenToBackend('t', 'Phone')).rejects.toBe(failure);
  });

  it('passes the three message sources through', async () => {
    const received = jest.fn();
    const opened = jest.fn();
    const stopReceiving = service.onReceive(received);
    const stopOpening = service.onNotificationOpened(opened);
    fakePush.deliver({ data: { orderId: '1' } });
    fakePush.open({ data: { orderId: '2' } });
    expect(received).toHaveBeenCalledWith({ data: { orderId: '1' } });
    expect(opened).toHaveBeenCalledWith({ data: { orderId: '2' } });

    stopReceiving();
    stopOpening();
    // Sizes cannot be negative, so a sum of 0 proves that both sets are empty.
    expect(fakePush.messageListeners.size + fakePush.openedListeners.size).toBe(0);

    fakePush.getInitialNotification.mockResolvedValue({ data: { orderId: '3' } });
    await expect(service.getInitialNotification()).resolves.toEqual({ data: { orderId: '3' } });
  });
});
