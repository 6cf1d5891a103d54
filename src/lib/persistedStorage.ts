import { useSyncExternalStore } from 'react';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { keyValueStore } from '@/platform/keyValueStore';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Persist storage that never rejects: a value that cannot be read or parsed, or that is not a
 * `{ state, version }` envelope, reads as nothing stored, so the store keeps its start values and
 * hydration still finishes. Write failures are dropped; the next change writes again.
 */
export function guardedStorage<S>(): PersistStorage<S> {
  return {
    getItem: async (name) => {
      try {
        const raw = await keyValueStore.getItem(name);
        if (!raw) return null;
        const parsed: unknown = JSON.parse(raw);
        if (!isRecord(parsed) || !isRecord(parsed.state)) return null;
        const version = typeof parsed.version === 'number' ? parsed.version : 0;
        return { state: parsed.state as S, version } satisfies StorageValue<S>;
      } catch {
        return null;
      }
    },
    setItem: async (name, value) => {
      try {
        await keyValueStore.setItem(name, JSON.stringify(value));
      } catch {
        // Kept in memory; the next change tries again.
      }
    },
    removeItem: async (name) => {
      try {
        await keyValueStore.removeItem(name);
      } catch {
        // Nothing to undo.
      }
    },
  };
}

type Persisted = {
  persist: {
    hasHydrated: () => boolean;
    onFinishHydration: (listener: () => void) => () => void;
  };
};

/** True once the store's stored values have been read back (or found missing). */
export function useHydrated(store: Persisted): boolean {
  return useSyncExternalStore(store.persist.onFinishHydration, store.persist.hasHydrated);
}
