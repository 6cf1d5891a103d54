import { useCallback, useRef } from 'react';

import { debugLog } from '@/lib/debugLog';
import { usePagedList, type PageAnswer } from '@/lib/usePagedList';
import { isStaleAnswer } from '@/session/sessionGeneration';

import type { NotificationRow } from './notificationRows';
import { fetchNotificationPage, markNotificationsRead } from './requests';

/** Rows each id once, the first kept: a notification that arrived between two pages repeats. */
function uniqueRows(rows: NotificationRow[]): NotificationRow[] {
  const seen = new Set<NotificationRow['id']>();
  return rows.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

const appendUnique = (held: NotificationRow[], more: NotificationRow[]) =>
  uniqueRows([...held, ...more]);

/** The rows of the notifications page with their paging, reloading and marking as read. */
export function useNotificationList() {
  const markedRead = useRef(false);
  // Rows that came unread during this visit keep that look until the page is left, even once
  // the backend reports them read (a reload after the marking); a press alone ends it.
  const unreadThisVisit = useRef(new Set<NotificationRow['id']>());

  const fetchRows = useCallback(async (page: number): Promise<PageAnswer<NotificationRow>> => {
    const answer = await fetchNotificationPage(page);
    const rows = uniqueRows(answer.rows).map((row) => {
      if (!row.read) unreadThisVisit.current.add(row.id);
      return row.read && unreadThisVisit.current.has(row.id) ? { ...row, read: false } : row;
    });
    return { items: rows, paging: { page, hasMore: page < answer.lastPage } };
  }, []);

  // Marking waits for rows: sent before them it would mark nothing the user has seen. The rows
  // keep their look: the shopper has not read them yet.
  const markAllOnce = useCallback((rows: NotificationRow[]) => {
    if (rows.length === 0 || markedRead.current) return;
    markedRead.current = true;
    markNotificationsRead().catch((error: unknown) => {
      if (!isStaleAnswer(error)) debugLog('❌ Notifications not marked as read', error);
    });
  }, []);

  const list = usePagedList({
    fetchPage: fetchRows,
    append: appendUnique,
    logLabel: '❌ Notifications not loaded',
    quiet: isStaleAnswer,
    initialPaging: { page: 1, hasMore: false },
    loadOnMount: true,
    onePullAtATime: true,
    onPageOne: markAllOnce,
  });
  const { setItems } = list;

  const markRead = (id: NotificationRow['id']) => {
    unreadThisVisit.current.delete(id);
    setItems((rows) => rows.map((row) => (row.id === id ? { ...row, read: true } : row)));
  };

  return {
    rows: list.items,
    loading: list.firstLoad,
    page: list.page,
    // A reload keeps the list on screen: it shows as loading more, not as a first load.
    loadingMore: list.nextPage || list.refreshing,
    refreshing: list.refreshing,
    loadMore: list.loadMore,
    refresh: list.refresh,
    markRead,
  };
}
