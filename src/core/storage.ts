import { secureStore } from '@/platform/secureStore';

/**
 * The secure key-value store, without failures: a failed read counts as absent, failed writes and
 * removals are ignored. Operations are applied one after another in the order they were asked for,
 * so that a removal asked for after a write can never be overtaken by that write.
 */

let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>, fallback: T): Promise<T> {
  const run = queue.then(operation).catch(() => fallback);
  queue = run;
  return run;
}

export const storage = {
  get: (key: string): Promise<string | null> => inTurn(() => secureStore.getItem(key), null),
  set: (key: string, value: string): Promise<void> =>
    inTurn(() => secureStore.setItem(key, value), undefined),
  remove: (key: string): Promise<void> => inTurn(() => secureStore.removeItem(key), undefined),
};
