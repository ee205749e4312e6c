import { storage } from './storage';

const device = jest.mocked(
  jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store'),
);

it("keeps the app's keys and values in the device's store", async () => {
  await storage.set('vm_token', 'tok-1');
  await expect(storage.get('vm_token')).resolves.toBe('tok-1');
  await storage.remove('vm_token');

  expect(device.setItemAsync).toHaveBeenCalledWith('vm_token', 'tok-1');
  expect(device.getItemAsync).toHaveBeenCalledWith('vm_token');
  expect(device.deleteItemAsync).toHaveBeenCalledWith('vm_token');
  await expect(storage.get('vm_token')).resolves.toBeNull();
});

describe('a failing keystore', () => {
  const locked = new Error('Could not decrypt the value: the key was invalidated');

  it('is never seen by the app: a read is absent, a write or a removal is dropped', async () => {
    await storage.set('vm_user', '{"name":"Ada"}');
    device.getItemAsync.mockRejectedValueOnce(locked);
    device.setItemAsync.mockRejectedValueOnce(locked);
    device.deleteItemAsync.mockRejectedValueOnce(locked);

    await expect(storage.get('vm_user')).resolves.toBeNull();
    await expect(storage.set('vm_user', '{}')).resolves.toBeUndefined();
    await expect(storage.remove('vm_user')).resolves.toBeUndefined();

    await expect(storage.get('vm_user')).resolves.toBe('{"name":"Ada"}');
  });
});
