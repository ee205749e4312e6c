/*
 * Pins down how loosely typed service answers become key records, new keys and date texts. The
 * readers never throw on the shapes listed here: unusable input turns into an empty list, null or
 * an empty text. `keyHistory` builds on `keyDate`, so its cases repeat the same dates in full
 * sentences.
 */
import {
  keyDate,
  keyHistory,
  readDeveloperKeys,
  readNewKey,
  type DeveloperKey,
} from './developerKey';

// Noon of the day in the device's own time zone, sent as the service sends it (ISO 8601 in UTC).
const MARCH_5 = new Date(2024, 2, 5, 12).toISOString();
const NOV_20 = new Date(2024, 10, 20, 12).toISOString();

describe('readDeveloperKeys', () => {
  // Only an object whose `keys` is an array is read; a bare array is refused even though its
  // entries look like keys.
  it.each([
    ['nothing', null],
    ['an object without keys', {}],
    ['keys of null', { keys: null }],
    ['keys as an object', { keys: { id: 'k1' } }],
    ['keys as a text', { keys: 'k1' }],
    ['a list for the answer', [{ id: 'k1' }]],
  ])('reads %s as no keys', (_case, data) => {
    expect(readDeveloperKeys(data)).toEqual([]);
  });

  it('keeps the order, drops entries that are not objects and reads missing fields as empty', () => {
    const keys = readDeveloperKeys({
      keys: [
        {
          id: 'k9',
          name: 'Shop',
          mode: 'live',
          prefix: 'vm_live_abcd',
          createdAt: MARCH_5,
          lastUsedAt: null,
        },
        null,
        7,
        { id: 42, name: 5, mode: null },
        { id: true },
      ],
    });

    // Five entries go in and three come out: null and 7 are dropped. The numeric id 42 becomes
    // "42", while `true` is neither a number nor a text and reads as empty, yet its entry stays.
    expect(keys.map((key) => [key.id, key.name, key.mode, key.prefix])).toEqual([
      ['k9', 'Shop', 'live', 'vm_live_abcd'],
      ['42', '', '', ''],
      ['', '', '', ''],
    ]);
  });
});

describe('readNewKey', () => {
  it.each([
    [
      'the name and the secret',
      { name: 'Shop', key: 'vm_test_s3cret' },
      { name: 'Shop', key: 'vm_test_s3cret' },
    ],
    [
      'a secret without a name',
      { key: 'vm_test_s3cret' },
      { name: 'Sent name', key: 'vm_test_s3cret' },
    ],
    ['no secret', { name: 'Shop' }, null],
    ['a secret that is not a text', { name: 'Shop', key: 12 }, null],
    ['an empty answer', null, null],
  ])('reads %s', (_case, reply, expected) => {
    // "Sent name" is the fallback, used only when the answer has a secret but no name.
    expect(readNewKey(reply, 'Sent name')).toEqual(expected);
  });
});

// A number gives no date here, although JavaScript's `Date` would accept it as milliseconds.
describe('keyDate', () => {
  it.each([
    [MARCH_5, '5 Mar 2024, 1:00 pm'],
    [NOV_20, '20 Nov 2024, 1:00 pm'],
    ['not a date', ''],
    ['', ''],
    [1709640000000, ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads as %p', (value, shown) => {
    expect(keyDate(value)).toBe(shown);
  });
});

describe('keyHistory', () => {
  // Leaving out `lastUsedAt` makes it undefined, which must read the same as null.
  const key = (createdAt: unknown, lastUsedAt?: unknown): DeveloperKey => ({
    id: 'k1',
    name: 'Shop',
    mode: 'test',
    prefix: 'vm_test_abcd',
    createdAt,
    lastUsedAt,
  });

  // A missing last use says "never used", but one that does not parse is dropped silently, since
  // the key has been used at a time that cannot be shown.
  it.each([
    ['never used', key(MARCH_5, null), 'Created 5 Mar 2024, 1:00 pm \u00b7 never used'],
    ['without a last use', key(MARCH_5), 'Created 5 Mar 2024, 1:00 pm \u00b7 never used'],
    [
      'used',
      key(MARCH_5, NOV_20),
      'Created 5 Mar 2024, 1:00 pm \u00b7 last used 20 Nov 2024, 1:00 pm',
    ],
    ['a creation date that does not parse', key('soon', NOV_20), 'last used 20 Nov 2024, 1:00 pm'],
    ['a last use that does not parse', key(MARCH_5, 'recently'), 'Created 5 Mar 2024, 1:00 pm'],
    ['no dates at all', key(undefined, 'recently'), ''],
  ])('%s', (_case, value, line) => {
    expect(keyHistory(value)).toBe(line);
  });
});
