import { useSyncExternalStore } from 'react';
import type { StateCreator } from 'zustand';
import { persist } from 'zustand/middleware';
import type { PersistStorage, StorageValue } from 'zustand/middleware';

import { keyValueStore } from '@/platform/keyValueStore';

import { isRecord } from './read';

/**
 * The key-value store as text that never rejects: a read that fails reads as nothing stored, a
 * write that fails is dropped (the next change writes again).
 */
export const guardedText = {
  getItem: async (name: string): Promise<string | null> => {
    try {
      return await keyValueStore.getItem(name);
    } catch {
      return null;
    }
  },
  setItem: async (name: string, value: string): Promise<void> => {
    try {
      await keyValueStore.setItem(name, value);
    } catch {
      // Kept in memory; the next change tries again.
    }
  },
  removeItem: async (name: string): Promise<void> => {
    try {
      await keyValueStore.removeItem(name);
    } catch {
      // Nothing to undo.
    }
  },
};

/**
 * The `{ state, version }` envelope stored as `raw`; a value that cannot be parsed, or that is
 * not such an envelope, reads as nothing stored.
 */
export function readEnvelope<S>(raw: string | null): StorageValue<S> | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed) || !isRecord(parsed.state)) return null;
    const version = typeof parsed.version === 'number' ? parsed.version : 0;
    return { state: parsed.state as S, version };
  } catch {
    return null;
  }
}

/**
 * Persist storage that never rejects: a value that cannot be read or parsed, or that is not a
 * `{ state, version }` envelope, reads as nothing stored, so the store keeps its start values and
 * hydration still finishes.
 */
export function guardedStorage<S>(): PersistStorage<S> {
  return {
    getItem: async (name) => readEnvelope<S>(await guardedText.getItem(name)),
    setItem: async (name, value) => {
      let text: string;
      try {
        text = JSON.stringify(value);
      } catch {
        return;
      }
      await guardedText.setItem(name, text);
    },
    removeItem: guardedText.removeItem,
  };
}

export type PersistedOptions<S, K> = {
  /** The storage key: what users have stored under it must keep reading back. */
  name: string;
  version: number;
  /** The fields written, taken from the state. */
  keep: (state: S) => K;
  /** The fields to keep from what was stored, of any version and any shape; never throws. */
  restore: (stored: unknown) => K;
};

/**
 * The store creator wrapped so that its `keep` fields are written under `name` as
 * `{ state, version }`: `create<S>()(persisted(creator, options))`. What is read back, of this
 * version or another, goes through `restore` before it reaches the state.
 */
export function persisted<S extends object, K extends Partial<S>>(
  initializer: StateCreator<S, [['zustand/persist', unknown]]>,
  { name, version, keep, restore }: PersistedOptions<S, K>,
) {
  return persist<S, [], [], K>(initializer, {
    name,
    version,
    storage: guardedStorage<K>(),
    partialize: keep,
    migrate: (stored) => restore(stored),
    merge: (stored, current) => ({ ...current, ...restore(stored) }),
  });
}

/** What the hydration wait needs of a store made with `persisted`. */
export type Persisted = {
  persist: {
    hasHydrated: () => boolean;
    onFinishHydration: (listener: () => void) => () => void;
  };
};

/** True once the store's stored values have been read back (or found missing). */
export function useHydrated(store: Persisted): boolean {
  return useSyncExternalStore(store.persist.onFinishHydration, store.persist.hasHydrated);
}

/**
 * Runs `action` once the store's stored values are back. A change made before that would be
 * overwritten by the values read back, or would act on the empty start values.
 */
export function afterHydration(store: Persisted, action: () => void): void {
  if (store.persist.hasHydrated()) {
    action();
    return;
  }
  const stop = store.persist.onFinishHydration(() => {
    stop();
    action();
  });
}
