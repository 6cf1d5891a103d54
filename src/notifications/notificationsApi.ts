/*
 * Fetches one page of notifications and marks them all as read, reading the stored token anew
 * before each request and passing the page number to the row reader along with the answer.
 */
import { api, bearer } from '@/session/api';
import { getToken } from '@/session/credentials';

import { readNotificationPage, type NotificationPage } from './notificationRows';

export async function requestNotificationPage(page: number): Promise<NotificationPage> {
  const token = await getToken();
  const response = await api.get(`/notifications?page=${page}`, { headers: bearer(token) });
  return readNotificationPage(response.data, page);
}

export async function requestMarkAllRead(): Promise<void> {
  const token = await getToken();
  await api.put('/notifications/read_at', {}, { headers: bearer(token) });
}
