import type { Push } from './push.types';

const none = () => {};

// Browsers get no push messages: permission reads as denied and the sources never fire.
export const push: Push = {
  requestPermission: async () => 'denied',
  getToken: async () => undefined,
  onTokenRefresh: () => none,
  onMessage: () => none,
  onNotificationOpened: () => none,
  getInitialNotification: async () => undefined,
  clearInitialNotification: async () => {},
  unregister: async () => {},
  setBackgroundMessageHandler: async () => {},
};
