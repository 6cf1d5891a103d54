export type ConnectivityState = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

export type Connectivity = {
  /** Calls the listener on each change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectivityState) => void): () => void;
  fetch(): Promise<ConnectivityState>;
};
