import { connectivity } from '@/platform/connectivity';

/**
 * Calls `listener` each time the phone goes from not connected to connected. The monitor replays
 * its state on subscription and reports every later change of detail while connected
 * (reachability found, network type); neither is a reconnection. Returns the unsubscribe.
 */
export function onReconnect(listener: () => void): () => void {
  let lastConnected: boolean | null | undefined;
  return connectivity.subscribe(({ isConnected }) => {
    const reconnected =
      lastConnected !== undefined && lastConnected !== true && isConnected === true;
    lastConnected = isConnected;
    if (reconnected) listener();
  });
}
