/**
 * The service's dates, read the same way on every engine. Hermes, which runs the app on a phone,
 * parses only the standard's own date forms, where a browser also guesses at others, so the text
 * is taken apart here and never handed to `Date.parse` or `new Date(text)`.
 *
 * Read: ISO 8601 calendar dates with an optional time, "T" or a blank between them, as in
 * "2025-12-05", "2025-12-05T14:30", "2025-12-05 14:30:00" and "2025-12-05T13:30:00.000Z";
 * seconds and their fraction are optional, the offset is "Z", "+01:00", "+0100" or "+01".
 * A text without an offset is the device's local time, as the standard reads a date-time.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MINUTE = 60_000;

function daysIn(year: number, month: number): number {
  const day = new Date(0);
  day.setUTCFullYear(year, month, 0);
  return day.getUTCDate();
}

/** Minutes east of UTC of "Z", "+01:00", "-0530" or "+01"; null when out of range. */
function offsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return hours > 23 || minutes > 59 ? null : sign * (hours * 60 + minutes);
}

/** The moment a service's date text names; null for anything else, a number included. */
export function parseServiceDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parts = ISO_DATE.exec(value.trim());
  if (!parts) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = parts;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millisecond = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return new Date(date.getTime() - offset * MINUTE);
}
