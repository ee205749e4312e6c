/*
 * Checks the sentence shown under an order's status, mostly for failed ones. Each case starts as a
 * reply in the service's shape and passes through readOrderRecord before explanation, so the
 * reading of refunds, payment times and notes is tested along with the choice of words.
 */
import { explanation, MAYBE_CHARGED } from './moneyLine';
import { readOrderRecord } from './orderRecord';

const NOT_CHARGED = 'You were not charged for this order.';
const CARD_REFUND = 'Your card refund of ₦1,000 is on its way. Banks take up to 5 working days.';

/**
 * With no method, payment time or refund, the bare reply reads as an order whose charge is
 * unknown; each case adds only what it is about.
 */
const failed = (fields: object) => ({
  state: 'failed',
  reference: 'VM-1',
  label: 'MTN airtime for 08030000000',
  amount: 1000,
  note: null,
  deliveries: [],
  ...fields,
});

const line = (fields: object) => {
  const record = readOrderRecord(failed(fields), 'VM-1');
  if (!record) throw new Error('not a record');
  return explanation(record);
};

const paid = { method: 'paystack', paidAt: '2025-03-10T09:00:00.000Z' };

describe('the line under a failed order', () => {
  // Being never paid depends on the payment time being absent or null, not on its being readable:
  // "soon" does not parse, yet it still counts as a sign of payment. The pending wallet refund is
  // well formed but has no sentence of its own, so it gets the cautious text.
  it.each<[string, object, string]>([
    [
      'refunded to the wallet',
      { method: 'wallet', refund: { state: 'done', to: 'wallet', amount: 3500 } },
      '₦3,500 went back to your wallet.',
    ],
    [
      'a card refund on its way',
      { ...paid, refund: { state: 'pending', to: 'card', amount: 1000, at: 'x' } },
      CARD_REFUND,
    ],
    [
      'a card refund made',
      { ...paid, refund: { state: 'done', to: 'card', amount: 1000 } },
      '₦1,000 went back to your card.',
    ],
    ['a card order never paid', { method: 'paystack' }, NOT_CHARGED],
    ['a card order whose payment time is null', { method: 'paystack', paidAt: null }, NOT_CHARGED],
    ['a paid card order without a refund', paid, MAYBE_CHARGED],
    [
      'a card order with a payment time that does not parse',
      { ...paid, paidAt: 'soon' },
      MAYBE_CHARGED,
    ],
    ['a wallet order without a refund', { method: 'wallet', paidAt: paid.paidAt }, MAYBE_CHARGED],
    ['an old record without method or refund', {}, MAYBE_CHARGED],
    [
      'a refund the client has no words for',
      { method: 'wallet', refund: { state: 'pending', to: 'wallet', amount: 500 } },
      MAYBE_CHARGED,
    ],
  ])('%s', (_case, fields, text) => {
    expect(line(fields)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['a text', 'refunded'],
    ['a list', [{ state: 'done', to: 'wallet', amount: 500 }]],
    ['an unknown state', { state: 'sent', to: 'card', amount: 500 }],
    ['an unknown destination', { state: 'done', to: 'bank', amount: 500 }],
    ['an amount of 0', { state: 'done', to: 'wallet', amount: 0 }],
    ['a negative amount', { state: 'done', to: 'wallet', amount: -500 }],
    ['an amount as text', { state: 'pending', to: 'card', amount: '500' }],
    ['no amount', { state: 'pending', to: 'card' }],
  ])('ignores a refund that is %s and falls back', (_case, refund) => {
    // Two methods show that the refund was read as none: a card order without a payment time says
    // "not charged" only when it has no refund, while a wallet order never says so.
    expect(line({ method: 'paystack', refund })).toBe(NOT_CHARGED);
    expect(line({ method: 'wallet', refund })).toBe(MAYBE_CHARGED);
  });

  it('shows the service note in place of any line, an empty one too', () => {
    const refund = { state: 'done', to: 'wallet', amount: 3500 };
    expect(line({ refund, note: 'Your card was declined.' })).toBe('Your card was declined.');
    // Only null means no note, so an empty text from the service hides the standard line.
    expect(line({ refund, note: '' })).toBe('');
  });

  it('keeps the standard texts of orders that have not failed', () => {
    // The refund is valid and would change a failed order's line, so these checks show that the
    // state is looked at first.
    const refund = { state: 'done', to: 'wallet', amount: 3500 };
    expect(line({ state: 'done', refund })).toBe('Your order is complete.');
    expect(line({ state: 'paid', refund })).toBe('We are finishing your order.');
  });
});
