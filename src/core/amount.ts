import { naira } from './format';

/** The most digits an amount field takes: ₦9,999,999 at most. */
export const AMOUNT_DIGITS = 7;

/**
 * What an amount field keeps of a typed or pasted text. Amounts are whole naira: a decimal point
 * ends the number and stays in view, and nothing typed after it is kept. Group separators, blanks
 * and other characters are dropped; at most seven digits are kept.
 */
export function cleanAmount(typed: string): string {
  const point = typed.indexOf('.');
  const whole = (point < 0 ? typed : typed.slice(0, point)).replace(/[^0-9]/g, '');
  const digits = whole.slice(0, AMOUNT_DIGITS);
  return point < 0 ? digits : `${digits}.`;
}

/** The whole naira of an amount field's text; 0 while it has no digits. */
export function readAmount(text: string): number {
  const digits = cleanAmount(text).replace('.', '');
  return digits === '' ? 0 : Number(digits);
}

/** The bounds of an amount field, said the same way on every screen. */
export function amountBounds(minimum: number, maximum: number): string {
  return `Minimum ${naira(minimum)}, maximum ${naira(maximum)}.`;
}

// Percentages are read to the ten-thousandth of a percent, which keeps every product below in
// whole numbers that a double holds exactly.
const PERCENT_STEPS = 10000;

/**
 * `percent` % of a whole-naira amount, in kobo, rounded up to the next whole kobo. Computed on
 * whole numbers only: 1.1 % of ₦3,000 is exactly 3,300 kobo, where the floating-point product
 * reads 33.000000000000004 naira.
 */
export function percentInKobo(amount: number, percent: number): number {
  const steps = Math.round(percent * PERCENT_STEPS);
  const product = Math.round(amount) * steps;
  // amount × 100 kobo × percent ÷ 100, with percent = steps ÷ PERCENT_STEPS
  return Math.ceil(product / PERCENT_STEPS);
}

/** The same share in naira, rounded up to the next whole naira from the exact kobo. */
export function percentInNaira(amount: number, percent: number): number {
  return Math.ceil(percentInKobo(amount, percent) / 100);
}
