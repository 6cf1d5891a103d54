import { create } from 'zustand';

import type { User } from './types';

type UserState = {
  user: User | undefined;
  setUser: (user: User) => void;
  clearUser: () => void;
};

export const useUserStore = create<UserState>()((set) => ({
  user: {},
  setUser: (user) => set({ user }),
  clearUser: () => set({ user: undefined }),
}));

/** Screens take a user as signed in when the record has a non-empty name. */
export const isSignedIn = (user: User | undefined): boolean =>
  typeof user?.name === 'string' && user.name.length > 0;

export const useIsSignedIn = (): boolean => useUserStore((s) => isSignedIn(s.user));
