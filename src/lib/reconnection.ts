import { connectivity } from '@/platform/connectivity';

type ConnectionListener = (connected: boolean | null) => void;

const listeners = new Set<ConnectionListener>();
let unsubscribe: (() => void) | undefined;
let lastConnected: boolean | null | undefined;

/**
 * Calls `listener` with every connection state the monitor reports (true, false, or null while
 * unknown), the current one first. All listeners share one subscription: on the web each
 * subscription of its own would start a reachability probe of its own. Returns the unsubscribe.
 */
export function onConnection(listener: ConnectionListener): () => void {
  listeners.add(listener);
  if (unsubscribe) {
    if (lastConnected !== undefined) listener(lastConnected);
  } else {
    lastConnected = undefined;
    unsubscribe = connectivity.subscribe(({ isConnected }) => {
      lastConnected = isConnected;
      [...listeners].forEach((call) => call(isConnected));
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    unsubscribe?.();
    unsubscribe = undefined;
  };
}

/**
 * Calls `listener` each time the phone goes from not connected to connected. The monitor replays
 * its state on subscription and reports every later change of detail while connected
 * (reachability found, network type); neither is a reconnection. Returns the unsubscribe.
 */
export function onReconnect(listener: () => void): () => void {
  let last: boolean | null | undefined;
  return onConnection((connected) => {
    const reconnected = last !== undefined && last !== true && connected === true;
    last = connected;
    if (reconnected) listener();
  });
}
