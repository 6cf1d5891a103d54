import { apiUrl, bearer, directErrorStatus, http } from './api';
import { getToken, removeToken, removeUser } from './credentials';
import { userFromAnswer } from './readUser';
import type { User } from './types';
import { useAddressStore } from './useAddressStore';
import { useUserStore } from './useUserStore';

/** Signs out on the device: credential, stored user and addresses. The user store is left alone. */
export async function logout(): Promise<void> {
  await removeToken();
  await removeUser();
  useAddressStore.getState().clearAddresses();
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
