/** Lets the web build open offline from its service worker; the native app has nothing to do. */
export type RegisterOfflineShell = () => Promise<void>;
