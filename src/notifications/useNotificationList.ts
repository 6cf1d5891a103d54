import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';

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

  const fetchRows = useCallback(async (page: number): Promise<PageAnswer<NotificationRow>> => {
    const answer = await fetchNotificationPage(page);
    return { items: uniqueRows(answer.rows), paging: { page, hasMore: page < answer.lastPage } };
  }, []);

  // Marking waits for rows: sent before them it would mark nothing the user has seen. Once the
  // backend has marked them, every row shows read; a failure changes nothing on screen.
  const markAllOnce = useCallback(
    (rows: NotificationRow[], setRows: Dispatch<SetStateAction<NotificationRow[]>>) => {
      if (rows.length === 0 || markedRead.current) return;
      markedRead.current = true;
      markNotificationsRead().then(
        () => setRows((held) => held.map((row) => ({ ...row, read: true }))),
        (error: unknown) => {
          if (!isStaleAnswer(error)) debugLog('❌ Notifications not marked as read', error);
        },
      );
    },
    [],
  );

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
