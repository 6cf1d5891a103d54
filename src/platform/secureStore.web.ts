import type { SecureStore as Store } from './secureStore.types';

// sessionStorage: the credential goes when the tab goes.
export const secureStore: Store = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
};
