import { debugLog } from '@/lib/debugLog';
import type { PushMessage } from '@/platform/push.types';
import { onSessionChange } from '@/session/sessionChanges';

import { setupNotificationChannel, showForegroundNotification } from './display';
import { handleNotificationNavigation } from './handleNotificationNavigation';
import { notificationService, type NotificationService } from './notificationService';

/** Lives as long as the root frame: set once a notification has been opened or the start one handled. */
export type WiringState = { opened: boolean };

function openMessage(message: PushMessage, service: NotificationService): void {
  debugLog('🔔 Notification opened', JSON.stringify(message.data ?? null));
  if (message.data) handleNotificationNavigation(message.data);
  // The platform keeps the last opened notification for the process: a remounted root frame
  // would otherwise open this order again.
  service
    .clearInitialNotification()
    .catch((error: unknown) => debugLog('⚠️ Opened notification not cleared', error));
}

/** Starts the notification handling of the root frame; returns the undoing. */
export function startNotificationWiring(
  state: WiringState,
  service: NotificationService = notificationService,
): () => void {
  void setupNotificationChannel();
  void service.registerForPushNotifications();
  const stopReceiving = service.onReceive((message) => {
    void showForegroundNotification(message);
  });
  const stopOpening = service.onNotificationOpened((message) => {
    state.opened = true;
    openMessage(message, service);
  });
  service.getInitialNotification().then(
    (message) => {
      if (!message || state.opened) return;
      state.opened = true;
      openMessage(message, service);
    },
    (error: unknown) => debugLog('⚠️ Start notification not read', error),
  );
  // The token follows the person: registered for whoever signs in, deleted at a sign-out.
  const stopFollowing = onSessionChange((signedIn) => {
    if (signedIn) void service.registerForPushNotifications();
    else void service.unregisterDevice();
  });
  return () => {
    stopReceiving();
    stopOpening();
    stopFollowing();
  };
}
