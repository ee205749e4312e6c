import { secureStore } from '@/platform/secureStore';
import { storedValues } from '../../test/secureStore';
import { storage } from './storage';

afterEach(() => jest.restoreAllMocks());

describe('a failing store', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('keystore unavailable'))],
    [
      'throws at once',
      () => {
        throw new Error('no localStorage');
      },
    ],
  ])('is never seen by the caller when it %s', async (_, failure) => {
    for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
      jest.spyOn(secureStore, method).mockImplementation(failure);
    }

    await expect(storage.get('vm_user')).resolves.toBeNull();
    await expect(storage.set('vm_user', '{}')).resolves.toBeUndefined();
    await expect(storage.remove('vm_user')).resolves.toBeUndefined();
  });
});

it('keeps working after a failure', async () => {
  jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('busy'));

  await storage.set('vm_token', 'lost');
  await storage.set('vm_token', 'kept');

  await expect(storage.get('vm_token')).resolves.toBe('kept');
});

it('applies a removal after a slower write asked for before it', async () => {
  let finishWrite: () => void = () => undefined;
  jest.spyOn(secureStore, 'setItem').mockImplementationOnce(
    (key, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => {
          storedValues.set(key, value);
          resolve();
        };
      }),
  );
  const remove = jest.spyOn(secureStore, 'removeItem');

  const written = storage.set('vm_user', '{"name":"Ada"}');
  const removed = storage.remove('vm_user');
  await Promise.resolve();
  expect(remove).not.toHaveBeenCalled();

  finishWrite();
  await Promise.all([written, removed]);

  expect(storedValues.has('vm_user')).toBe(false);
});
