/*
 * Keeps the token and the user, the latter as JSON, in the secure store under separate keys, so
 * either can change alone.
 */
import { secureStore } from '@/platform/secureStore';

import type { User } from './types';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'auth_user';

export const saveToken = (token: string): Promise<void> => secureStore.setItem(TOKEN_KEY, token);

export async function getToken(): Promise<string | undefined> {
  // A missing key gives undefined, but an empty token stays ''.
  return (await secureStore.getItem(TOKEN_KEY)) ?? undefined;
}

export const removeToken = (): Promise<void> => secureStore.deleteItem(TOKEN_KEY);

export const saveUser = (user: User): Promise<void> =>
  secureStore.setItem(USER_KEY, JSON.stringify(user));

export async function getUser(): Promise<User | undefined> {
  // Read outside the try, so a store failure rejects instead of passing for a missing user.
  const raw = await secureStore.getItem(USER_KEY);
  if (!raw) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    // Only the outer shape is checked, not the fields.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as User)
      : undefined;
  } catch {
    return undefined;
  }
}

export const removeUser = (): Promise<void> => secureStore.deleteItem(USER_KEY);
