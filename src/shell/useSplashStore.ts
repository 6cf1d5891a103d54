/*
 * Keeps one persisted flag for the splash; it starts false and the store's own action can only
 * turn it on.
 */
import { create } from 'zustand';

import { persisted } from '@/lib/persistedStorage';

type SplashState = {
  isSplashShown: boolean;
  markSplashShown: () => void;
};

type Kept = Pick<SplashState, 'isSplashShown'>;

/**
 * Only a stored literal true counts: undefined, a missing field or the string "true" restores as
 * false.
 */
const restore = (stored: unknown): Kept => ({
  isSplashShown: (stored as Partial<Kept> | undefined)?.isSplashShown === true,
});

export const useSplashStore = create<SplashState>()(
  persisted(
    (set) => ({
      isSplashShown: false,
      markSplashShown: () => set({ isSplashShown: true }),
    }),
    {
      name: 'app-splash-storage',
      version: 1,
      keep: (s) => ({ isSplashShown: s.isSplashShown }),
      restore,
    },
  ),
);
