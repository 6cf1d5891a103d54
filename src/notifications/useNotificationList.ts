import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';

import { debugLog } from '@/lib/debugLog';
import { usePagedList, type PageAnswer } from '@/lib/usePagedList';
import { isStaleAnswer } from '@/session/signedIn';

import type { NotificationRow } from './notificationRows';
import { fetchNotificationPage, markNotificationsRead } from './requests';

type SetRows = Dispatch<SetStateAction<NotificationRow[]>>;

async function fetchRows(page: number): Promise<PageAnswer<NotificationRow>> {
  const answer = await fetchNotificationPage(page);
  return { items: answer.rows, paging: { page, hasMore: page < answer.lastPage } };
}

/** The rows of the notifications page with their paging, reloading and marking as read. */
export function useNotificationList() {
  const markedRead = useRef(false);

  // Marking waits for rows: sent before them it would mark nothing the user has seen.
  const markAllOnce = useCallback((rows: NotificationRow[], setRows: SetRows) => {
    if (rows.length === 0 || markedRead.current) return;
    markedRead.current = true;
    markNotificationsRead().then(
      () => setRows((shown) => shown.map((row) => ({ ...row, read: true }))),
      (error: unknown) => {
        if (!isStaleAnswer(error)) debugLog('❌ Notifications not marked as read', error);
      },
    );
  }, []);

  const list = usePagedList({
    fetchPage: fetchRows,
    logLabel: '❌ Notifications not loaded',
    quiet: isStaleAnswer,
    initialPaging: { page: 1, hasMore: false },
    loadOnMount: true,
    onePullAtATime: true,
    onPageOne: markAllOnce,
  });
  const { setItems } = list;

  const markRead = (id: NotificationRow['id']) => {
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
