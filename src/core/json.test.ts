/*
 * Checks how JSON values are compared by content and how lists are read entry by entry, with the
 * fallback for a value that is not a list.
 */
import { readList, sameJson } from './json';

it.each<[string, unknown, unknown, boolean]>([
  ['equal texts', 'a', 'a', true],
  ['a number and its text', 1, '1', false],
  ['null and an empty object', null, {}, false],
  [
    'objects with keys in another order',
    { a: 1, b: [1, { c: 'x' }] },
    { b: [1, { c: 'x' }], a: 1 },
    true,
  ],
  ['a nested value that differs', { a: [1, { c: 'x' }] }, { a: [1, { c: 'y' }] }, false],
  ['an extra key', { a: 1 }, { a: 1, b: 2 }, false],
  ['a key missing on one side with undefined on the other', { a: undefined }, { b: 1 }, false],
  ['lists of another length', [1, 2], [1, 2, 3], false],
  ['a list and an object with its indexes', [1], { 0: 1 }, false],
  ['lists in another order', [1, 2], [2, 1], false],
])('%s', (_what, a, b, same) => {
  // Equality is asked both ways round, so a comparison that looked at the keys of one side only
  // would fail here. With { a: undefined } and { b: 1 } the key counts match and reading the
  // missing key gives undefined too; only the own-key check tells them apart.
  expect(sameJson(a, b)).toBe(same);
  expect(sameJson(b, a)).toBe(same);
});

describe('readList', () => {
  // Zero reads as 0, which is falsy but not null, so it must stay in the list.
  const evenTimesTen = (entry: unknown) =>
    typeof entry === 'number' && entry % 2 === 0 ? entry * 10 : null;

  // No entry can read as -1, so [-1] in a result can only be the fallback.
  it.each<[string, unknown, number[]]>([
    [
      'a list, keeping the order and leaving out what reads as null',
      [4, 1, 'x', 2, 0],
      [40, 20, 0],
    ],
    ['an empty list', [], []],
    ['a list of nothing readable', [1, 3, null], []],
    ['an object', { 0: 2 }, [-1]],
    ['a text', '2,4', [-1]],
    ['null', null, [-1]],
  ])('reads %s', (_what, value, read) => {
    expect(readList(value, evenTimesTen, [-1])).toEqual(read);
  });

  it('reads anything but a list as none unless told otherwise', () => {
    expect(readList(undefined, evenTimesTen)).toEqual([]);
  });
});
