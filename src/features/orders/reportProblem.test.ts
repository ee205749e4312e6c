import { readOrderRecord } from './orderRecord';
import { REPORT_AFTER_MS, reportableFrom, reportMessage } from './reportProblem';

const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);
const PLACED = new Date(NOW - 9 * 60_000).toISOString();

const fields = (extra: object) => ({
  reference: 'VM-1',
  label: 'WAEC Result Checker × 1',
  amount: 3500,
  type: 'exam_pin',
  method: 'wallet',
  note: null,
  deliveries: [],
  placedAt: PLACED,
  ...extra,
});

function recordOf(extra: object) {
  const record = readOrderRecord(fields(extra), 'VM-1');
  if (!record) throw new Error('not a record');
  return record;
}

describe('when a problem can be reported', () => {
  it.each<[string, object, number | null]>([
    ['a failed order, at once', { state: 'failed' }, 0],
    ['a failed order without times, at once', { state: 'failed', placedAt: undefined }, 0],
    [
      'a pending order, ten minutes after placing',
      { state: 'pending' },
      Date.parse(PLACED) + REPORT_AFTER_MS,
    ],
    [
      'a paid order, ten minutes after placing',
      { state: 'paid' },
      Date.parse(PLACED) + REPORT_AFTER_MS,
    ],
    [
      'an order under way with no placing time, never',
      { state: 'pending', placedAt: 'later' },
      null,
    ],
    ['a done order, never', { state: 'done' }, null],
  ])('%s', (_case, extra, from) => {
    expect(reportableFrom(recordOf(extra))).toBe(from);
  });
});

describe('the report', () => {
  it.each<[string, object, string]>([
    [
      'names the reference, label, amount, method and state',
      { state: 'failed' },
      'Hello Velmora, I want to report a problem with my order VM-1. Order: WAEC Result Checker × 1. Amount: ₦3,500. Paid by wallet. Status: Payment not completed.',
    ],
    [
      'says a card for a card order',
      { state: 'pending', method: 'paystack' },
      'Hello Velmora, I want to report a problem with my order VM-1. Order: WAEC Result Checker × 1. Amount: ₦3,500. Paid by card. Status: Waiting for payment confirmation.',
    ],
    [
      'leaves out what the record does not say',
      { state: 'paid', label: '', amount: 0, method: 'bank' },
      'Hello Velmora, I want to report a problem with my order VM-1. Status: Payment received.',
    ],
  ])('%s', (_case, extra, text) => {
    expect(reportMessage(recordOf(extra))).toBe(text);
  });
});
