/*
 * Checks the texts that amounts and dates are shown as, and what the phone and email checks
 * accept. Each block feeds a table of inputs to one pure function and compares the result exactly,
 * so a changed space or letter case fails.
 */
import { dateTimeText, digitsOnly, groupsOfFour, isEmail, isNgPhone, naira } from './format';

describe('naira', () => {
  // At most three decimals are kept and trailing zeros dropped: 2.0004 rounds to 2.000 and reads
  // ₦2, while 1.23456 rounds up to ₦1.235.
  it.each([
    [1000, '₦1,000'],
    [200000, '₦200,000'],
    [0, '₦0'],
    [1.5, '₦1.5'],
    [-200, '₦-200'],
    [1234567890, '₦1,234,567,890'],
    [2.0004, '₦2'],
    [1.23456, '₦1.235'],
  ])('%p is %p', (amount, text) => {
    expect(naira(amount)).toBe(text);
  });
});

describe('isNgPhone', () => {
  // After 0 or 234 comes 7, 8 or 9, so 234 followed by 0803... fails. Tabs and no-break spaces
  // count as white space.
  it.each([
    ['0803 000 0000', true],
    ['2348030000000', true],
    ['+2348030000000', true],
    ['07012345678', true],
    ['0901\t234\u00a05678', true],
    ['06030000000', false],
    ['0803000000', false],
    ['+08030000000', false],
    ['23408030000000', false],
    ['', false],
    ['0803000000a', false],
  ])('%p → %p', (text, ok) => {
    expect(isNgPhone(text)).toBe(ok);
  });
});

describe('isEmail', () => {
  it.each([
    ['ada@example.com', true],
    ['  ada@example.com  ', true],
    ['ada@example', false],
    ['ada lovelace@example.com', false],
    ['a@b@c.d', true],
    ['@example.com', false],
    ['', false],
  ])('%p → %p', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['+234 803-000 0000', '2348030000000'],
    ['', ''],
    ['5,0a0', '500'],
  ])('%p → %p', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('groupsOfFour', () => {
  // The last group may be short, as in 4455 6677 88. A dash or space in the code leaves it
  // unchanged.
  it.each([
    ['07897354246310413513', '0789 7354 2463 1041 3513'],
    ['123456789012', '1234 5678 9012'],
    ['4455667788', '4455 6677 88'],
    ['WRN18273', 'WRN1 8273'],
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['', ''],
    ['1234-5678-9012', '1234-5678-9012'],
    ['1234 5678', '1234 5678'],
  ])('%p reads %p', (code, shown) => {
    expect(groupsOfFour(code)).toBe(shown);
  });
});

describe('dateTimeText', () => {
  // Lagos is one hour ahead of UTC all year, so 23:00Z on the 24th is already midnight on the
  // 25th.
  it.each([
    ['2026-12-25T14:00:00Z', '25 Dec 2026, 3:00 pm'],
    ['2026-12-25T11:00:00Z', '25 Dec 2026, 12:00 pm'],
    ['2026-12-24T23:00:00Z', '25 Dec 2026, 12:00 am'],
    ['2026-12-25T00:52:00Z', '25 Dec 2026, 1:52 am'],
  ])('%p in Lagos is %p', (iso, shown) => {
    expect(dateTimeText(new Date(iso))).toBe(shown);
  });
});
