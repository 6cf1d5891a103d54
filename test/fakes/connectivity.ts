import type { ConnectivityState } from '@/platform/connectivity.types';

type Listener = (state: ConnectivityState) => void;

/** Connectivity monitor driven by the test: `emit` delivers an event to every subscriber. */
export function createFakeConnectivity() {
  const listeners = new Set<Listener>();
  let current: ConnectivityState = { isConnected: true, isInternetReachable: true };
  return {
    get listenerCount() {
      return listeners.size;
    },
    setState(state: ConnectivityState) {
      current = state;
    },
    emit(state: ConnectivityState) {
      current = state;
      listeners.forEach((l) => l(state));
    },
    reset() {
      listeners.clear();
      current = { isConnected: true, isInternetReachable: true };
    },
    subscribe: jest.fn((listener: Listener) => {
      listeners.add(listener);
      // Like the real monitor, the current state is replayed on subscription.
      listener(current);
      return () => listeners.delete(listener);
    }),
    fetch: jest.fn(async () => current),
  };
}
