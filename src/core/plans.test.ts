/*
 * Checks that a catalogue answer of unknown shape becomes a plain list of offers: good entries
 * lose their extra fields, and an unusable answer or entry yields an empty list instead of an
 * error.
 */
import { readPlans } from './plans';

it('reads code, name and price and drops any other field', () => {
  expect(
    readPlans({ plans: [{ code: 'dstv-padi', name: 'Padi', amount: 4400, extra: true }] }),
  ).toEqual([{ code: 'dstv-padi', name: 'Padi', amount: 4400 }]);
});

it.each([
  ['not JSON', null],
  ['a text', 'plans'],
  ['without plans', { items: [] }],
  ['with plans not a list', { plans: 'dstv' }],
  ['whose plans have no code', { plans: [{ name: 'Padi', amount: 4400 }] }],
  ['whose plans have no usable price', { plans: [{ code: 'p', name: 'Padi', amount: NaN }] }],
])('offers nothing for an answer %s', (_case, answer) => {
  expect(readPlans(answer)).toEqual([]);
});
