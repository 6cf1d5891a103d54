import { debugLog } from '@/lib/debugLog';

import { errorStatus, onCredentialRefused } from './api';
import { removeToken, removeUser, saveToken } from './credentials';
import { userFromAnswer } from './readUser';
import { announceSessionChange } from './sessionChanges';
import { fetchUser } from './requests';
import { isStaleAnswer, newSessionGeneration } from './sessionGeneration';
import type { User } from './types';
import { useAddressStore } from './useAddressStore';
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

/** The whole sign-out: `logout`, then the user store. */
export async function signOut(): Promise<void> {
  await logout();
  useUserStore.getState().clearUser();
}

// Session checks under way: a 401 to the check itself asks nothing more.
let checking = 0;

/** Asks the backend who holds the stored token and puts that user into the user store. */
export async function checkAuth(): Promise<User> {
  checking += 1;
  try {
    const user = userFromAnswer(await fetchUser());
    if (!user) throw new Error('Unreadable user record');
    useUserStore.getState().setUser(user);
    return user;
  } catch (error) {
    // A 401 to an earlier session's check must not end the current one.
    if (!isStaleAnswer(error) && errorStatus(error) === 401) await signOut();
    throw error;
  } finally {
    checking -= 1;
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
