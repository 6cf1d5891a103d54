/*
 * Wraps the platform's local notifications: one function sets the policy for foreground messages,
 * one creates the channel, and one shows a message on it. The two asynchronous functions log a
 * failure and still resolve, so callers need no catch.
 */
import { debugLog } from '@/lib/debugLog';
import { localNotifications } from '@/platform/localNotifications';
import type { DisplayPolicy } from '@/platform/localNotifications.types';
import type { PushMessage } from '@/platform/push.types';

/**
 * Used both to create the channel and to show on it; the two must agree.
 */
const CHANNEL_ID = 'default';

const DISPLAY_POLICY: DisplayPolicy = {
  showAlert: true,
  playSound: true,
  setBadge: false,
  showBanner: true,
  showList: true,
};

/** How notifications that arrive in the foreground are presented; set once at load. */
export function setDisplayPolicy(): void {
  localNotifications.setDisplayPolicy(DISPLAY_POLICY);
}

export async function setupNotificationChannel(): Promise<void> {
  try {
    await localNotifications.setChannel({
      id: CHANNEL_ID,
      name: 'Default',
      importance: 'max',
      sound: 'default',
    });
  } catch (error) {
    debugLog('⚠️ Notification channel not created', error);
  }
}

/** Shows a message that arrived in the foreground as a local notification. */
export async function showForegroundNotification(message: PushMessage): Promise<void> {
  debugLog('📩 Foreground message', JSON.stringify(message));
  try {
    // The title uses || so that an empty one also gets the default; the body uses ??, as an empty
    // body is fine.
    await localNotifications.show({
      title: message.notification?.title || 'New Notification',
      body: message.notification?.body ?? '',
      data: message.data,
      sound: 'default',
      channelId: CHANNEL_ID,
    });
  } catch (error) {
    debugLog('⚠️ Local notification not shown', error);
  }
}
