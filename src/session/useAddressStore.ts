import { create } from 'zustand';

import { persisted } from '@/lib/persistedStorage';
import { isId, isRecord, keepTextFields } from '@/lib/read';

import { isApiError } from './api';
import { sameId } from '@/lib/sameId';

import { isMainFlag } from './address';
import { deleteAddressById, fetchAddressList } from './requests';
import { isStaleAnswer } from './sessionGeneration';
import type { Address } from './types';
import { useUserStore } from './useUserStore';

type AddressState = {
  addresses: Address[];
  mainAddressId: Address['id'] | undefined;
  loading: boolean;
  error: string | undefined;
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
  if (!isRecord(value) || !isId(value.id)) return [];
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

      fetchAddresses: async () => {
        set({ loading: true, error: undefined });
        try {
          const user = useUserStore.getState().user;
          if (!user) throw new Error('User not logged in');
          const body = await fetchAddressList(user.id);
          if (body === undefined) throw new Error('');
          const addresses = addressesFromAnswer(body);
          set({ addresses, mainAddressId: firstMainId(addresses), loading: false });
        } catch (error) {
          // A list asked for by an earlier session is never written back.
          if (isStaleAnswer(error)) {
            set({ loading: false });
            return;
          }
          const message = isApiError(error) || error instanceof Error ? error.message : '';
          set({ error: message || 'Failed to load addresses', loading: false });
        }
      },

      setMainAddress: (id) =>
        set({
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
