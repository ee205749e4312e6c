import type { AppStoreApi } from './types';

// The page's own storage, under a prefix of the app's.
const keyOf = (name: string) => `vm_app_${name}`;

export const appStore = {
  readText: async (name) => window.localStorage.getItem(keyOf(name)),
  writeText: async (name, text) => window.localStorage.setItem(keyOf(name), text),
  removeText: async (name) => window.localStorage.removeItem(keyOf(name)),
} satisfies AppStoreApi;
