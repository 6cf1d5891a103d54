import type { ForceRightToLeft } from './layoutDirection.types';

// The page itself is served as <html dir="rtl">; keep the document in step.
export const forceRightToLeft: ForceRightToLeft = () => {
  document.documentElement.dir = 'rtl';
};
