import { amountBounds, cleanAmount, percentInKobo, percentInNaira, readAmount } from './amount';

describe('amount fields', () => {
  it.each([
    ['', '', 0],
    ['500', '500', 500],
    ['0500', '0500', 500],
    ['1,000', '1000', 1000],
    ['₦ 2 500', '2500', 2500],
    // A decimal point ends the number: the kobo are never read into the naira.
    ['1000.50', '1000.', 1000],
    ['1000.', '1000.', 1000],
    ['1000.5.5', '1000.', 1000],
    ['.75', '.', 0],
    // Seven digits at most, however many are pasted.
    ['12345678', '1234567', 1234567],
    ['99999999999999999999999', '9999999', 9999999],
    ['12345678.9', '1234567.', 1234567],
  ])('%p is kept as %p and read as %p', (typed, kept, amount) => {
    expect(cleanAmount(typed)).toBe(kept);
    expect(readAmount(kept)).toBe(amount);
    expect(readAmount(typed)).toBe(amount);
  });

  it('keeps the field as it is when a key after the point is typed', () => {
    expect(cleanAmount(`${cleanAmount('1000.')}5`)).toBe('1000.');
  });

  it('says both bounds', () => {
    expect(amountBounds(100, 10000)).toBe('Minimum ₦100, maximum ₦10,000.');
  });
});

describe('percentage fees', () => {
  it.each([
    // amount, percent, kobo, naira
    [3000, 1.1, 3300, 33],
    [1000, 1.1, 1100, 11],
    [100, 1.5, 150, 2],
    [500, 1.5, 750, 8],
    [500000, 1.5, 750000, 7500],
    [300, 0.7, 210, 3],
    [1000, 0, 0, 0],
    [999, 0.3, 300, 3],
    [1, 0.01, 1, 1],
    // Below a kobo rounds up to a whole kobo, never to a naira more than the kobo say.
    [1, 0.001, 1, 1],
    [2900, 1.1, 3190, 32],
    [9999999, 1.5, 14999999, 150000],
    [3000, 1.15, 3450, 35],
    [7000, 0.07, 490, 5],
  ])('%p naira at %p%% is %p kobo, %p naira', (amount, percent, kobo, fee) => {
    expect(percentInKobo(amount, percent)).toBe(kobo);
    expect(percentInNaira(amount, percent)).toBe(fee);
  });
});
