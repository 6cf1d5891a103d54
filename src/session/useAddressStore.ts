import { isCancelledError } from '@tanstack/react-query';
import { create } from 'zustand';

import { persisted } from '@/lib/persistedStorage';
import { queryClient } from '@/lib/queryClient';
import { userKeys } from '@/lib/queryKeys';
import { isId, isRecord, keepTextFields } from '@/lib/read';

import { isApiError } from './api';
import { sameId } from '@/lib/sameId';

import { isMainFlag } from './address';
import { deleteAddressById, fetchAddressList } from './requests';
import { currentSession } from './sessionScope';
import { isStaleAnswer } from './sessionGeneration';
import type { Address } from './types';
import { useUserStore } from './useUserStore';

type AddressState = {
  addresses: Address[];
  mainAddressId: Address['id'] | undefined;
  loading: boolean;
  error: string | undefined;
  /** Raised by every choice of the main address, so that a list asked before it keeps it. */
  choices: number;
  fetchAddresses: () => Promise<void>;
  setMainAddress: (id: Address['id']) => void;
  deleteAddress: (id: Address['id']) => Promise<void>;
  clearAddresses: () => void;
};

type Kept = Pick<AddressState, 'addresses' | 'mainAddressId'>;

const firstMainId = (addresses: Address[]): Address['id'] | undefined =>
  addresses.find(isMainFlag)?.id;

/**
 * An address with a usable id. The screens draw `name`, `city` and `address` as text, so a
 * number is written as text and anything else (a record, a list) is left out as missing.
 */
function readAddress(value: unknown): Address[] {
  // Returning an empty array lets flatMap drop the entry without a separate filter.
  if (!isRecord(value) || !isId(value.id)) return [];
  // Copied because keepTextFields works on the object it is given, and the caller's value should
  // stay as it was.
  const address = { ...value };
  keepTextFields(address, ['name', 'city', 'address']);
  return [address as Address];
}

const readAddresses = (list: unknown): Address[] =>
  Array.isArray(list) ? list.flatMap(readAddress) : [];

/** The list inside an answer `{ address: { data: [...] } }`; anything else is an empty list. */
export function addressesFromAnswer(body: unknown): Address[] {
  const address = isRecord(body) ? body.address : undefined;
  return readAddresses(isRecord(address) ? address.data : undefined);
}

/** Keeps what was stored only when it has the stored shape. */
function restore(stored: unknown): Kept {
  // The cast checks nothing; each field is tested below. Null and undefined become `{}` so reading
  // the fields cannot throw.
  const value = (stored ?? {}) as Partial<Record<keyof Kept, unknown>>;
  const addresses = readAddresses(value.addresses);
  const id = value.mainAddressId;
  return {
    addresses,
    mainAddressId: typeof id === 'number' || typeof id === 'string' ? (id as number) : undefined,
  };
}

export const useAddressStore = create<AddressState>()(
  persisted(
    (set, get) => ({
      addresses: [],
      mainAddressId: undefined,
      loading: false,
      error: undefined,
      choices: 0,

      // Through the cache under the session's key: loads asked at once share one request, and
      // one of an earlier session is cancelled at the change.
      fetchAddresses: async () => {
        set({ loading: true, error: undefined });
        const choicesBefore = get().choices;
        try {
          const user = useUserStore.getState().user;
          if (!user) throw new Error('User not logged in');
          const addresses = await queryClient.fetchQuery({
            queryKey: userKeys.addresses(currentSession()),
            queryFn: async () => {
              const body = await fetchAddressList(user.id);
              if (body === undefined) throw new Error('');
              return addressesFromAnswer(body);
            },
            staleTime: 0,
            gcTime: 0,
          });
          // A choice made while the list was on its way stands, while its address is listed.
          const chosen = get().mainAddressId;
          const keepChoice =
            get().choices !== choicesBefore && addresses.some((a) => sameId(a.id, chosen));
          set(
            keepChoice
              ? {
                  addresses: addresses.map((a) => ({ ...a, isMain: sameId(a.id, chosen) })),
                  loading: false,
                }
              : { addresses, mainAddressId: firstMainId(addresses), loading: false },
          );
        } catch (error) {
          // A list asked for by an earlier session is never written back.
          if (isStaleAnswer(error) || isCancelledError(error)) {
            set({ loading: false });
            return;
          }
          const message = isApiError(error) || error instanceof Error ? error.message : '';
          set({ error: message || 'Failed to load addresses', loading: false });
        }
      },

      setMainAddress: (id) =>
        set({
          choices: get().choices + 1,
          mainAddressId: id,
          addresses: get().addresses.map((a) => ({ ...a, isMain: sameId(a.id, id) })),
        }),

      deleteAddress: async (id) => {
        await deleteAddressById(id);
        const { addresses, mainAddressId } = get();
        const rest = addresses.filter((a) => !sameId(a.id, id));
        set({
          addresses: rest,
          mainAddressId: sameId(mainAddressId, id) ? firstMainId(rest) : mainAddressId,
        });
      },

      clearAddresses: () => set({ addresses: [], mainAddressId: undefined }),
    }),
    {
      name: 'address-storage',
      version: 1,
      keep: (s) => ({ addresses: s.addresses, mainAddressId: s.mainAddressId }),
      restore,
    },
  ),
);
