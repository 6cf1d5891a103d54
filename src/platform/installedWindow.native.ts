import type { InOwnWindow } from './installedWindow.types';

// A phone has its own back: the system's gesture or button.
export const inOwnWindow: InOwnWindow = () => false;
