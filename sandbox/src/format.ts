/** Money and dates in the forms the app shows unchanged. */

const money = new Intl.NumberFormat('en-NG', { maximumFractionDigits: 3 });

export function naira(amount: number): string {
  return `₦${money.format(amount)}`;
}

const rowDate = new Intl.DateTimeFormat('en-NG', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  // h12, not en-NG's own h11, whose noon reads 0:00 pm.
  hourCycle: 'h12',
  timeZone: 'Africa/Lagos',
});

/** "12 Mar 2025, 2:05 pm", Lagos time: the `date` of history rows and saved PINs. */
export function displayDate(time: number): string {
  return rowDate.format(new Date(time));
}

export function isoDate(time: number): string {
  return new Date(time).toISOString();
}
