/*
 * Adapts expo-notifications to the app's push interface. Arriving and tapped notifications, and
 * the one that started the app, first pass isPushNotification and are then reduced to a
 * PushMessage by toMessage, so local notifications are not reported as pushes. Each subscribing
 * method returns a function that ends its own subscription. Background messages take a separate
 * path through a named task and hand over their data alone.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { isPushNotification } from './isPushNotification';
import type { Push, PushMessage } from './push.types';

/**
 * Defining and registering the task must use the same name, as it is the only link between the two
 * calls.
 */
const BACKGROUND_TASK = 'zerinta-background-push';

/**
 * Null fields are omitted: title 'A' with a null body gives { notification: { title: 'A' } }. The
 * data key is set only when the content holds a plain record.
 */
function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  const shown: NonNullable<PushMessage['notification']> = {};
  if (title != null) shown.title = title;
  if (body != null) shown.body = body;
  const message: PushMessage = { notification: shown };
  if (isRecord(data)) message.data = data;
  return message;
}

// Platform imports nothing of lib/ (lib builds on platform), so this one check stays here.
function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are excluded separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const push: Push = {
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.granted) return 'granted';
    // Where the answer has no ios part, the optional chain gives undefined and the result is
    // 'denied'.
    return answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
      ? 'provisional'
      : 'denied';
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  },

  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },

  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushNotification(notification)) listener(toMessage(notification));
    });
    return () => subscription.remove();
  },

  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (isPushNotification(response.notification)) listener(toMessage(response.notification));
    });
    return () => subscription.remove();
  },

  async getInitialNotification() {
    const response = Notifications.getLastNotificationResponse();
    return response && isPushNotification(response.notification)
      ? toMessage(response.notification)
      : undefined;
  },

  async clearInitialNotification() {
    await Notifications.clearLastNotificationResponseAsync();
  },

  async unregister() {
    await Notifications.unregisterForNotificationsAsync();
  },

  // The task is defined before it is registered, so a function already exists under the name when
  // the system starts using it.
  async setBackgroundMessageHandler(handler) {
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(
      BACKGROUND_TASK,
      async ({ data }) => {
        // A tap on a notification action also runs the task; only arriving messages are handled.
        if (!isRecord(data) || 'actionIdentifier' in data) return;
        // The payload nests the message's own data: { notification: null, data: { orderId: '15' }
        // } calls the handler with { orderId: '15' }. Without a record there, it gets an empty
        // object.
        handler(isRecord(data.data) ? data.data : {});
      },
    );
    await Notifications.registerTaskAsync(BACKGROUND_TASK);
  },
};
