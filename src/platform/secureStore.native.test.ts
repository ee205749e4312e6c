/*
 * Checks that the store passes a device failure on unchanged: each keystore call rejects once, and
 * `toBe` asks for that very error object, so wrapping or swallowing it would fail the test.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

const device = jest.mocked(SecureStore);

describe('a failing keystore', () => {
  const locked = new Error('Could not decrypt the value: the key was invalidated');

  it('fails each call of the store as the device fails it', async () => {
    device.getItemAsync.mockRejectedValueOnce(locked);
    device.setItemAsync.mockRejectedValueOnce(locked);
    device.deleteItemAsync.mockRejectedValueOnce(locked);

    await expect(secureStore.getItem('vm_token')).rejects.toBe(locked);
    await expect(secureStore.setItem('vm_token', 'tok-1')).rejects.toBe(locked);
    await expect(secureStore.removeItem('vm_token')).rejects.toBe(locked);
  });
});
