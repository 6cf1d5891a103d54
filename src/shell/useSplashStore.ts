import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { guardedStorage } from '@/lib/persistedStorage';

type SplashState = {
  isSplashShown: boolean;
  markSplashShown: () => void;
};

type Kept = Pick<SplashState, 'isSplashShown'>;

const restore = (stored: unknown): Kept => ({
  isSplashShown: (stored as Partial<Kept> | undefined)?.isSplashShown === true,
});

export const useSplashStore = create<SplashState>()(
  persist(
    (set) => ({
      isSplashShown: false,
      markSplashShown: () => set({ isSplashShown: true }),
    }),
    {
      name: 'app-splash-storage',
      version: 1,
      storage: guardedStorage<Kept>(),
      partialize: (s) => ({ isSplashShown: s.isSplashShown }),
      migrate: (stored) => restore(stored) as SplashState,
      merge: (stored, current) => ({ ...current, ...restore(stored) }),
    },
  ),
);
