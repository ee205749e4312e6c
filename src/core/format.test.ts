import { digitsOnly, isEmail, isNgPhone, naira } from './format';

describe('naira', () => {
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
