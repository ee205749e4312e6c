/** The secure store as a test reads and writes it: a Map, or a view of one. */
export type StoredValues = Pick<Map<string, string>, 'get' | 'has' | 'delete' | 'clear'> & {
  set(key: string, value: string): unknown;
  keys(): Iterable<string>;
  values(): Iterable<string>;
};
