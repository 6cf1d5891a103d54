import { useEffect, useRef } from 'react';

import { registerBackgroundHandler } from './backgroundHandler';
import { setDisplayPolicy } from './display';
import { startNotificationWiring, type WiringState } from './wiring';

/** Called when the root frame's module loads, before anything is drawn. */
export function registerNotificationHandlers(): void {
  registerBackgroundHandler();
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
