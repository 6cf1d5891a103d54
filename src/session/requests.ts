import { withinTime } from '@/lib/withinTime';

import { API_TIMEOUT_MS, api, apiUrl, http } from './api';
import { credential, forSession } from './signedIn';
import type { Address, User } from './types';

// Every answer here belongs to one user: one from an earlier session is dropped on arrival.

/**
 * GET /user as a direct call; resolves to the raw body. Without a token nothing is sent. Bounded
 * like the configured client: a backend that takes the connection and never answers would
 * otherwise hold the frames that wait for this check for ever.
 */
export const fetchUser = (): Promise<unknown> =>
  forSession(async ({ token, headers }) => {
    if (!token) throw new Error('No token');
    return withinTime(
      API_TIMEOUT_MS,
      async (signal) => (await http.get<unknown>(apiUrl('/user'), { headers, signal })).data,
    );
  });

/** GET /addresses of the user through `api`; resolves to the raw body. */
export const fetchAddressList = (userId: User['id']): Promise<unknown> =>
  forSession(
    async ({ headers }) =>
      (await api.get<unknown>('/addresses', { params: { user_id: userId }, headers })).data,
  );

export const deleteAddressById = (id: Address['id']): Promise<void> =>
  forSession(async ({ headers }) => {
    await api.delete(`/addresses/${encodeURIComponent(String(id))}`, { headers });
  });

/**
 * POST /logout: ends the stored token's session on the backend, bounded like every call. Sent
 * before the device forgets the token; without one nothing is sent.
 */
export async function endServerSession(): Promise<void> {
  const { token, headers } = await credential();
  if (!token) return;
  await withinTime(API_TIMEOUT_MS, (signal) =>
    http.post(apiUrl('/logout'), undefined, { headers, signal }),
  );
}
