import type { StoredValues } from './storedValues';

const page = () => window.localStorage;
const keys = () => Array.from({ length: page().length }, (_, index) => page().key(index) ?? '');

/** On the web the secure store is the page's localStorage; this reads and writes it as a Map. */
export const storedValues: StoredValues = {
  get: (key) => page().getItem(key) ?? undefined,
  has: (key) => page().getItem(key) !== null,
  set: (key, value) => page().setItem(key, value),
  delete: (key) => {
    const had = page().getItem(key) !== null;
    page().removeItem(key);
    return had;
  },
  clear: () => page().clear(),
  keys,
  values: () => keys().map((key) => page().getItem(key) ?? ''),
};
