/*
 * Hands each call to the device's secure store, whose rejections reach the caller as they are.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './types';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreApi;
