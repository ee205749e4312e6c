import { secureStore } from '@/platform/secureStore';
import { storage } from './storage';

afterEach(() => jest.restoreAllMocks());

it("keeps the app's keys and values in the page's localStorage", async () => {
  await storage.set('vm_token', 'tok-1');

  expect(window.localStorage.getItem('vm_token')).toBe('tok-1');
  await expect(secureStore.getItem('vm_token')).resolves.toBe('tok-1');
  await storage.remove('vm_token');
  expect(window.localStorage.getItem('vm_token')).toBeNull();
});

it('keeps a full or blocked localStorage from the app', async () => {
  window.localStorage.setItem('vm_user', '{"name":"Ada"}');
  const refuse = (name: string) => () => {
    throw new DOMException('The storage refused.', name);
  };
  jest.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(refuse('SecurityError'));
  jest.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(refuse('QuotaExceededError'));
  jest.spyOn(Storage.prototype, 'removeItem').mockImplementationOnce(refuse('SecurityError'));

  await expect(storage.get('vm_user')).resolves.toBeNull();
  await expect(storage.set('vm_user', '{}')).resolves.toBeUndefined();
  await expect(storage.remove('vm_user')).resolves.toBeUndefined();

  await expect(storage.get('vm_user')).resolves.toBe('{"name":"Ada"}');
});
