import {
  focusManager,
  isCancelledError,
  notifyManager,
  onlineManager,
  QueryCache,
  QueryClient,
} from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { debugLog } from './debugLog';
import { onConnection } from './reconnection';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: {
      /** The label a failure is logged with. */
      log?: string;
      /** Failures that are expected and logged by nobody (an answer of an earlier session). */
      quiet?: (error: unknown) => boolean;
    };
  }
}

// Subscribers hear of an answer in the task it arrived in rather than a timer later: each timer
// was a render of its own, and on the web the home rows' answers drew their first card ~50 ms late.
notifyManager.setScheduler(queueMicrotask);

/**
 * The app's one server-state cache. Nothing is asked twice on its own: no automatic retries
 * (a failure is shown and the shopper retries), and an answer stays fresh until a screen or a
 * session change says otherwise. A query that failed or holds nothing is still asked again when
 * the connection comes back.
 */
export const createQueryClient = () =>
  new QueryClient({
    queryCache: new QueryCache({
      // Each failure is logged once, with its query's label; a cancelled request is no failure.
      onError: (error, { meta }) => {
        if (isCancelledError(error) || meta?.quiet?.(error)) return;
        debugLog(meta?.log ?? 'Request failed:', error);
      },
    }),
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        // A request fails as it would without the cache, rather than wait for a connection;
        // what failed or holds nothing is asked again once the connection is back, and nothing
        // else is asked again by itself (not on a return to the foreground either).
        networkMode: 'always',
        refetchOnReconnect: true,
        refetchOnWindowFocus: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });

/** The app's one cache, held by the root frame. */
export const queryClient = createQueryClient();

/**
 * Lets the connection and the app's foreground drive the cache while the root frame is up;
 * returns the undoing. A request under way when the connection goes is given up, so the one the
 * reconnection sends is new rather than a wait on one that may never answer. Unknown (null)
 * counts as connected: only a known loss holds the reconnection back.
 */
export function followConnection(client: QueryClient = queryClient): () => void {
  onlineManager.setEventListener((setOnline) =>
    onConnection((connected) => {
      if (connected === false) void client.cancelQueries({ fetchStatus: 'fetching' });
      setOnline(connected !== false);
    }),
  );
  // The web's own listener (the page's visibility) already fits; a phone reports its app state.
  if (Platform.OS !== 'web') {
    focusManager.setEventListener((setFocused) => {
      const subscription = AppState.addEventListener('change', (state) =>
        setFocused(state === 'active'),
      );
      return () => subscription.remove();
    });
  }
  return () => {
    onlineManager.setEventListener(() => undefined);
    onlineManager.setOnline(true);
  };
}
