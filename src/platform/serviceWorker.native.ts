/*
 * Resolves without registering anything, so callers need no platform check.
 */
import type { RegisterOfflineShell } from './serviceWorker.types';

export const registerOfflineShell: RegisterOfflineShell = async () => undefined;
