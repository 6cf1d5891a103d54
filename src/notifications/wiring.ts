import { debugLog } from '@/lib/debugLog';
import type { PushMessage } from '@/platform/push.types';

import { setupNotificationChannel, showForegroundNotification } from './display';
import { handleNotificationNavigation } from './handleNotificationNavigation';
import { notificationService, type NotificationService } from './notificationService';

/** Lives as long as the root frame: set once a notification has been opened or the start one handled. */
export type WiringState = { opened: boolean };

function openMessage(message: PushMessage): void {
  debugLog('🔔 Notification opened', JSON.stringify(message.data ?? null));
  if (message.data) handleNotificationNavigation(message.data);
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
    openMessage(message);
  });
  service.getInitialNotification().then(
    (message) => {
      if (!message || state.opened) return;
      state.opened = true;
      openMessage(message);
    },
    (error: unknown) => debugLog('⚠️ Start notification not read', error),
  );
  return () => {
    stopReceiving();
    stopOpening();
  };
}
