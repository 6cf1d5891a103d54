import { create } from 'zustand';

import { useIsSignedIn } from './useUserStore';

/** Whether a session check has ended since the app started, whatever its outcome. */
export const useFirstCheck = create<{ ended: boolean }>()(() => ({ ended: false }));

export const markFirstCheckEnded = (): void => {
  if (!useFirstCheck.getState().ended) useFirstCheck.setState({ ended: true });
};

export type SessionGate = 'signed in' | 'checking' | 'signed out';

/**
 * What a page that needs a signed-in shopper shows: until the start's check has ended, nobody
 * is loaded yet even for a shopper who is signed in, so it waits rather than say "signed out".
 */
export function useSessionGate(): SessionGate {
  const signedIn = useIsSignedIn();
  const ended = useFirstCheck((s) => s.ended);
  if (signedIn) return 'signed in';
  return ended ? 'signed out' : 'checking';
}
