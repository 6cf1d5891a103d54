import type { InOwnWindow } from './installedWindow.types';

// An installed web shop opens standalone: no address bar, and no browser back button.
export const inOwnWindow: InOwnWindow = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(display-mode: standalone)').matches;
