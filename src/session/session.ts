import { isCancelledError } from '@tanstack/react-query';

import { debugLog } from '@/lib/debugLog';
import { queryClient } from '@/lib/queryClient';
import { userKeys } from '@/lib/queryKeys';

import { errorStatus, onCredentialRefused } from './api';
import { removeToken, removeUser, saveToken } from './credentials';
import { userFromAnswer } from './readUser';
import { announceSessionChange } from './sessionChanges';
import { endServerSession, fetchUser } from './requests';
import { isStaleAnswer, newSessionGeneration, StaleAnswer } from './sessionGeneration';
import { currentSession } from './sessionScope';
import type { User } from './types';
import { useAddressStore } from './useAddressStore';
import { markFirstCheckEnded } from './useSessionGate';
import { useUserStore } from './useUserStore';

/** Stores the token the code dialog received; answers asked for before it are dropped. */
export async function startSession(token: string): Promise<void> {
  await saveToken(token);
  newSessionGeneration();
  announceSessionChange(true);
}

/**
 * Signs out on the device: credential, stored user and addresses. Every step is tried even when
 * one fails (the failure is logged), so nothing of the session is left behind. The user store
 * is left alone.
 */
export async function logout(): Promise<void> {
  newSessionGeneration();
  const removals = await Promise.allSettled([removeToken(), removeUser()]);
  for (const removal of removals) {
    if (removal.status === 'rejected') debugLog('Removing a stored key failed:', removal.reason);
  }
  useAddressStore.getState().clearAddresses();
  announceSessionChange(false);
}

/**
 * The shopper's own sign-out: the backend ends the session, then the device forgets it. A token
 * that cannot be deleted stops it there (the failure reaches the caller, the user stays loaded):
 * left stored, it would sign the shopper back in at the next check.
 */
export async function signOut(): Promise<void> {
  try {
    await endServerSession();
  } catch (error) {
    // A shop backend without sign-out answers 404 or 405: the device sign-out is all there is.
    const status = errorStatus(error);
    if (status !== 404 && status !== 405)
      debugLog('Ending the session on the backend failed:', error);
  }
  await removeToken();
  await logout();
  useUserStore.getState().clearUser();
}

async function readUser(signal: AbortSignal): Promise<User> {
  const user = userFromAnswer(await fetchUser(signal));
  if (!user) throw new Error('Unreadable user record');
  return user;
}

let checks = 0;

/**
 * GET /user under the session's key, each check its own request (checks may overlap, and each
 * runs to its end). A sign-in or sign-out cancels it: the caller then gets a `StaleAnswer`.
 */
async function askUser(): Promise<User> {
  const session = currentSession();
  checks += 1;
  try {
    return await queryClient.fetchQuery({
      queryKey: userKeys.user(session, checks),
      queryFn: ({ signal }) => readUser(signal),
      // Nothing reads an ended check's answer: the user store holds the user.
      gcTime: 0,
      // The check's callers log its failures.
      meta: { quiet: () => true },
    });
  } catch (error) {
    if (isCancelledError(error) && currentSession() !== session) throw new StaleAnswer();
    throw error;
  }
}

// Session checks under way: a 401 to the check itself asks nothing more.
let checking = 0;

/** Asks the backend who holds the stored token and puts that user into the user store. */
export async function checkAuth(): Promise<User> {
  checking += 1;
  try {
    const user = await askUser();
    useUserStore.getState().setUser(user);
    return user;
  } catch (error) {
    // A 401 to an earlier session's check must not end the current one.
    // The backend has ended the session already: the device forgets it, the user included.
    if (!isStaleAnswer(error) && errorStatus(error) === 401) {
      await logout();
      useUserStore.getState().clearUser();
    }
    throw error;
  } finally {
    checking -= 1;
    markFirstCheckEnded();
  }
}

// The one rule for a 401: whatever call the backend refused the credential on, the session check
// asks once more, and only its own 401 signs out (a single refused call may be the backend's slip).
onCredentialRefused(() => {
  if (checking > 0) return;
  checkAuth().catch((error: unknown) => {
    if (!isStaleAnswer(error)) debugLog('Session check after a refused call failed:', error);
  });
});

/** The signed-out pages' refresh: a check whose failure only reaches the debug log. */
export function recheckSession(): void {
  checkAuth().catch((error: unknown) => {
    if (!isStaleAnswer(error)) debugLog('Session check failed:', error);
  });
}
