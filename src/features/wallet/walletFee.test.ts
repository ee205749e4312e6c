/*
 * Checks the funding arithmetic apart from the screen: the fee, the accepted range and the
 * matching preset.
 */
import { readAmount } from '@/core/amount';
import { isFundable, presetOf, walletFee } from './walletFee';

describe('walletFee', () => {
  // A part of a naira counts as a whole one: 3000 at 1.15% is 34.5 and costs 35.
  it.each([
    [100, 1.5, 2],
    [500, 1.5, 8],
    [1000, 1.5, 15],
    [500000, 1.5, 7500],
    [1000, 0, 0],
    // Amount times percent first: 1000 × 1.1 is exactly 1100, while 1.1 ÷ 100 first would give 12.
    [1000, 1.1, 11],
    [300, 0.7, 3],
    // 3000 × 1.1 ÷ 100 in floating point is 33.000000000000004, which rounded up would be 34.
    [3000, 1.1, 33],
    [2900, 1.1, 32],
    [3000, 1.15, 35],
  ])('%p naira at %p%% costs %p', (amount, percent, fee) => {
    expect(walletFee(amount, percent)).toBe(fee);
  });
});

describe('readAmount and isFundable', () => {
  // Both bounds are fundable and the amounts just outside are not; empty text reads as 0.
  it.each([
    ['', 0, false],
    ['99', 99, false],
    ['100', 100, true],
    ['0500', 500, true],
    ['500000', 500000, true],
    ['500001', 500001, false],
    ['1000.50', 1000, true],
  ])('%p reads %p, fundable %p', (text, amount, fundable) => {
    expect(readAmount(text)).toBe(amount);
    expect(isFundable(readAmount(text))).toBe(fundable);
  });
});

describe('presetOf', () => {
  // Matches by number but returns the digits.
  it.each([
    [2000, '2000'],
    [500, '500'],
    [1500, null],
    [0, null],
  ])('%p picks %p', (amount, preset) => {
    expect(presetOf(amount)).toBe(preset);
  });
});
