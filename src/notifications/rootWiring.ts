import { useEffect, useRef } from 'react';

import { setDisplayPolicy } from './display';
import { startNotificationWiring, type WiringState } from './wiring';

/**
 * Called when the root frame's module loads, before anything is drawn. The background handler is
 * defined earlier still, by the entry module (`notifications/backgroundTask`).
 */
export function registerNotificationHandlers(): void {
  setDisplayPolicy();
}

/** Runs the wiring while navigation is ready, afresh for each navigation key. */
export function useNotificationWiring(navigationKey: string | undefined): void {
  const state = useRef<WiringState>({ opened: false });
  useEffect(() => {
    if (!navigationKey) return;
    return startNotificationWiring(state.current);
  }, [navigationKey]);
}
