import { api } from './api';
import { credential, forSession } from './sessionGeneration';
import type { Address, User } from './types';

// Every answer here belongs to one user: one from an earlier session is dropped on arrival. The
// reads go through queries under the session's keys, which a session change removes; the
// deletion keeps `forSession`.

/** GET /user; resolves to the raw body. Without a token nothing is sent. */
export async function fetchUser(signal?: AbortSignal): Promise<unknown> {
  const { token, headers } = await credential();
  if (!token) throw new Error('No token');
  return (await api.get('/user', { headers, signal })).data;
}

/** GET /addresses of the user; resolves to the raw body. */
export async function fetchAddressList(userId: User['id'], signal?: AbortSignal): Promise<unknown> {
  const { headers } = await credential();
  return (await api.get('/addresses', { params: { user_id: userId }, headers, signal })).data;
}

export const deleteAddressById = (id: Address['id'], signal?: AbortSignal): Promise<void> =>
  forSession(async ({ headers }) => {
    await api.delete(`/addresses/${encodeURIComponent(String(id))}`, { headers, signal });
  });

/**
 * POST /logout: ends the stored token's session on the backend. Sent before the device forgets
 * the token; without one nothing is sent.
 */
export async function endServerSession(signal?: AbortSignal): Promise<void> {
  const { token, headers } = await credential();
  if (!token) return;
  await api.post('/logout', undefined, { headers, signal });
}
