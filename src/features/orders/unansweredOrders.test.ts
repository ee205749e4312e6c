/*
 * Checks how orders without an answer are kept, matched, aged out and dropped. Entries go in
 * through keepUnanswered or straight into storedValues under the store key, and come back through
 * unansweredKeyOf, which compares the whole JSON text of an order. Each call gets its own time, so
 * the results do not hang on the clock.
 */
import { storedValues } from '../../../test/secureStore';
import {
  forgetUnanswered,
  keepUnanswered,
  UNANSWERED_KEPT_MS,
  unansweredKeyOf,
} from './unansweredOrders';

const STORE_KEY = 'vm_unanswered_orders';
/**
 * Months count from zero in Date.UTC, so 11 is December: 25 December 2026, 09:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 25, 9);
const airtime = JSON.stringify({ type: 'airtime', amount: 500 });
const tv = JSON.stringify({ type: 'tv', plan: 'jinja' });

describe('a kept order', () => {
  it('gives its key back to the same order only, until forgotten', async () => {
    await keepUnanswered(airtime, 'key-1', NOW);
    await keepUnanswered(tv, 'key-2', NOW);

    expect(await unansweredKeyOf(airtime, NOW + 1000)).toBe('key-1');
    expect(await unansweredKeyOf(tv, NOW + 1000)).toBe('key-2');
    expect(await unansweredKeyOf(JSON.stringify({ type: 'airtime', amount: 600 }), NOW)).toBeNull();

    await forgetUnanswered(airtime, NOW);
    expect(await unansweredKeyOf(airtime, NOW)).toBeNull();
    expect(await unansweredKeyOf(tv, NOW)).toBe('key-2');
  });

  it('is read from the store, as after a reload or a restart', async () => {
    storedValues.set(STORE_KEY, JSON.stringify([{ order: airtime, key: 'key-1', at: NOW - 5000 }]));

    expect(await unansweredKeyOf(airtime, NOW)).toBe('key-1');
  });

  it('is used for 24 hours, not after', async () => {
    await keepUnanswered(airtime, 'key-1', NOW);

    // The age must stay below the limit: 86,399,999 ms still gives the key, 86,400,000 ms does
    // not.
    expect(await unansweredKeyOf(airtime, NOW + UNANSWERED_KEPT_MS - 1)).toBe('key-1');
    expect(await unansweredKeyOf(airtime, NOW + UNANSWERED_KEPT_MS)).toBeNull();
  });

  it('replaces an earlier one of the same order, and only the newest five are kept', async () => {
    await keepUnanswered(airtime, 'old', NOW);
    await keepUnanswered(airtime, 'new', NOW + 1);
    // With the airtime order already kept, these five make six entries; the cut to the last five
    // drops airtime, the oldest, and leaves indexes 0 to 4.
    for (let index = 0; index < 5; index += 1) {
      await keepUnanswered(JSON.stringify({ index }), `key-${index}`, NOW + 2 + index);
    }

    expect(await unansweredKeyOf(airtime, NOW + 10)).toBeNull();
    expect(await unansweredKeyOf(JSON.stringify({ index: 0 }), NOW + 10)).toBe('key-0');
    const stored = JSON.parse(storedValues.get(STORE_KEY) ?? '[]') as unknown[];
    expect(stored).toHaveLength(5);
  });
});

describe('a stored text that does not read', () => {
  it.each([
    ['not JSON', '{"order": '],
    ['not a list', JSON.stringify({ order: airtime, key: 'key-1', at: NOW })],
    ['an entry without a key', JSON.stringify([{ order: airtime, at: NOW }])],
    ['an empty key', JSON.stringify([{ order: airtime, key: '', at: NOW }])],
    ['a time as text', JSON.stringify([{ order: airtime, key: 'key-1', at: String(NOW) }])],
    ['a time to come', JSON.stringify([{ order: airtime, key: 'key-1', at: NOW + 60_000 }])],
    ['an order as an object', JSON.stringify([{ order: { type: 'airtime' }, key: 'k', at: NOW }])],
  ])(
    'counts as no kept order when it is %s, and is dropped at the next change',
    async (_, text) => {
      storedValues.set(STORE_KEY, text);

      expect(await unansweredKeyOf(airtime, NOW)).toBeNull();
      // The tv order was never stored, but forgetting it still saves what loaded. Nothing did, and
      // the entry is expected to be gone, not left as an empty list.
      await forgetUnanswered(tv, NOW);
      expect(storedValues.has(STORE_KEY)).toBe(false);
    },
  );

  it('keeps the entries that read beside those that do not', async () => {
    storedValues.set(
      STORE_KEY,
      JSON.stringify([null, 'text', { order: tv, key: 'key-2', at: NOW }, { order: airtime }]),
    );

    await keepUnanswered(airtime, 'key-1', NOW);

    // The order of the list counts: a new entry goes last, since the cut to five takes entries
    // from the front.
    expect(JSON.parse(storedValues.get(STORE_KEY) ?? '')).toEqual([
      { order: tv, key: 'key-2', at: NOW },
      { order: airtime, key: 'key-1', at: NOW },
    ]);
  });
});
