import { receiptHtml } from '@/platform/receiptHtml';
import { readOrderRecord } from './orderRecord';
import { receiptOf } from './receipt';

function recordOf(fields: object) {
  const record = readOrderRecord(
    {
      state: 'done',
      reference: 'VM-5e6f7a',
      label: 'WAEC Result Checker × 2',
      amount: 7000,
      fee: 0,
      type: 'exam_pin',
      method: 'paystack',
      note: null,
      placedAt: '2025-03-10T09:00:00.000Z',
      paidAt: '2025-03-10T09:01:00.000Z',
      settledAt: '2025-03-10T09:05:00.000Z',
      deliveries: [
        { serial: 'WRN182736455', pin: '493817260514' },
        { serial: 'WRN182736456', pin: '493817260515' },
      ],
      ...fields,
    },
    'VM-5e6f7a',
  );
  if (!record) throw new Error('not a record');
  return record;
}

const lines = (fields: object, includePins = false) => {
  const record = recordOf(fields);
  return receiptOf(record, includePins ? record.deliveries : []).lines.map(
    ({ label, value }) => `${label}: ${value}`,
  );
};

describe('the receipt', () => {
  it('names the brand, item, amount, method, reference, date and outcome, without PINs', () => {
    const receipt = receiptOf(recordOf({}), []);
    expect(receipt.brand).toBe('Velmora');
    expect(receipt.fileName).toBe('velmora-receipt-VM-5e6f7a');
    expect(lines({})).toEqual([
      'Item: WAEC Result Checker × 2',
      'Amount: ₦7,000',
      'Paid by: Card',
      'Reference: VM-5e6f7a',
      'Date: 10 Mar 2025, 10:05 am',
      'Outcome: Delivered',
    ]);
    expect(JSON.stringify(receipt)).not.toMatch(/4938172605|WRN18273645/);
  });

  it('carries the PINs with their serials only when asked', () => {
    expect(lines({}, true).slice(-4)).toEqual([
      'Serial 1: WRN182736455',
      'PIN 1: 493817260514',
      'Serial 2: WRN182736456',
      'PIN 2: 493817260515',
    ]);
  });

  it('words an electricity token as such', () => {
    const token = {
      type: 'electricity',
      fee: 100,
      amount: 5100,
      deliveries: [{ serial: '45010000011', pin: '58210394718265039471' }],
    };
    expect(lines(token, true)).toEqual(
      expect.arrayContaining([
        'Of which fee: ₦100',
        'Meter number: 45010000011',
        'Token: 58210394718265039471',
      ]),
    );
  });

  it('says what became of the money of a failed order', () => {
    const failed = {
      state: 'failed',
      method: 'wallet',
      deliveries: [],
      refund: { state: 'done', to: 'wallet', amount: 7000, at: '2025-03-10T09:05:00.000Z' },
    };
    expect(lines(failed)).toEqual(
      expect.arrayContaining([
        'Paid by: Wallet',
        'Outcome: Not completed',
        'Refund: ₦7,000 back to your wallet',
      ]),
    );
  });

  it('leaves out what is missing, not positive or does not parse', () => {
    expect(
      lines({
        label: '',
        amount: 0,
        fee: -100,
        method: 'bank',
        settledAt: 'soon',
        placedAt: undefined,
        refund: { state: 'pending', to: 'card', amount: 0 },
      }),
    ).toEqual(['Reference: VM-5e6f7a', 'Outcome: Delivered']);
  });

  it('dates the receipt by its placing when the settling time is unknown', () => {
    expect(lines({ settledAt: undefined })).toContain('Date: 10 Mar 2025, 10:00 am');
  });
});

describe('the printed page', () => {
  it('escapes every text', () => {
    const html = receiptHtml({
      brand: 'Velmora',
      title: 'Receipt',
      lines: [{ label: 'Item', value: '<img src=x onerror="alert(1)">' }],
      footer: "Tom & Jerry's",
      fileName: 'x',
    });
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
    expect(html).toContain('Tom &amp; Jerry&#39;s');
  });
});
