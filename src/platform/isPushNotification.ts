import type { Notification } from 'expo-notifications';

/**
 * Local notifications reach the same listeners and handler as pushes; this tells a message from
 * Firebase Cloud Messaging apart.
 */
export function isPushNotification(notification: Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return (
    typeof trigger === 'object' &&
    trigger !== null &&
    (trigger as { type?: unknown }).type === 'push'
  );
}
