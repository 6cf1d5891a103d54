import type { RegisterOfflineShell } from './serviceWorker.types';

// Written by the web export beside index.html; a development server has none.
const WORKER_URL = '/sw.js';

export const registerOfflineShell: RegisterOfflineShell = async () => {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // Updates are looked for on every start, never answered from the browser's HTTP cache.
  await navigator.serviceWorker.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
};
