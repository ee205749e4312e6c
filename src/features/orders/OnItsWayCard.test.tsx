/*
 * Renders the real Home and order status screens against a fake service and a stored `vm_orders`
 * entry, to fix which kept orders are asked after, how often, what the card shows and when an
 * entry goes. A test seeds the storage with `keep`, queues answers on `fake`, renders, and then
 * moves the fake clock with `advance`, which also lets pending reads and answers land. The seed
 * and the answers have to be in place before the render, because the first check runs at start.
 * Results are read from the screen, from the requests sent and from what is left in storage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { setToken } from '@/core/api';
import { HomeScreen } from '@/features/home';
import { renderApp, signedIn } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { storedValues } from '../../../test/secureStore';
import { type KeptOrder, watchOrder } from './keptOrders';
import { OrderScreen } from './OrderScreen';
import { CHECK_EVERY_MS } from './useOrdersOnTheWay';

jest.mock('@/platform/browser', () => ({ openBrowser: jest.fn(async () => undefined) }));

/**
 * The `mock` prefix is needed: jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outer variables only under such names. The set itself is touched only once a
 * component subscribes.
 */
const mockForeground = new Set<() => void>();
jest.mock('@/platform/foreground', () => ({
  // Hands back the unsubscriber as the second step, so a listener whose owner is unmounted is no
  // longer called by `returnToForeground`.
  onForeground: (listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));

const MINUTE = 60_000;
// Each test starts an hour after the last, so no earlier check holds the next one back.
let now = Date.UTC(2025, 2, 10, 9, 0, 0);
let fake: FakeFetch;

/**
 * The fake service names a route by method and path. The same text is used to set an answer with
 * `on` and to count requests with `sent`.
 */
const orderPath = (reference: string) => `GET /api/mobile/orders/${reference}`;

/**
 * An entry as it stands before the service has said anything about it: no label, no amount, still
 * pending. `fields` is spread last, so a test overrides just what it needs. `placedAt` is taken
 * from `now` at the time of the call, ten minutes earlier.
 */
function kept(reference: string, fields: Partial<KeptOrder> = {}): KeptOrder {
  return {
    reference,
    label: '',
    amount: 0,
    kind: 'exam_pin',
    placedAt: now - 10 * MINUTE,
    state: 'pending',
    ...fields,
  };
}

/**
 * Both lists are written even when a test names one, so the other reads as empty and not as
 * missing.
 */
function keep(lists: { guest?: KeptOrder[]; account?: KeptOrder[] }) {
  storedValues.set('vm_orders', JSON.stringify({ guest: [], account: [], ...lists }));
}

/**
 * An absent entry reads as two empty lists here, so this cannot tell "emptied" from "removed".
 * Tests that care about the removal ask `storedValues.has`.
 */
const stored = () => JSON.parse(storedValues.get('vm_orders') ?? '{"guest":[],"account":[]}');

/**
 * The answer carries a label and an amount that a default `kept` entry lacks, so finding them on
 * screen or in storage proves that they came from the service.
 */
const record = (reference: string, state: string): Answer => ({
  status: 200,
  json: {
    state,
    reference,
    label: 'WAEC Result Checker × 1',
    amount: 3500,
    type: 'exam_pin',
    note: null,
    deliveries: [],
  },
});

/**
 * The async form lets promises settle between timers, and `act` applies the state updates they
 * cause. `advance(0)` is therefore the way to let started work finish without moving the clock.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The status screen is registered beside Home because a line of the card links to it.
 */
function openHome() {
  const app = renderApp({ index: HomeScreen, 'order/[reference]': OrderScreen });
  return app;
}

/**
 * Plays the app coming back to the front by calling the subscribed listeners, then lets the
 * requests they start be answered.
 */
async function returnToForeground() {
  await act(async () => {
    for (const listener of mockForeground) listener();
  });
  await advance(0);
}

beforeEach(async () => {
  // Has to move before the timers are faked and before any `kept` call, since both the fake clock
  // and `placedAt` start from it.
  now += 60 * MINUTE;
  jest.useFakeTimers({ now });
  mockForeground.clear();
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

afterEach(() => jest.useRealTimers());

describe('the "On its way" card', () => {
  it('shows nothing and asks nothing without kept orders', async () => {
    openHome();
    await advance(0);
    expect(screen.getByText('Exam PINs, data & bills')).toBeTruthy();
    expect(screen.queryByText('On its way')).toBeNull();
    // Comparing the whole list, and not searching it, shows that no order was asked after at all.
    expect(fake.requests.map((request) => request.path)).toEqual(['/api/mobile/config']);
  });

  it("checks a guest's order once at start and shows it with its state", async () => {
    keep({ guest: [kept('VM-1')] });
    fake.on(orderPath('VM-1'), record('VM-1', 'paid'));
    openHome();
    await advance(0);

    expect(screen.getByText('On its way')).toBeTruthy();
    expect(screen.getByText('WAEC Result Checker × 1')).toBeTruthy();
    expect(screen.getByText('₦3,500')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
    expect(fake.sent(orderPath('VM-1'))).toHaveLength(1);
    // The answer is written back to storage too, so the label and state are there at the next
    // start even if the service is then out of reach.
    expect(stored().guest[0]).toMatchObject({ label: 'WAEC Result Checker × 1', state: 'paid' });
  });

  it('shows what it knows while the service cannot be reached', async () => {
    keep({ guest: [kept('VM-1', { label: 'MTN airtime for 08031112222', amount: 500 })] });
    fake.on(orderPath('VM-1'), { network: 'down' });
    openHome();
    await advance(0);

    expect(screen.getByText('MTN airtime for 08031112222')).toBeTruthy();
    expect(screen.getByText('Awaiting payment')).toBeTruthy();
    // A failed request says nothing about the order, so the entry stays and its last known state,
    // pending, is what the card words as "Awaiting payment".
    expect(stored().guest).toHaveLength(1);
  });

  it('checks again on a return to the foreground, no more often than every 60 s', async () => {
    keep({ guest: [kept('VM-1')] });
    fake.on(orderPath('VM-1'), record('VM-1', 'pending'));
    openHome();
    await advance(0);
    expect(fake.sent(orderPath('VM-1'))).toHaveLength(1);

    // One millisecond short of the interval since the check at start, so the return asks nothing.
    // `setSystemTime` moves the clock without running timers, which keeps this apart from any
    // timed check.
    jest.setSystemTime(Date.now() + CHECK_EVERY_MS - 1);
    await returnToForeground();
    expect(fake.sent(orderPath('VM-1'))).toHaveLength(1);

    // Exactly the interval has now passed, and that is enough: the limit is inclusive.
    jest.setSystemTime(Date.now() + 1);
    await returnToForeground();
    expect(fake.sent(orderPath('VM-1'))).toHaveLength(2);
    // Nothing else asks on its own while the card waits.
    await advance(10 * MINUTE);
    expect(fake.sent(orderPath('VM-1'))).toHaveLength(2);
  });

  it('asks after each order under way once, never one its status screen follows or one settled', async () => {
    keep({
      guest: [
        kept('VM-1'),
        kept('VM-2', { state: 'paid' }),
        kept('VM-3', { state: 'done', label: 'Settled before' }),
        kept('VM-4'),
      ],
    });
    for (const reference of ['VM-1', 'VM-2', 'VM-4'])
      fake.on(orderPath(reference), record(reference, 'pending'));
    // Taken before Home is rendered, so the check at start already finds VM-4 followed by a status
    // screen and leaves it alone.
    const stopWatching = watchOrder('VM-4');
    openHome();
    await advance(0);
    // Ends the watch by hand, since no screen here would do it on unmounting.
    stopWatching();

    expect(fake.sent(orderPath('VM-1'))).toHaveLength(1);
    expect(fake.sent(orderPath('VM-2'))).toHaveLength(1);
    expect(fake.sent(orderPath('VM-3'))).toHaveLength(0);
    expect(fake.sent(orderPath('VM-4'))).toHaveLength(0);
  });

  it('drops an order the service does not know', async () => {
    keep({ guest: [kept('VM-1', { label: 'Gone' })] });
    fake.on(orderPath('VM-1'), { status: 404, json: { error: 'We could not find that order.' } });
    openHome();
    await advance(0);

    expect(screen.queryByText('On its way')).toBeNull();
    // VM-1 was the only entry in either list, so the stored value goes as a whole.
    expect(storedValues.has('vm_orders')).toBe(false);
  });

  it.each([
    ['done', 'Delivered'],
    ['failed', 'Did not go through'],
  ])('shows an order found %s once, and a tap opens its status screen', async (state, outcome) => {
    keep({ guest: [kept('VM-1')] });
    fake.on(orderPath('VM-1'), record('VM-1', state));
    const app = openHome();
    await advance(0);

    expect(screen.getByText(outcome)).toBeTruthy();
    // The link's name joins the order's label and its outcome, so this press also checks what a
    // screen reader is told.
    fireEvent.press(screen.getByRole('link', { name: `WAEC Result Checker × 1, ${outcome}` }));
    await advance(0);
    expect(app.getPathname()).toBe('/order/VM-1');
    expect(storedValues.has('vm_orders')).toBe(false);

    act(() => router.back());
    await advance(0);
    expect(screen.getByText('Exam PINs, data & bills')).toBeTruthy();
    // The outcome was shown on the first visit and its entry is gone from storage, so coming back
    // finds nothing to list.
    expect(screen.queryByText('On its way')).toBeNull();
  });

  it('keeps an outcome found while another screen is on top until Home is seen', async () => {
    // The two orders part ways on purpose: VM-1 gets its own status screen and stays pending,
    // while VM-2 is followed by the card alone and settles at its second request.
    keep({ guest: [kept('VM-1'), kept('VM-2', { placedAt: now - 20 * MINUTE })] });
    fake.on(orderPath('VM-1'), record('VM-1', 'pending'));
    fake.on(orderPath('VM-2'), record('VM-2', 'pending'), record('VM-2', 'done'));
    openHome();
    await advance(0);
    act(() => router.push('/order/VM-1'));
    await advance(0);

    jest.setSystemTime(Date.now() + CHECK_EVERY_MS);
    await returnToForeground();
    // Home lies covered by VM-1's screen but is still mounted, so its check runs on the return and
    // finds VM-2 done.
    expect(fake.sent(orderPath('VM-2'))).toHaveLength(2);
    // The settled entry is still stored although the check has seen it: being found is not enough
    // to drop it, the buyer has to have been shown it.
    expect(stored().guest.map((entry: KeptOrder) => entry.state)).toEqual(['pending', 'done']);

    act(() => router.back());
    await advance(0);
    expect(screen.getByText('Delivered')).toBeTruthy();
  });
});

describe('the status screen and the kept orders', () => {
  it('fills in the kept order while it polls, and lets it go once it has seen it settle', async () => {
    keep({ guest: [kept('VM-1')] });
    // Two answers are given in turn: the first arrives at once and fills in the entry, the second
    // comes with the next poll 3000 ms later and settles the order.
    fake.on(orderPath('VM-1'), record('VM-1', 'paid'), record('VM-1', 'done'));
    renderApp({ index: HomeScreen, 'order/[reference]': OrderScreen }, '/order/VM-1');
    await advance(0);
    expect(stored().guest[0]).toMatchObject({ label: 'WAEC Result Checker × 1', amount: 3500 });

    await advance(3000);
    expect(screen.getByText('Payment successful')).toBeTruthy();
    expect(storedValues.has('vm_orders')).toBe(false);
  });
});

describe('signing out', () => {
  it("drops the account's list and keeps the guest's", async () => {
    // Both orders are settled already, so the card asks the service nothing about them and only
    // the end of the session can change the lists.
    keep({ guest: [kept('VM-G', { state: 'done' })], account: [kept('VM-A', { state: 'done' })] });
    signedIn(fake);
    fake.on('GET /api/mobile/home', { status: 200, json: { stats: {}, recent: [], pins: [] } });
    // The 401 ends the stored session during start, which is how this test signs out without
    // pressing anything.
    fake.on('GET /api/auth/me', { status: 401, json: { error: 'Log in again.' } });
    renderApp({ index: HomeScreen }, '/');
    await advance(0);

    expect(screen.getByText('Exam PINs, data & bills')).toBeTruthy();
    expect(stored()).toEqual({
      guest: [expect.objectContaining({ reference: 'VM-G' })],
      account: [],
    });
  });

  it("drops an account's list left behind when the app starts without a session", async () => {
    keep({ account: [kept('VM-A')] });
    renderApp({ index: HomeScreen }, '/');
    await advance(0);

    expect(storedValues.has('vm_orders')).toBe(false);
    // The list left behind is dropped without a request for its order: without a session nobody is
    // there to be shown it.
    expect(fake.sent(orderPath('VM-A'))).toHaveLength(0);
  });
});
