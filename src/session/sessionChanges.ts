/** A sign-in (true) or a sign-out (false), including the one a 401 causes. */
export type SessionListener = (signedIn: boolean) => void;

const listeners = new Set<SessionListener>();

/**
 * Tells the listener of every sign-in and sign-out from now on; returns the unsubscribing.
 * What follows the person (the push token) hangs on this without the session knowing of it.
 */
export function onSessionChange(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announceSessionChange(signedIn: boolean): void {
  listeners.forEach((listener) => listener(signedIn));
}
