/*
 * Turns an untyped response body into typed rows for the list. readNotificationPage unwraps the
 * body, toRow converts one entry or rejects it, and a wrong shape leads to an empty or shorter
 * page instead of an exception.
 */
import { isKey, isRecord, textOrEmpty } from '@/lib/read';

import { formatTime } from './formatTime';

export type NotificationRow = {
  id: number | string;
  title: string;
  body: string;
  /**
   * Worked out when the page is read, so it does not advance while the row is on screen.
   */
  time: string;
  read: boolean;
};

export type NotificationPage = { rows: NotificationRow[]; lastPage: number };

function toRow(entry: Record<string, unknown>, now: number): NotificationRow | undefined {
  const { id } = entry;
  // The list needs the id as key and for marking a row as read.
  if (!isKey(id)) return undefined;
  const data = isRecord(entry.data) ? entry.data : {};
  return {
    id,
    title: textOrEmpty(data.title),
    body: textOrEmpty(data.body),
    time: formatTime(textOrEmpty(entry.created_at), now),
    read: entry.read_at != null,
  };
}

/**
 * Reads the body of GET /notifications?page=N. Entries without an id are left out; a missing
 * `last_page` ends paging at this page.
 */
export function readNotificationPage(
  body: unknown,
  page: number,
  now: number = Date.now(),
): NotificationPage {
  const notifications = isRecord(body) && isRecord(body.notifications) ? body.notifications : {};
  const entries = Array.isArray(notifications.data) ? notifications.data : [];
  const rows = entries.flatMap((entry) => {
    const row = isRecord(entry) ? toRow(entry, now) : undefined;
    return row ? [row] : [];
  });
  const last = notifications.last_page;
  // Only a whole number is accepted: a last_page of '3' as text falls back to the current page.
  return { rows, lastPage: typeof last === 'number' && Number.isInteger(last) ? last : page };
}
