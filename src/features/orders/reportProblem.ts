import { naira } from '@/core/format';
import type { OrderRecord } from './orderRecord';
import { isSettled } from './orderSummary';
import { stateView } from './stateView';

/** An order under way this long after it was placed is worth a report. */
export const REPORT_AFTER_MS = 10 * 60 * 1000;

const METHODS = new Map([
  ['wallet', 'wallet'],
  ['paystack', 'card'],
]);

/** How the order was paid, in words; empty when the record does not say. */
export function methodText(method: string): string {
  return METHODS.get(method) ?? '';
}

/**
 * When the order deserves "Report a problem": at once when it failed; for one still under way,
 * the moment it has been so for REPORT_AFTER_MS since placing; never for a done or unknown order,
 * nor for one whose placing time is unknown.
 */
export function reportableFrom(record: OrderRecord): number | null {
  if (record.state === 'failed') return 0;
  if (record.state === 'missing' || isSettled(record.state) || !record.placedAt) return null;
  return record.placedAt.getTime() + REPORT_AFTER_MS;
}

/** The chat's first message: the reference, then what the record says of the order. */
export function reportMessage(record: OrderRecord): string {
  const method = methodText(record.method);
  const facts = [
    record.label ? `Order: ${record.label}.` : '',
    record.amount > 0 ? `Amount: ${naira(record.amount)}.` : '',
    method ? `Paid by ${method}.` : '',
    `Status: ${stateView(record.state).title}.`,
  ].filter(Boolean);
  return [
    `Hello Velmora, I want to report a problem with my order ${record.reference}.`,
    ...facts,
  ].join(' ');
}
