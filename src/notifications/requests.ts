/*
 * Sends the notification requests of the signed-in user. Fetching a page and marking as read run
 * inside forSession, which hands them their headers, while the device token goes out with a
 * credential that its function reads itself.
 */
import { api, apiUrl, http } from '@/session/api';
import { credential, forSession } from '@/session/signedIn';

import { readNotificationPage, type NotificationPage } from './notificationRows';

export const fetchNotificationPage = (page: number): Promise<NotificationPage> =>
  forSession(async ({ headers }) => {
    const response = await api.get(`/notifications?page=${page}`, { headers });
    return readNotificationPage(response.data, page);
  });

export const markNotificationsRead = (): Promise<void> =>
  forSession(async ({ headers }) => {
    await api.put('/notifications/read_at', {}, { headers });
  });

/** Registers the messaging token for the signed-in user; false when signed out and nothing went. */
export async function sendDeviceToken(token: string, deviceName: string): Promise<boolean> {
  const auth = await credential();
  // A failed post rejects to the caller, so false stands for signed out alone.
  if (!auth.token) return false;
  await http.post(
    apiUrl('/device-tokens'),
    { token, device_name: deviceName, platform: 'android' },
    { headers: auth.headers },
  );
  return true;
}
