import { dateTimeText, naira } from '@/core/format';
import type { ReceiptDocument } from '@/platform/types';
import type { Delivery, OrderRecord } from './orderRecord';
import { methodText } from './reportProblem';

const OUTCOMES = new Map([
  ['done', 'Delivered'],
  ['failed', 'Not completed'],
]);

function capitalised(text: string): string {
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

function refundText(record: OrderRecord): string {
  const { refund } = record;
  if (!refund) return '';
  const to = refund.to === 'wallet' ? 'your wallet' : 'your card';
  return refund.state === 'done'
    ? `${naira(refund.amount)} back to ${to}`
    : `${naira(refund.amount)} on its way to ${to}`;
}

/**
 * The receipt of a settled order: the brand, what was bought, the amount and its fee, the method,
 * the reference, the date and the outcome, then the PINs and tokens given (none unless the buyer
 * asked for them). A figure that is not positive and a time that did not parse are left out.
 */
export function receiptOf(record: OrderRecord, pins: Delivery[]): ReceiptDocument {
  const electricity = record.type === 'electricity';
  const when = record.settledAt ?? record.placedAt;
  const rows: [string, string][] = [
    ['Item', record.label],
    ['Amount', record.amount > 0 ? naira(record.amount) : ''],
    ['Of which fee', record.fee > 0 ? naira(record.fee) : ''],
    ['Paid by', capitalised(methodText(record.method))],
    ['Reference', record.reference],
    ['Date', when ? dateTimeText(when) : ''],
    ['Outcome', OUTCOMES.get(record.state) ?? ''],
    ['Refund', refundText(record)],
  ];
  pins.forEach(({ serial, pin }, index) => {
    const number = pins.length > 1 ? ` ${index + 1}` : '';
    if (serial) rows.push([`${electricity ? 'Meter number' : 'Serial'}${number}`, serial]);
    rows.push([`${electricity ? 'Token' : 'PIN'}${number}`, pin]);
  });
  return {
    brand: 'Velmora',
    title: 'Receipt',
    lines: rows.filter(([, value]) => value !== '').map(([label, value]) => ({ label, value })),
    footer: 'Thank you for buying with Velmora. Quote the reference when you contact us.',
    fileName: `velmora-receipt-${record.reference.replace(/[^A-Za-z0-9-]/g, '') || 'order'}`,
  };
}
