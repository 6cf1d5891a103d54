import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';

import { openSignIn } from '@/lib/openSignIn';
import { SignedOut } from '@/ui/SignedOut';

import { recheckSession } from './session';
import { useSessionGate } from './useSessionGate';

/**
 * A page above the tabs that needs a signed-in shopper: without one it shows the profile's
 * signed-out words with its way back, and asks the backend nothing.
 */
export function SignedInOnly({ children }: { children: ReactNode }) {
  const router = useRouter();
  const gate = useSessionGate();
  if (gate === 'signed in') return children;
  return (
    <SignedOut
      back
      checking={gate === 'checking'}
      onSignIn={() => openSignIn(router)}
      onRefresh={recheckSession}
    />
  );
}
