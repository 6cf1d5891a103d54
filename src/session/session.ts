import { apiUrl, bearer, directErrorStatus, http } from './api';
import { getToken, removeToken, removeUser } from './credentials';
import type { User } from './types';
import { useAddressStore } from './useAddressStore';
import { useUserStore } from './useUserStore';

/** Signs out on the device: credential, stored user and addresses. The user store is left alone. */
export async function logout(): Promise<void> {
  await removeToken();
  await removeUser();
  useAddressStore.getState().clearAddresses();
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The body of GET /user as a `User`, kept whole but for the fields that screens draw as text: a
 * number there is written as text, anything else (a record, a list) is left out as missing.
 */
export function userFromAnswer(body: unknown): User | undefined {
  if (!isRecord(body)) return undefined;
  const user: User = { ...body };
  for (const field of ['name', 'phone_number'] as const) {
    const text: unknown = user[field];
    if (typeof text === 'number' && Number.isFinite(text)) user[field] = String(text);
    else if (typeof text !== 'string') delete user[field];
  }
  return user;
}

/** Asks the backend who holds the stored token and puts that user into the user store. */
export async function checkAuth(): Promise<User> {
  const token = await getToken();
  if (!token) throw new Error('No token');
  try {
    const response = await http.get<unknown>(apiUrl('/user'), { headers: bearer(token) });
    const user = userFromAnswer(response.data);
    if (!user) throw new Error('Unreadable user record');
    useUserStore.getState().setUser(user);
    return user;
  } catch (error) {
    if (directErrorStatus(error) === 401) {
      try {
        await logout();
      } finally {
        // The backend has ended this session, so no screen may go on showing the user, even
        // when the secure store fails to let go of the token.
        useUserStore.getState().clearUser();
      }
    }
    throw error;
  }
}
