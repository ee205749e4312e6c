import type { SecureStoreApi } from './types';

// The browser has no keychain: the page's localStorage stands in for it.
export const secureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
} satisfies SecureStoreApi;
