import { useSyncExternalStore } from 'react';

import { queryClient } from '@/lib/queryClient';
import { userKeys } from '@/lib/queryKeys';

import { onSessionChange } from './sessionChanges';

let session = 0;
const listeners = new Set<() => void>();

// A sign-in or sign-out ends everything the previous session asked: what is on its way is
// cancelled and nothing it loaded is shown again.
onSessionChange(() => {
  session += 1;
  void queryClient.cancelQueries({ queryKey: userKeys.all });
  queryClient.removeQueries({ queryKey: userKeys.all });
  listeners.forEach((listener) => listener());
});

/** The number of the current session, for the keys of what belongs to it. */
export const currentSession = (): number => session;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current session's number, redrawn at every sign-in and sign-out. */
export const useSession = (): number => useSyncExternalStore(subscribe, currentSession);
