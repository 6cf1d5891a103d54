import { sameId } from '@/lib/sameId';
import { api, isApiError } from '@/session/api';
import { forSession } from '@/session/sessionGeneration';
import { useAddressStore } from '@/session/useAddressStore';

import type { Address } from '@/session/types';

import { mainChoice } from './addressCopy';

/**
 * Makes `id` the main address: on the device at once, then on the backend with one PUT per
 * stored address of `addresses` (sent together, failures ignored), then reloads the list. Without
 * a token it does nothing. An address whose id is no number has nowhere to be sent and is left out.
 */
export async function makeMainAddress(
  id: number,
  addresses: Address[],
  signal?: AbortSignal,
): Promise<void> {
  const sent = await forSession(async ({ token, headers }) => {
    if (!token) return false;
    useAddressStore.getState().setMainAddress(id);
    const bodies = addresses.flatMap((record) => {
      const body = mainChoice(record, false);
      return body ? [{ ...body, isMain: sameId(body.id, id) }] : [];
    });
    await Promise.allSettled(
      bodies.map((body) => api.put(`/addresses/${body.id}`, body, { headers, signal })),
    );
    return true;
  });
  if (sent) await useAddressStore.getState().fetchAddresses();
}

export type NewAddress = { name: string; city: string; address: string };

/**
 * Sends a new address; the first one of a user becomes the main address. Answers false when
 * there is no token and nothing was sent; a failed request rejects.
 */
export const sendNewAddress = (address: NewAddress, signal?: AbortSignal): Promise<boolean> =>
  forSession(async ({ token, headers }) => {
    if (!token) return false;
    const isMain = useAddressStore.getState().addresses.length === 0;
    await api.post('/addresses', { ...address, isMain }, { headers, signal });
    return true;
  });

/**
 * POST /updateprofile as a multipart form. The client drops the bare "multipart/form-data"
 * type so that the platform writes it with the form's boundary.
 */
export async function sendProfileName(
  name: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<unknown> {
  const form = new FormData();
  form.append('name', name);
  const response = await api.post('/updateprofile', form, {
    headers: { ...headers, 'Content-Type': 'multipart/form-data' },
    signal,
  });
  return response.data;
}

/** What a call gives that sends nothing while signed out. */
export type Sent = { sent: false } | { sent: true; body: unknown };

/** The profile name of the signed-in user; nothing is sent without a token. */
export const updateProfileName = (name: string, signal?: AbortSignal): Promise<Sent> =>
  forSession(async ({ token, headers }) =>
    token ? { sent: true, body: await sendProfileName(name, headers, signal) } : { sent: false },
  );

export type PasswordChange = {
  old_password: string;
  new_password: string;
  confirm_password: string;
};

/** POST /updatepassword; false when there is no token and nothing was sent. */
export const changePassword = (change: PasswordChange, signal?: AbortSignal): Promise<boolean> =>
  forSession(async ({ token, headers }) => {
    if (!token) return false;
    await api.post('/updatepassword', change, { headers, signal });
    return true;
  });

/** What asking the backend to delete the account came to; a failed request rejects. */
export type AccountDeletion = 'deleted' | 'no-route' | 'signed-out';

/**
 * DELETE /user. A shop backend that has no such request (404 or 405) answers 'no-route', and
 * the shopper is sent to the shop's deletion page instead.
 */
export const deleteAccount = (signal?: AbortSignal): Promise<AccountDeletion> =>
  forSession(async ({ token, headers }) => {
    if (!token) return 'signed-out';
    try {
      await api.delete('/user', { headers, signal });
      return 'deleted';
    } catch (error) {
      if (isApiError(error) && (error.status === 404 || error.status === 405)) return 'no-route';
      throw error;
    }
  });
