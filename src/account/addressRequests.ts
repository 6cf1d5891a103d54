import { api, bearer } from '@/session/api';
import { getToken } from '@/session/credentials';
import { useAddressStore } from '@/session/useAddressStore';

import type { AddressCopy } from './addressCopy';

/**
 * Makes `id` the main address: on the device at once, then on the backend with one PUT per
 * address of `copy` (sent together, failures ignored), then reloads the list. Without a token
 * it does nothing.
 */
export async function makeMainAddress(id: number, copy: AddressCopy[]): Promise<void> {
  const token = await getToken();
  if (!token) return;
  const store = useAddressStore.getState();
  store.setMainAddress(id);
  await Promise.allSettled(
    copy.map((address) =>
      api.put(
        `/addresses/${address.id}`,
        { ...address, isMain: address.id === id },
        { headers: bearer(token) },
      ),
    ),
  );
  await store.fetchAddresses();
}

export type NewAddress = { name: string; city: string; address: string };

/**
 * Sends a new address; the first one of a user becomes the main address. Answers false when
 * there is no token and nothing was sent; a failed request rejects.
 */
export async function sendNewAddress(address: NewAddress): Promise<boolean> {
  const token = await getToken();
  if (!token) return false;
  const isMain = useAddressStore.getState().addresses.length === 0;
  await api.post('/addresses', { ...address, isMain }, { headers: bearer(token) });
  return true;
}
