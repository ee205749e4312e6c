const NAIRA = '\u20a6';

/**
 * A formatter made at its first use: making one loads the locale's data, and the time zone's for a
 * date, which costs a slow phone more than a frame at start, before any amount or date is shown.
 */
function atFirstUse<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

const nairaDigits = atFirstUse(
  () =>
    new Intl.NumberFormat('en-NG', {
      minimumFractionDigits: 0,
      maximumFractionDigits: 3,
      useGrouping: true,
    }),
);

/** "₦" then the en-NG grouping: 1000 → ₦1,000, 1.5 → ₦1.5, -200 → ₦-200. */
export function naira(amount: number): string {
  const value = Number.isFinite(amount) ? amount : 0;
  const text = nairaDigits().format(Math.abs(value));
  return value < 0 && text !== '0' ? `${NAIRA}-${text}` : `${NAIRA}${text}`;
}

const lagosTime = atFirstUse(
  () =>
    new Intl.DateTimeFormat('en-NG', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      // h12, not en-NG's own h11, whose noon reads 0:00 pm.
      hourCycle: 'h12',
      timeZone: 'Africa/Lagos',
    }),
);

/**
 * The app's one form of a date and time, in Lagos time whatever the device says, as the service
 * writes the dates of history rows: "25 Dec 2026, 3:00 pm".
 */
export function dateTimeText(date: Date): string {
  return lagosTime().format(date);
}

/** 0 or 234 (optionally +234), then 7, 8 or 9, then nine digits; white space anywhere is ignored. */
export function isNgPhone(text: string): boolean {
  return /^(?:0|\+?234)[789]\d{9}$/.test(text.replace(/\s/g, ''));
}

/** Something, "@", something, ".", something, without white space inside. */
export function isEmail(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text.trim());
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A Nigerian number as people read it, 0803 123 4567; any other text unchanged. */
export function phoneText(phone: string): string {
  const found = /^(0\d{3})(\d{3})(\d{4})$/.exec(phone);
  return found ? `${found[1]} ${found[2]} ${found[3]}` : phone;
}

/**
 * A PIN or token in groups of four for reading, "0789 7354 2463 1041 3513", which wraps only
 * between groups. A text that is not only letters and digits, or is four long or shorter, is kept.
 */
export function groupsOfFour(code: string): string {
  if (code.length <= 4 || !/^[0-9A-Za-z]+$/.test(code)) return code;
  return code.match(/.{1,4}/g)?.join(' ') ?? code;
}
