import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { connectivity } from '@/platform/connectivity';
import { checkAuth } from '@/session/session';

/**
 * Checks the session when the tab frame first shows, on every return to the foreground and on
 * every reconnection. Returns true until the first check has ended, whatever its outcome.
 */
export function useSessionChecks(): boolean {
  const [busy, setBusy] = useState(true);
  const lastAppState = useRef<AppStateStatus>(AppState.currentState);

  const verifyAuth = useCallback(async () => {
    try {
      await checkAuth();
    } catch {
      // checkAuth has already signed out on a 401; every other failure is silent here.
    } finally {
      setBusy(false);
    }
  }, []);

  useEffect(() => {
    verifyAuth();
    const appState = AppState.addEventListener('change', (next) => {
      const previous = lastAppState.current;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        verifyAuth();
      }
      lastAppState.current = next;
    });
    // Only a connection that comes back is a reconnection. The monitor replays the current state
    // on subscription (the first check above covers it) and reports every later change of detail
    // (reachability found, network type) while connected; those would each send GET /user.
    let lastConnected: boolean | null | undefined;
    const unsubscribeNet = connectivity.subscribe(({ isConnected }) => {
      const reconnected =
        lastConnected !== undefined && lastConnected !== true && isConnected === true;
      lastConnected = isConnected;
      if (reconnected) verifyAuth();
    });
    return () => {
      appState.remove();
      unsubscribeNet();
    };
  }, [verifyAuth]);

  return busy;
}
