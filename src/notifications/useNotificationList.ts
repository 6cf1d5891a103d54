import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { userKeys } from '@/lib/queryKeys';
import { usePagedList, type PageAnswer } from '@/lib/usePagedList';
import { useSession } from '@/session/sessionScope';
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

async function fetchRows(page: number): Promise<PageAnswer<NotificationRow>> {
  const answer = await fetchNotificationPage(page);
  return { items: uniqueRows(answer.rows), paging: { page, hasMore: page < answer.lastPage } };
}

const readRow = (row: NotificationRow): NotificationRow => ({ ...row, read: true });

/** The rows of the notifications page with their paging, reloading and marking as read. */
export function useNotificationList() {
  const markedRead = useRef(false);
  const list = usePagedList({
    queryKey: userKeys.notifications(useSession()),
    fetchPage: fetchRows,
    append: appendUnique,
    logLabel: '❌ Notifications not loaded',
    quiet: isStaleAnswer,
    initialPaging: { page: 1, hasMore: false },
    onePullAtATime: true,
  });
  const hasRows = list.items.length > 0;
  // What the shopper has read is kept beside the rows, not written into them: a page whose
  // request started before the marking would otherwise bring the unread look back.
  const [allRead, setAllRead] = useState(false);
  const [pressed, setPressed] = useState<ReadonlySet<NotificationRow['id']>>(() => new Set());

  // Marking waits for rows: sent before them it would mark nothing the user has seen. Once the
  // backend has taken it, every row shows as read.
  useEffect(() => {
    if (!hasRows || markedRead.current) return;
    markedRead.current = true;
    markNotificationsRead().then(
      () => setAllRead(true),
      (error: unknown) => {
        if (!isStaleAnswer(error)) debugLog('❌ Notifications not marked as read', error);
      },
    );
  }, [hasRows]);

  const markRead = useCallback(
    (id: NotificationRow['id']) => setPressed((ids) => new Set(ids).add(id)),
    [],
  );

  const rows = useMemo(
    () =>
      list.items.map((row) => (!row.read && (allRead || pressed.has(row.id)) ? readRow(row) : row)),
    [list.items, allRead, pressed],
  );

  return {
    rows,
    loading: list.firstLoad,
    page: list.page,
    // A reload keeps the list on screen: it shows as loading more, not as a first load.
    loadingMore: list.nextPage || list.refreshing,
    refreshing: list.refreshing,
    // Nothing to show and the load failed: not the same as no notifications.
    failed: list.failed && !hasRows,
    retry: list.reload,
    loadMore: list.loadMore,
    refresh: list.refresh,
    markRead,
  };
}
