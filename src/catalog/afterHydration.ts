type Persisted = {
  persist: {
    hasHydrated: () => boolean;
    onFinishHydration: (listener: () => void) => () => void;
  };
};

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
