import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog } from '@/lib/debugLog';
import { isStaleAnswer } from '@/session/signedIn';

import type { NotificationPage, NotificationRow } from './notificationRows';
import { markNotificationsRead, fetchNotificationPage } from './requests';

/** The rows of the notifications page with their paging, reloading and marking as read. */
export function useNotificationList() {
  const [rows, setRows] = useState<NotificationRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [page, setPage] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Guards read these before the next render shows the state.
  const paging = useRef({ page: 1, lastPage: 1, loadingMore: false, refreshing: false });
  // Bumped by every load of page 1 (and when the page goes): an answer from before the bump is
  // stale and never applied, so no older page lands after a reloaded first page.
  const generation = useRef(0);
  const markedRead = useRef(false);

  const markAllAsRead = useCallback(() => {
    markNotificationsRead().then(
      () => setRows((current) => current.map((row) => ({ ...row, read: true }))),
      (error: unknown) => {
        if (!isStaleAnswer(error)) debugLog('❌ Notifications not marked as read', error);
      },
    );
  }, []);

  // Loads one page; the caller has set the flags for it (loading starts set for the first).
  const fetchNotifications = useCallback(
    (pageNumber = 1) => {
      if (pageNumber === 1) generation.current += 1;
      const mine = generation.current;
      const finish = () => {
        paging.current.loadingMore = false;
        paging.current.refreshing = false;
        setLoading(false);
        setLoadingMore(false);
        setRefreshing(false);
      };
      const apply = (answer: NotificationPage) => {
        setRows((current) => (pageNumber === 1 ? answer.rows : [...current, ...answer.rows]));
        paging.current.page = pageNumber;
        paging.current.lastPage = answer.lastPage;
        setPage(pageNumber);
        // Marking waits for rows: sent before them it would mark nothing the user has seen.
        if (pageNumber === 1 && answer.rows.length > 0 && !markedRead.current) {
          markedRead.current = true;
          markAllAsRead();
        }
      };
      fetchNotificationPage(pageNumber).then(
        (answer) => {
          if (mine !== generation.current) return;
          apply(answer);
          finish();
        },
        (error: unknown) => {
          if (mine !== generation.current) return;
          if (!isStaleAnswer(error)) debugLog('❌ Notifications not loaded', error);
          finish();
        },
      );
    },
    [markAllAsRead],
  );

  useEffect(() => {
    fetchNotifications(1);
    const current = generation;
    return () => {
      current.current += 1;
    };
  }, [fetchNotifications]);

  const showLoadingMore = () => {
    paging.current.loadingMore = true;
    setLoadingMore(true);
  };

  const loadMore = () => {
    const { page: loaded, lastPage, loadingMore: busy } = paging.current;
    if (busy || loaded >= lastPage) return;
    showLoadingMore();
    fetchNotifications(loaded + 1);
  };

  // A reload keeps the list on screen: it shows as loading more, not as a first load.
  const refresh = () => {
    if (paging.current.refreshing) return;
    paging.current.refreshing = true;
    setRefreshing(true);
    showLoadingMore();
    fetchNotifications(1);
  };

  const markRead = (id: NotificationRow['id']) => {
    setRows((current) => current.map((row) => (row.id === id ? { ...row, read: true } : row)));
  };

  return { rows, loading, page, loadingMore, refreshing, loadMore, refresh, markRead };
}
