import { ELECTRICITY_MIN } from './catalog';

/**
 * Customer look-ups for meters and smartcards. The rules are simple so that testers can pick a
 * number for each outcome: a number ending in 0 is not found; a meter number ending in 5 has a
 * minimum purchase of 2000 naira; every other number is found. The name and address follow from
 * the digits, so the same number always gives the same customer.
 */

const FIRST_NAMES = ['Chinedu', 'Aisha', 'Tunde', 'Ngozi', 'Emeka', 'Funmilayo', 'Ibrahim', 'Kemi'];
const LAST_NAMES = ['Okonkwo', 'Bello', 'Adeyemi', 'Eze', 'Balogun', 'Musa', 'Okafor', 'Adebayo'];
const STREETS = [
  '12 Allen Avenue, Ikeja, Lagos',
  '4 Aminu Kano Crescent, Wuse II, Abuja',
  '27 Ring Road, Ibadan, Oyo',
  '9 Ogui Road, Enugu',
  '31 Aba Road, Port Harcourt, Rivers',
  '6 Adeola Odeku Street, Victoria Island, Lagos',
];

/** Minimum purchase on a meter whose number ends in 5. */
const HIGH_MINIMUM = 2000;
/** Minimum that other meters report; below the app's own floor of 1000. */
const LOW_MINIMUM = 500;

function pick<T>(list: T[], digits: string, offset: number): T {
  const seed = Number(digits.slice(-6)) + offset;
  return list[seed % list.length];
}

export function customerExists(number: string): boolean {
  return !number.endsWith('0');
}

export function meterMinimum(meterNumber: string): number {
  return meterNumber.endsWith('5') ? HIGH_MINIMUM : LOW_MINIMUM;
}

/** The smallest amount an order for this meter may carry. */
export function meterFloor(meterNumber: string): number {
  return Math.max(ELECTRICITY_MIN, meterMinimum(meterNumber));
}

export function customerName(number: string): string {
  return `${pick(FIRST_NAMES, number, 0)} ${pick(LAST_NAMES, number, 3)}`.toUpperCase();
}

export function customerAddress(number: string): string {
  return pick(STREETS, number, 1);
}
