import { connectivity } from '@/platform/connectivity';

const listeners = new Set<() => void>();
let unsubscribe: (() => void) | undefined;
let lastConnected: boolean | null | undefined;

/**
 * Calls `listener` each time the phone goes from not connected to connected. The monitor replays
 * its state on subscription and reports every later change of detail while connected
 * (reachability found, network type); neither is a reconnection. All listeners share one
 * subscription: on the web each early subscription would start a reachability probe of its own.
 * Returns the unsubscribe.
 */
export function onReconnect(listener: () => void): () => void {
  listeners.add(listener);
  if (!unsubscribe) {
    lastConnected = undefined;
    unsubscribe = connectivity.subscribe(({ isConnected }) => {
      const reconnected =
        lastConnected !== undefined && lastConnected !== true && isConnected === true;
      lastConnected = isConnected;
      if (reconnected) [...listeners].forEach((call) => call());
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    unsubscribe?.();
    unsubscribe = undefined;
  };
}
