import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { onReconnect } from '@/lib/reconnection';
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
      startTransition(() => setBusy(false));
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
    // The first check above covers the state the monitor replays on subscription.
    const unsubscribeNet = onReconnect(verifyAuth);
    return () => {
      appState.remove();
      unsubscribeNet();
    };
  }, [verifyAuth]);

  return busy;
}
