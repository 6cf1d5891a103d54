import { api } from '@/session/api';
import { credential, forSession } from '@/session/sessionGeneration';

import { readNotificationPage, type NotificationPage } from './notificationRows';

/** One page of the list; read under the session's query key, which a session change removes. */
export async function fetchNotificationPage(
  page: number,
  signal?: AbortSignal,
): Promise<NotificationPage> {
  const { headers } = await credential();
  const response = await api.get(`/notifications?page=${page}`, { headers, signal });
  return readNotificationPage(response.data, page);
}

export const markNotificationsRead = (signal?: AbortSignal): Promise<void> =>
  forSession(async ({ headers }) => {
    await api.put('/notifications/read_at', {}, { headers, signal });
  });

/** Registers the messaging token for the signed-in user; false when signed out and nothing went. */
export async function sendDeviceToken(
  token: string,
  deviceName: string,
  signal?: AbortSignal,
): Promise<boolean> {
  const auth = await credential();
  if (!auth.token) return false;
  await api.post(
    '/device-tokens',
    { token, device_name: deviceName, platform: 'android' },
    { headers: auth.headers, signal },
  );
  return true;
}
