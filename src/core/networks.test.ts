/*
 * Checks how a phone number is brought to its national form and matched to a network by prefix,
 * and how the question about a mismatch is worded. The lookup normalises the number itself, so
 * spaced and +234 forms give the same answer as the plain one.
 */
import { defaultNetworkPrefixes, nationalNumber, networkOf, networkQuestion } from './networks';

describe('networkOf', () => {
  // A number need not be complete: 0803 is enough to match, while 080 is shorter than every prefix
  // and gives null.
  it.each([
    ['08031234567', 'mtn'],
    ['0803 123 4567', 'mtn'],
    ['+2348031234567', 'mtn'],
    ['2348021234567', 'airtel'],
    ['08021234567', 'airtel'],
    ['07011234567', 'airtel'],
    ['09121234567', 'airtel'],
    ['08051234567', 'glo'],
    ['09151234567', 'glo'],
    ['08091234567', '9mobile'],
    ['09091234567', '9mobile'],
    ['09161234567', 'mtn'],
    // The longer prefix wins: 07025 and 07026 are MTN's, the rest of 0702 belongs to none.
    ['07025123456', 'mtn'],
    ['07026123456', 'mtn'],
    ['07027123456', null],
    ['07071234567', null],
    ['0803', 'mtn'],
    ['080', null],
    ['', null],
  ])('%p looks like %p', (phone, network) => {
    expect(networkOf(phone, defaultNetworkPrefixes)).toBe(network);
    // No table given is the built-in one.
    expect(networkOf(phone, null)).toBe(network);
  });

  // The given table is used alone: 0805 is missing from it, so the answer is null although the
  // built-in table has that prefix.
  it('reads a table given in its place', () => {
    const table = { mtn: ['0802'], airtel: ['0803'] };
    expect(networkOf('08031234567', table)).toBe('airtel');
    expect(networkOf('08051234567', table)).toBeNull();
  });

  // Only a strictly longer prefix replaces a match, so one listed under two networks would go to
  // whichever comes first in the table.
  it('gives every prefix of the built-in table to one network only', () => {
    const prefixes = Object.values(defaultNetworkPrefixes).flat();
    expect(new Set(prefixes).size).toBe(prefixes.length);
    for (const prefix of prefixes) expect(prefix).toMatch(/^0[789]\d{2,3}$/);
  });
});

describe('nationalNumber', () => {
  // Only 234 is rewritten to 0; another country's number just loses its blanks and keeps its plus
  // sign.
  it.each([
    ['+234 803 123 4567', '08031234567'],
    ['2348031234567', '08031234567'],
    ['0803 123 4567', '08031234567'],
    ['+1 555 0100', '+15550100'],
  ])('%p is %p', (phone, national) => {
    expect(nationalNumber(phone)).toBe(national);
  });
});

it('asks with both names', () => {
  expect(networkQuestion('airtel', 'mtn')).toBe(
    'This number looks like Airtel. Numbers can move between networks: buy for MTN anyway?',
  );
});
