import type { PushMessage, PushPermission } from '@/platform/push.types';

export const FAKE_PUSH_TOKEN = 'fcm-token-1';

type Listener<T> = (value: T) => void;

function listenerSet<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    listeners,
    add(listener: Listener<T>) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T) {
      listeners.forEach((l) => l(value));
    },
  };
}

/**
 * Push adapter driven by the test: permission granted and a fixed token; `replaceToken`,
 * `deliver` and `open` fire the token, foreground and opened-from-background sources.
 */
export function createFakePush() {
  const tokens = listenerSet<string>();
  const messages = listenerSet<PushMessage>();
  const opened = listenerSet<PushMessage>();
  const fake = {
    tokenListeners: tokens.listeners,
    messageListeners: messages.listeners,
    openedListeners: opened.listeners,
    requestPermission: jest.fn(async (): Promise<PushPermission> => 'granted'),
    getToken: jest.fn(async (): Promise<string | undefined> => FAKE_PUSH_TOKEN),
    onTokenRefresh: jest.fn(tokens.add),
    onMessage: jest.fn(messages.add),
    onNotificationOpened: jest.fn(opened.add),
    getInitialNotification: jest.fn(async (): Promise<PushMessage | undefined> => undefined),
    // As the platform does: the last opened message is given until it is cleared.
    clearInitialNotification: jest.fn(async () => {
      fake.getInitialNotification.mockResolvedValue(undefined);
    }),
    unregister: jest.fn(async () => {}),
    setBackgroundMessageHandler: jest.fn(
      async (_handler: (data: Record<string, unknown>) => void) => {},
    ),
    replaceToken: tokens.emit,
    deliver: messages.emit,
    // The platform also keeps an opened notification as the last one, until it is cleared.
    open(message: PushMessage) {
      fake.getInitialNotification.mockResolvedValue(message);
      opened.emit(message);
    },
    reset() {
      tokens.listeners.clear();
      messages.listeners.clear();
      opened.listeners.clear();
      fake.requestPermission.mockReset().mockResolvedValue('granted');
      fake.getToken.mockReset().mockResolvedValue(FAKE_PUSH_TOKEN);
      fake.onTokenRefresh.mockReset().mockImplementation(tokens.add);
      fake.onMessage.mockReset().mockImplementation(messages.add);
      fake.onNotificationOpened.mockReset().mockImplementation(opened.add);
      fake.getInitialNotification.mockReset().mockResolvedValue(undefined);
      fake.clearInitialNotification.mockClear();
      fake.unregister.mockReset().mockResolvedValue(undefined);
      fake.setBackgroundMessageHandler.mockReset().mockResolvedValue(undefined);
    },
  };
  return fake;
}
