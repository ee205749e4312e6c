/*
 * Checks how the orders placed on this device are kept: first the pure reading of the stored text
 * at a given time, then the changes written through to storage, then what startOrder leaves there
 * once the service answers. The last two groups share the stored text under vm_orders and run on a
 * fake clock set to NOW, since both the placing times and the expiry come from Date.now().
 */
import { setToken } from '@/core/api';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { storedValues } from '../../../test/secureStore';
import {
  dropAccountOrders,
  dropKeptOrder,
  KEEP_MS,
  keepOrder,
  type KeptOrder,
  keptOrders,
  onKeptChange,
  readKeptLists,
  updateKeptOrder,
} from './keptOrders';
import type { ExamPinOrder, PlacedOrder } from './orderBody';
import { startOrder } from './startOrder';

// startOrder runs for real below, so navigation and the browser are replaced to let it finish
// without a router or a payment page.
jest.mock('@/core/navigation', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
jest.mock('@/platform/browser', () => ({ openBrowser: jest.fn(async () => undefined) }));

const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);
const HOUR = 3_600_000;

/**
 * The given fields are spread last, so they override any default, and one set to undefined
 * disappears when the entry is turned into JSON.
 */
const entry = (reference: string, placedAt: number, fields: object = {}): KeptOrder => ({
  reference,
  label: `Order ${reference}`,
  amount: 1000,
  kind: 'airtime',
  placedAt,
  state: 'pending',
  ...fields,
});

/**
 * Reads the raw text rather than going through keptOrders, which would itself tidy and rewrite it;
 * an absent key gives null.
 */
const stored = () => JSON.parse(storedValues.get('vm_orders') ?? 'null');

describe('reading the kept lists', () => {
  it('keeps orders for 48 hours from placing, none placed in the future', () => {
    // The limit is exclusive: VM-fresh is 172,799,999 ms old and stays, VM-old is exactly
    // 172,800,000 ms old and goes. VM-later is one millisecond ahead of the clock, which the
    // reader refuses too.
    const lists = readKeptLists(
      JSON.stringify({
        guest: [
          entry('VM-fresh', NOW - KEEP_MS + 1),
          entry('VM-old', NOW - KEEP_MS),
          entry('VM-later', NOW + 1),
        ],
        account: [entry('VM-now', NOW)],
      }),
      NOW,
    );
    expect(lists.guest.map((kept) => kept.reference)).toEqual(['VM-fresh']);
    expect(lists.account.map((kept) => kept.reference)).toEqual(['VM-now']);
  });

  it('keeps the five newest of each list, newest first', () => {
    // Six entries out of order: sorting must come before the cut to five, or VM-4, the last one
    // given, would be lost in place of the oldest, VM-6.
    const guest = [1, 6, 3, 2, 5, 4].map((hours) => entry(`VM-${hours}`, NOW - hours * HOUR));
    const lists = readKeptLists(JSON.stringify({ guest }), NOW);
    expect(lists.guest.map((kept) => kept.reference)).toEqual([
      'VM-1',
      'VM-2',
      'VM-3',
      'VM-4',
      'VM-5',
    ]);
    // The stored object has no account key at all, which reads as an empty list.
    expect(lists.account).toEqual([]);
  });

  it.each<[string, string | null]>([
    ['nothing', null],
    ['text that is not JSON', '{"guest": ['],
    ['JSON that is not an object', '[1, 2]'],
    ['lists that are not lists', '{"guest": {"reference": "VM-1"}, "account": "VM-2"}'],
  ])('reads %s as empty lists', (_case, text) => {
    expect(readKeptLists(text, NOW)).toEqual({ guest: [], account: [] });
  });

  // Each case spoils one field of an otherwise good entry. The undefined state is left out of the
  // JSON, so it stands for an entry that lacks the field.
  it.each<[string, object]>([
    ['an empty reference', { reference: '' }],
    ['an amount that is text', { amount: '1000' }],
    ['a placing time that is text', { placedAt: '2025-03-10T09:00:00Z' }],
    ['no state', { state: undefined }],
    ['no label', { label: null }],
  ])('drops a list holding an entry with %s, and only that list', (_case, fields) => {
    // VM-1 is sound but goes with its neighbour, because one unreadable entry discards the whole
    // list; the account's list is judged separately and survives.
    const text = JSON.stringify({
      guest: [entry('VM-1', NOW), entry('VM-2', NOW, fields)],
      account: [entry('VM-3', NOW)],
    });
    const lists = readKeptLists(text, NOW);
    expect(lists.guest).toEqual([]);
    expect(lists.account.map((kept) => kept.reference)).toEqual(['VM-3']);
  });
});

describe('the kept lists on the device', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });

  afterEach(() => jest.useRealTimers());

  it('keeps, updates and drops orders, telling every listener of each change', async () => {
    const changes = jest.fn();
    const stop = onKeptChange(changes);
    await keepOrder('guest', { reference: 'VM-1', label: '', amount: 0, kind: 'exam_pin' });
    // Moving the clock gives the two orders different placing times, so the check below shows that
    // an update leaves placedAt as it was.
    jest.setSystemTime(NOW + 1000);
    await keepOrder('account', { reference: 'VM-2', label: '', amount: 0, kind: 'airtime' });
    await updateKeptOrder('VM-1', { label: 'WAEC Result Checker × 1', amount: 3500 });
    // No list holds VM-9, so this update adds nothing and calls no listener.
    await updateKeptOrder('VM-9', { state: 'done' });
    expect(stored()).toEqual({
      guest: [
        entry('VM-1', NOW, { label: 'WAEC Result Checker × 1', amount: 3500, kind: 'exam_pin' }),
      ],
      account: [entry('VM-2', NOW + 1000, { label: '', amount: 0 })],
    });
    // Two orders kept and one updated make three calls.
    expect(changes).toHaveBeenCalledTimes(3);

    // Dropping VM-1 makes the fourth call and dropping the account's list the fifth; the read
    // between them reports no change. With both lists empty the key itself is removed, not stored
    // as two empty lists.
    await dropKeptOrder('VM-1');
    expect(await keptOrders('guest')).toEqual([]);
    await dropAccountOrders();
    expect(storedValues.has('vm_orders')).toBe(false);
    expect(changes).toHaveBeenCalledTimes(5);
    // The listeners live in the module, so one left behind would still be called by the tests that
    // follow.
    stop();
  });

  it('lets changes asked for together all take effect', async () => {
    // The three calls start before any has written. Each waits for the one before it; otherwise
    // all would read the same empty lists and the last write would win.
    await Promise.all(
      ['VM-1', 'VM-2', 'VM-3'].map((reference) =>
        keepOrder('guest', { reference, label: '', amount: 0, kind: 'tv' }),
      ),
    );
    // All three share one placing time, so the references are sorted by name to keep the check
    // independent of their order in the list.
    expect((await keptOrders('guest')).map((kept) => kept.reference).sort()).toEqual([
      'VM-1',
      'VM-2',
      'VM-3',
    ]);
  });

  it('drops what cannot be read, and what has expired, from the device when read', async () => {
    storedValues.set('vm_orders', '{"guest": [');
    expect(await keptOrders('guest')).toEqual([]);
    expect(storedValues.has('vm_orders')).toBe(false);

    // Here a read alone rewrites the text: the expired guest order goes while the account's order
    // keeps the key in place.
    storedValues.set(
      'vm_orders',
      JSON.stringify({ guest: [entry('VM-1', NOW - KEEP_MS)], account: [entry('VM-2', NOW)] }),
    );
    expect(await keptOrders('guest')).toEqual([]);
    expect(stored()).toEqual({ guest: [], account: [entry('VM-2', NOW)] });
  });

  it('keeps a new order as the newest, the oldest going past five', async () => {
    storedValues.set(
      'vm_orders',
      JSON.stringify({
        guest: [1, 2, 3, 4, 5].map((hours) => entry(`VM-${hours}`, NOW - hours * HOUR)),
      }),
    );
    // The new order makes six, and VM-5, placed five hours ago, is the one cut.
    await keepOrder('guest', { reference: 'VM-new', label: '', amount: 0, kind: 'tv' });
    expect((await keptOrders('guest')).map((kept) => kept.reference)).toEqual([
      'VM-new',
      'VM-1',
      'VM-2',
      'VM-3',
      'VM-4',
    ]);
  });
});

describe('placing an order', () => {
  const examPins: ExamPinOrder = {
    type: 'exam_pin',
    exam: 'waec',
    quantity: 1,
    email: 'ada@example.ng',
    phone: '08030000000',
  };
  const airtime: PlacedOrder = {
    type: 'airtime',
    network: 'mtn',
    amount: 500,
    phone: '08030000000',
    method: 'wallet',
  };

  let fake: FakeFetch;

  beforeEach(async () => {
    jest.useFakeTimers({ now: NOW });
    fake = installFakeFetch().on('POST /api/orders', {
      status: 201,
      json: { reference: 'VM-1', state: 'pending' },
    });
    // Each test starts signed out, and those that need an account set a token themselves.
    await setToken(null);
  });

  afterEach(() => jest.useRealTimers());

  it("keeps a guest's order in the guest's list", async () => {
    await startOrder({ ...examPins, method: 'paystack' });
    // The reply holds only a reference and a state, so the label stays empty and the amount 0
    // until the service tells more.
    expect(stored()).toEqual({
      guest: [entry('VM-1', NOW, { label: '', amount: 0, kind: 'exam_pin' })],
      account: [],
    });
  });

  it("keeps an order sent with a token in the account's list", async () => {
    await setToken('tok-1');
    await startOrder(airtime);
    expect(fake.sent('POST /api/orders')).toHaveLength(1);
    expect(stored().account.map((kept: KeptOrder) => kept.reference)).toEqual(['VM-1']);
    expect(stored().guest).toEqual([]);
  });

  it('keeps no order whose account was signed out before it was taken', async () => {
    await setToken('tok-1');
    // The held request stays unanswered until the test answers it, which leaves room to sign out
    // in between.
    fake.on('POST /api/orders', { hold: true });
    const placing = startOrder(airtime);
    // Lets the pending promises run so that the request has gone out with the token; signing out
    // earlier would test a guest's order, and held[0] would not exist yet.
    await jest.advanceTimersByTimeAsync(0);
    await setToken(null);
    fake.held[0].answer({ status: 201, json: { reference: 'VM-1', state: 'paid' } });
    await placing;
    // The order must not slip into the guest's list either, so the key is never written.
    expect(storedValues.has('vm_orders')).toBe(false);
  });
});
