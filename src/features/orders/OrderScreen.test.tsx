import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { api, setToken } from '@/core/api';
import { openBrowser } from '@/platform/browser';
import { shareReceipt } from '@/platform/receipt';
import { UserMessageError } from '@/platform/UserMessageError';
import { TabsLayout } from '@/shell/TabsLayout';
import { demoUser, renderApp, signedIn } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { OrderScreen } from './OrderScreen';
import { NOT_HEARD_BACK } from './OrderStatusCard';
import { keepPaymentPage, markPaymentPage, takeInterruptedPayment } from './paymentPages';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
// Resolves without sharing anything; the tests look at the argument it was called with.
jest.mock('@/platform/receipt', () => ({ shareReceipt: jest.fn(async () => undefined) }));

const ORDER = 'GET /api/mobile/orders/VM-1';
const ME = 'GET /api/auth/me';

/**
 * The state is left out of the defaults, so each test has to name the one it is about. `guest` is
 * left out too, which makes the record one of no stated owner.
 */
const reply = (fields: object): Answer => ({
  status: 200,
  json: {
    reference: 'VM-1',
    label: '',
    amount: 0,
    type: 'exam_pin',
    note: null,
    deliveries: [],
    ...fields,
  },
});
const pending = reply({ state: 'pending' });
const down: Answer = { network: 'down' };

let fake: FakeFetch;

/**
 * Stands in for the real Home, so that finding its text proves where navigation ended without
 * Home's own requests entering the counts.
 */
function HomeTab() {
  return <Text>Home tab</Text>;
}

function ResultChecking() {
  return <Text>Result checking</Text>;
}

/** Opens the order's status screen; without a reference, the app opens on Home. */
function open(reference = 'VM-1') {
  // Home and result checking are part of the app because the screen's buttons lead there. A falsy
  // reference starts at "/", which tests use when the status screen must be pushed on top of Home
  // or must open by itself.
  return renderApp(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': HomeTab,
      'order/[reference]': OrderScreen,
      'check-result': ResultChecking,
    },
    reference ? `/order/${reference}` : '/',
  );
}

/** Lets time pass, running every timer and every answer that falls due meanwhile. */
async function advance(ms: number) {
  // `act` applies the updates, and the async timer call lets promises settle between timers, so a
  // chain of answer, wait and next request runs through in one call.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * `getByRole` throws unless exactly one button has the name, so a press also asserts that the
 * button is there and is not doubled.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

const button = (name: string) => screen.queryByRole('button', { name });
/**
 * A spinner is found by its component type because it carries no text to search for.
 */
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

beforeEach(async () => {
  jest.useFakeTimers();
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the polling run', () => {
  // The request is held open, so the test decides when the answer comes and can measure the wait
  // from that moment.
  it('asks at once, then 3000 ms after each answer has come, never while one is under way', async () => {
    fake.on(ORDER, { hold: true });
    open();
    await advance(0);
    expect(fake.sent(ORDER)).toHaveLength(1);

    await advance(10_000);
    // Ten seconds pass with the first request unanswered and no second one goes out: the wait is
    // not a fixed interval that could stack requests on a slow network.
    expect(fake.sent(ORDER)).toHaveLength(1);

    await act(async () => fake.held[0].answer(pending));
    // 2999 ms after the answer there is still one request, and the next millisecond brings the
    // second. The ten seconds spent waiting for the answer do not count.
    await advance(2999);
    expect(fake.sent(ORDER)).toHaveLength(1);
    await advance(1);
    expect(fake.sent(ORDER)).toHaveLength(2);

    // A network failure counts as an answer for the rhythm: the same 3000 ms follow it.
    await act(async () => fake.held[1].answer(down));
    await advance(2999);
    expect(fake.sent(ORDER)).toHaveLength(2);
    await advance(1);
    expect(fake.sent(ORDER)).toHaveLength(3);
  });

  it('makes forty requests, then offers "Check again", which makes forty more at most', async () => {
    fake.on(ORDER, pending);
    open();
    await advance(0);
    // The first request goes out at 0 ms and request n at (n − 1) × 3000 ms, so after 38 waits 39
    // have been sent and the run has one left.
    await advance(38 * 3000);
    expect(fake.sent(ORDER)).toHaveLength(39);
    expect(button('Check again')).toBeNull();

    await advance(3000);
    expect(fake.sent(ORDER)).toHaveLength(40);
    expect(button('Check again')).toBeTruthy();
    await advance(10 * 60_000);
    expect(fake.sent(ORDER)).toHaveLength(40);

    // Holding the answer freezes the new run at its first request, so the state in between can be
    // looked at: the button is gone, while the last record is still on screen.
    fake.on(ORDER, { hold: true });
    press('Check again');
    await advance(0);
    expect(fake.sent(ORDER)).toHaveLength(41);
    expect(button('Check again')).toBeNull();
    expect(screen.getByText('Waiting for payment confirmation')).toBeTruthy();

    fake.on(ORDER, pending);
    await act(async () => fake.held[0].answer(pending));
    await advance(10 * 60_000);
    // The held request was the first of the new run and 39 more follow it: 40 + 40 = 80. A press
    // gives a full new allowance, and the ten minutes show that it ends there.
    expect(fake.sent(ORDER)).toHaveLength(80);
    expect(button('Check again')).toBeTruthy();
  });

  it('shows "Cannot reach Velmora" with "Try again" held back until the run has used its forty requests', async () => {
    fake.on(ORDER, down);
    open();
    await advance(0);

    expect(screen.getByText('Cannot reach Velmora')).toBeTruthy();
    expect(
      screen.getByText(
        'Check your connection. If you already paid, your order is safe and will still complete. Ref VM-1',
      ),
    ).toBeTruthy();
    // Failed requests use up the allowance like answered ones: 39 are sent by now, and the button
    // stays disabled until the fortieth has failed.
    await advance(38 * 3000);
    expect(fake.sent(ORDER)).toHaveLength(39);
    expect(button('Try again')).toBeDisabled();

    await advance(3000);
    expect(fake.sent(ORDER)).toHaveLength(40);
    expect(button('Try again')).toBeEnabled();

    press('Try again');
    await advance(0);
    expect(fake.sent(ORDER)).toHaveLength(41);
    // The new run takes the button away again at once, so pressing twice cannot start two runs
    // side by side.
    expect(button('Try again')).toBeDisabled();
  });

  it('offers "Back to home" on the offline card', async () => {
    fake.on(ORDER, down);
    open();
    await advance(0);

    press('Back to home');
    await advance(0);

    expect(screen.getByText('Home tab')).toBeTruthy();
  });

  it.each([
    ['pending', 'Waiting for payment confirmation'],
    ['paid', 'Payment received'],
    ['on_hold', 'We are checking your order'],
  ])(
    'stops spinning a "%s" order once the run ends, says it no longer updates, and offers "Check again"',
    async (state, title) => {
      fake.on(ORDER, reply({ state }));
      open();
      await advance(0);
      expect(spinners()).toHaveLength(1);
      expect(screen.queryByText(NOT_HEARD_BACK)).toBeNull();

      // The fortieth request goes out after 39 waits, so by 40 × 3000 ms the run is over for
      // certain. The order is still unsettled, and the card must not look as if it were being
      // followed.
      await advance(40 * 3000);

      expect(screen.getByText(title)).toBeTruthy();
      expect(spinners()).toHaveLength(0);
      expect(screen.getByText(NOT_HEARD_BACK)).toBeTruthy();
      expect(screen.queryByText(/updates by itself/)).toBeNull();
      expect(button('Check again')).toBeTruthy();

      // Held so that the run is caught while asking: the spinner is back and the notice is gone
      // before any new record has come.
      fake.on(ORDER, { hold: true });
      press('Check again');
      await advance(0);
      expect(spinners()).toHaveLength(1);
      expect(screen.queryByText(NOT_HEARD_BACK)).toBeNull();
    },
  );

  it('keeps a record on screen when the network drops after it, and goes on asking', async () => {
    // A failed request tells nothing new about the order, so the record that came before it stays
    // valid and the offline card is not shown over it.
    fake.on(ORDER, pending, down);
    open();
    await advance(0);
    await advance(3000);

    expect(fake.sent(ORDER)).toHaveLength(2);
    expect(screen.getByText('Waiting for payment confirmation')).toBeTruthy();
    expect(screen.queryByText('Cannot reach Velmora')).toBeNull();
    await advance(3000);
    // The third request shows that the failure did not end the run.
    expect(fake.sent(ORDER)).toHaveLength(3);
  });

  it.each([
    ['an empty body', { status: 200, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>ok</html>' }],
    ['a list', { status: 200, json: [pending] }],
  ] as [string, Answer][])(
    'drops the record for a success with %s, and goes on asking',
    async (_case, answer) => {
      fake.on(ORDER, pending, answer);
      open();
      await advance(0);
      expect(screen.getByText('Waiting for payment confirmation')).toBeTruthy();

      await advance(3000);
      // Unlike a dropped connection, a success whose body is no record does clear what was shown,
      // and the offline card takes its place. The run still goes on afterwards.
      expect(screen.getByText('Cannot reach Velmora')).toBeTruthy();
      expect(screen.queryByText('Waiting for payment confirmation')).toBeNull();
      await advance(3000);
      expect(fake.sent(ORDER)).toHaveLength(3);
    },
  );

  it('shows the missing order on 404, offers help about the route reference and asks no more', async () => {
    fake.on('GET /api/mobile/orders/VM-404', {
      status: 404,
      json: { error: 'We could not find that order.' },
    });
    open('VM-404');
    await advance(0);

    expect(screen.getByText('We could not find that order')).toBeTruthy();
    expect(
      screen.getByText('Check the reference, or contact support with your payment reference.'),
    ).toBeTruthy();
    expect(button('Check again')).toBeNull();
    expect(spinners()).toHaveLength(0);
    await advance(10 * 60_000);
    // A 404 is final for the run: ten minutes later the first request is still the only one.
    expect(fake.sent('GET /api/mobile/orders/VM-404')).toHaveLength(1);

    press('Need help? Chat with us');
    // Reads the first call of the mock, so its calls have to start out empty in each test.
    const link = String(jest.mocked(openBrowser).mock.calls[0][0]);
    expect(link).toMatch(/^https:\/\/wa\.me\//);
    // No record ever came, so the reference in the message can only be the one from the route.
    expect(link).toContain(encodeURIComponent('Hello Velmora, I need help with my order VM-404.'));
  });

  it('sends the reference as one encoded path segment', async () => {
    // "VM 1/2" becomes "VM%201%2F2". Were the slash not encoded, it would split the reference into
    // two path segments and the request would name another route.
    fake.on('GET /api/mobile/orders/VM%201%2F2', reply({ state: 'done', reference: 'VM 1/2' }));
    open(encodeURIComponent('VM 1/2'));
    await advance(0);

    expect(fake.sent('GET /api/mobile/orders/VM%201%2F2')).toHaveLength(1);
    expect(screen.getByText('Payment successful')).toBeTruthy();
  });
});

describe('cancellation', () => {
  it('sends nothing more once the screen is left during a wait', async () => {
    fake.on(ORDER, pending);
    open();
    await advance(0);

    press('Back to home');
    await advance(10 * 60_000);

    expect(screen.getByText('Home tab')).toBeTruthy();
    // The screen was left during the 3000 ms wait after the first answer, so the pending timer has
    // to be cancelled with it.
    expect(fake.sent(ORDER)).toHaveLength(1);
  });

  it('lets an answer that comes after the screen was left change nothing', async () => {
    signedIn(fake);
    // The first answer is pending and the second request is held, which puts its answer after the
    // screen has been left.
    fake.on(ORDER, pending, { hold: true });
    open();
    await advance(0);
    await advance(3000);
    expect(fake.held).toHaveLength(1);
    expect(fake.sent(ME)).toHaveLength(1);

    press('Back to home');
    await advance(0);
    await act(async () => fake.held[0].answer(reply({ state: 'done' })));
    await advance(10 * 60_000);

    expect(fake.sent(ORDER)).toHaveLength(2);
    // The session is the witness here. A settled order makes a signed-in app ask for the account
    // once more, so a count that stays at one shows that the late "done" was ignored.
    expect(fake.sent(ME)).toHaveLength(1);
    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(screen.queryByText('Payment successful')).toBeNull();
  });

  it('sends nothing more once the system back closes the screen before any answer', async () => {
    fake.on(ORDER, { hold: true });
    open('');
    await advance(0);
    // Pushed on top of Home and not opened directly, so that the back step has a screen to return
    // to.
    act(() => router.push('/order/VM-1'));
    await advance(0);
    expect(fake.held).toHaveLength(1);

    act(() => router.back());
    await act(async () => fake.held[0].answer(pending));
    await advance(10 * 60_000);

    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(fake.sent(ORDER)).toHaveLength(1);
  });

  it('drops the run of the old reference when the reference changes', async () => {
    fake
      .on(ORDER, { hold: true })
      .on('GET /api/mobile/orders/VM-2', reply({ state: 'pending', reference: 'VM-2' }));
    open();
    await advance(0);

    // Changes the parameter of the screen already open, so the component stays mounted and has to
    // drop the old run itself.
    act(() => router.setParams({ reference: 'VM-2' }));
    await advance(0);
    expect(fake.sent('GET /api/mobile/orders/VM-2')).toHaveLength(1);
    // The old order's answer arrives late and says "done". Taken for the new order, it would show
    // a success and end the polling of VM-2.
    await act(async () => fake.held[0].answer(reply({ state: 'done', label: 'Old order' })));
    await advance(3000);

    expect(screen.getByText('Waiting for payment confirmation')).toBeTruthy();
    expect(screen.queryByText('Payment successful')).toBeNull();
    expect(fake.sent(ORDER)).toHaveLength(1);
    // VM-2 keeps its own rhythm, one request at once and one after 3000 ms, while VM-1 gets no
    // second one.
    expect(fake.sent('GET /api/mobile/orders/VM-2')).toHaveLength(2);
  });

  it("shows nothing of the old order's record under a new reference", async () => {
    fake
      .on(ORDER, reply({ state: 'paid', label: 'MTN 1GB', amount: 500 }))
      .on('GET /api/mobile/orders/VM-2', { hold: true });
    open();
    await advance(0);
    expect(screen.getByText('Payment received')).toBeTruthy();

    act(() => router.setParams({ reference: 'VM-2' }));
    await advance(0);

    expect(fake.sent('GET /api/mobile/orders/VM-2')).toHaveLength(1);
    expect(screen.queryByText('Payment received')).toBeNull();
    expect(screen.queryByText('MTN 1GB · ₦500')).toBeNull();
  });
});

describe('an unpaid card order placed on this device', () => {
  const PAGE = 'https://pay.example/VM-1';

  it('offers "Complete payment" while pending, which opens the page and asks again, then once more when it closes', async () => {
    await keepPaymentPage('VM-1', PAGE);
    // Keeping a page also marks it as open. Clearing the mark first means that the interrupted
    // payment found further down was marked by the press and not by this setup.
    await markPaymentPage('VM-1', false);
    let closePage: () => void = () => undefined;
    // The promise stays unresolved like a window that is still open, and `closePage` later plays
    // the buyer closing it.
    jest.mocked(openBrowser).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          closePage = () => resolve();
        }),
    );
    fake.on(ORDER, pending);
    open();
    await advance(0);
    // After 39 waits all forty requests are used and the run has ended, so request 41 can only
    // come from the press.
    await advance(39 * 3000);
    expect(fake.sent(ORDER)).toHaveLength(40);

    press('Complete payment');
    expect(openBrowser).toHaveBeenCalledWith(PAGE);
    await advance(0);
    expect(fake.sent(ORDER)).toHaveLength(41);
    // While the page is open the order counts as interrupted, which is what lets the app return to
    // it if it is ended in the meantime.
    expect(await takeInterruptedPayment()).toBe('VM-1');

    fake.on(ORDER, reply({ state: 'paid' }));
    await act(async () => closePage());
    await advance(0);
    // A lower bound is enough: what matters is that closing the page asked again without any wait,
    // not how many requests follow.
    expect(fake.sent(ORDER).length).toBeGreaterThanOrEqual(42);
    expect(screen.getByText('Payment received')).toBeTruthy();
    // The page is still kept for the order, but a paid record leaves nothing to complete.
    expect(button('Complete payment')).toBeNull();
  });

  it('says why when the page cannot be opened', async () => {
    await keepPaymentPage('VM-1', PAGE);
    jest
      .mocked(openBrowser)
      .mockRejectedValueOnce(
        new UserMessageError(
          'The page could not be opened. Allow pop-ups for this site and try again.',
        ),
      );
    fake.on(ORDER, pending);
    open();
    await advance(0);

    press('Complete payment');
    await advance(0);

    expect(screen.getByRole('alert')).toHaveTextContent(
      'The page could not be opened. Allow pop-ups for this site and try again.',
    );
  });

  // The first case has no kept page. The other two do have one, so there it is the state of the
  // order alone that removes the button.
  it.each([
    ['no page is kept for it', null, 'pending', 'Waiting for payment confirmation'],
    ['it is paid', PAGE, 'paid', 'Payment received'],
    ['it failed', PAGE, 'failed', 'Payment not completed'],
  ])('offers nothing to pay when %s', async (_case, page, state, title) => {
    if (page) await keepPaymentPage('VM-1', page);
    fake.on(ORDER, reply({ state }));
    open();
    await advance(0);

    expect(screen.getByText(title)).toBeTruthy();
    expect(button('Complete payment')).toBeNull();
  });
});

describe('an app ended while a payment page was open', () => {
  // The same mocked module object that the app imports, so setting the flag here changes what the
  // app reads.
  const browser = jest.requireMock<{ pageMayOutliveApp: boolean }>('@/platform/browser');
  afterEach(() => {
    // The flag outlives a single test and is put back so that it cannot open orders by itself in
    // the tests that follow.
    browser.pageMayOutliveApp = false;
  });

  it.each([
    ['where the page may outlive the app', true, true],
    ['where it cannot', false, false],
  ])('opens that order at the next start %s', async (_case, outlives, goes) => {
    browser.pageMayOutliveApp = outlives;
    // Nothing marks the page as closed afterwards, so the storage looks as it does when the app
    // ends with the page open.
    await keepPaymentPage('VM-1', 'https://pay.example/VM-1');
    fake.on(ORDER, pending);

    open('');
    await advance(0);
    await advance(0);

    expect(screen.queryByText('Waiting for payment confirmation') !== null).toBe(goes);
    // Exactly one of the two screens is seen: the interrupted order where the page may outlive the
    // app, Home where it cannot.
    expect(screen.queryByText('Home tab') !== null).toBe(!goes);
  });

  // The last column counts the screens with the waiting title. Started on VM-1, the app is already
  // where it should go and adds no second copy, so there is one. Started on VM-2, it opens VM-1
  // above it, and both titles are found.
  it.each([
    ['its own screen', 'VM-1', 1],
    ["another order's screen", 'VM-2', 2],
  ])('started again on %s, shows that order once', async (_case, shownFirst, screens) => {
    browser.pageMayOutliveApp = true;
    await keepPaymentPage('VM-1', 'https://pay.example/VM-1');
    fake.on(ORDER, pending);
    fake.on('GET /api/mobile/orders/VM-2', pending);

    open(shownFirst);
    await advance(0);
    await advance(0);

    // A stacked screen stays drawn under the one above it.
    expect(
      screen.getAllByText('Waiting for payment confirmation', { includeHiddenElements: true }),
    ).toHaveLength(screens);
    // Needed for the VM-2 start, where the title alone does not tell which order a screen is
    // asking about.
    expect(fake.sent(ORDER).length).toBeGreaterThan(0);
  });

  it('opens it once only', async () => {
    browser.pageMayOutliveApp = true;
    await keepPaymentPage('VM-1', 'https://pay.example/VM-1');
    // Takes the mark as an earlier start would have done. The page itself may still be kept, but
    // the app no longer goes to the order unasked.
    await takeInterruptedPayment();

    open('');
    await advance(0);

    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(fake.sent(ORDER)).toHaveLength(0);
  });
});

describe('a settled order', () => {
  // The third column is the number of session requests: a guest has no session to ask about, a
  // signed-in user has the one at start and one for the settled order. A failed order counts as
  // settled just as a done one does.
  it.each([
    ['a guest', 'done', 0, false],
    ['a signed-in user', 'done', 2, true],
    ['a signed-in user', 'failed', 2, true],
  ])(
    'for %s, a "%s" first reply makes one request and %i session requests',
    async (_who, state, me, signed) => {
      if (signed) signedIn(fake);
      fake.on(ORDER, reply({ state, type: 'airtime' }));
      open();
      await advance(0);
      await advance(10 * 60_000);

      expect(fake.sent(ORDER)).toHaveLength(1);
      // Signed in, the session asks once at start and once more for the settled order.
      expect(fake.sent(ME)).toHaveLength(me);
      expect(spinners()).toHaveLength(0);
      expect(button('Check again')).toBeNull();
      // The order is for airtime; result checking belongs to exam PIN orders that are done.
      expect(button('Check a result')).toBeNull();
      expect(button('Back to home')).toBeTruthy();
    },
  );

  it('offers help for a failed order but not for a done one', async () => {
    fake.on(ORDER, reply({ state: 'failed', method: 'paystack' }));
    open();
    await advance(0);
    expect(screen.getByText('Payment not completed')).toBeTruthy();
    expect(screen.getByText('You were not charged for this order.')).toBeTruthy();
    expect(button('Need help? Chat with us')).toBeTruthy();
    // The first app is unmounted so that the queries below see one tree only.
    screen.unmount();

    fake.on(ORDER, reply({ state: 'done', type: 'airtime' }));
    open();
    await advance(0);
    expect(screen.getByText('Payment successful')).toBeTruthy();
    expect(screen.getByText('Your order is complete.')).toBeTruthy();
    expect(button('Need help? Chat with us')).toBeNull();
  });

  it('puts result checking in place of the screen after a done exam PIN order', async () => {
    fake.on(ORDER, reply({ state: 'done', type: 'exam_pin' }));
    const app = open();
    await advance(0);

    press('Check a result');
    await advance(0);

    expect(app.getPathname()).toBe('/check-result');
    expect(screen.getByText('Result checking')).toBeTruthy();
    // The status screen is replaced and not covered, so going back from result checking does not
    // lead to the finished order.
    expect(screen.queryByText('Payment successful')).toBeNull();
  });

  it('returns home with "Back to home", closing the screen', async () => {
    fake.on(ORDER, reply({ state: 'done' }));
    const app = open();
    await advance(0);

    press('Back to home');
    await advance(0);

    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Home tab')).toBeTruthy();
    expect(screen.queryByText('Payment successful')).toBeNull();
  });
});

describe('the wallet balance', () => {
  // The two readings differ, ₦2,500 before and ₦47,400 after, so the line on screen tells which of
  // them was used.
  const stale = { ...demoUser, walletBalance: 2500 };
  const fresh = { ...demoUser, walletBalance: 47_400 };
  const BALANCE = /^Wallet balance/;

  // Only orders that move the wallet get the line: one paid from it, or one that funds it, even
  // though that one was paid by card. A card-paid airtime order leaves the balance alone and shows
  // none.
  it.each([
    ['a wallet-paid order', { method: 'wallet', type: 'airtime' }, 'Wallet balance: ₦47,400'],
    ['a wallet funding', { method: 'paystack', type: 'wallet_funding' }, 'Wallet balance: ₦47,400'],
    ['a card-paid order', { method: 'paystack', type: 'airtime' }, null],
  ])(
    'shows the balance read after %s is done, asking once after the order settles',
    async (_, fields, line) => {
      signedIn(fake, stale);
      // The session's first reading, at start, gives the old balance, and the second, after the
      // order settles, gives the new one.
      fake.on(ME, { status: 200, json: { user: stale } }, { status: 200, json: { user: fresh } });
      fake.on(
        ORDER,
        reply({ state: 'paid', guest: false, ...fields }),
        reply({ state: 'done', guest: false, ...fields }),
      );
      open();
      await advance(0);
      expect(screen.getByText('Payment received')).toBeTruthy();
      // The old balance is already known at this point, but it is not shown while the order is
      // still under way.
      expect(screen.queryByText(BALANCE)).toBeNull();

      await advance(3000);
      await advance(10 * 60_000);
      expect(screen.getByText('Payment successful')).toBeTruthy();
      expect(fake.sent(ORDER)).toHaveLength(2);
      // Once at start, once for the settled order.
      expect(fake.sent(ME)).toHaveLength(2);
      // Compares the full list of matching lines, so a second balance line or the old amount would
      // fail as well as a missing one.
      expect(screen.queryAllByText(BALANCE).map((text) => text.props.children)).toEqual(
        line ? [line] : [],
      );
    },
  );

  // In the first case the old balance is still known but could be wrong after the order, so no
  // line is shown. In the second the account is read afresh, yet a failed order has no new balance
  // to announce.
  it.each<[string, string, Answer]>([
    ['the account cannot be read after the order settled', 'done', { network: 'down' }],
    ['the order failed', 'failed', { status: 200, json: { user: fresh } }],
  ])('shows none when %s', async (_, state, afterwards) => {
    signedIn(fake, stale);
    fake.on(ME, { status: 200, json: { user: stale } }, afterwards);
    fake.on(ORDER, reply({ state, guest: false, method: 'wallet', type: 'airtime' }));
    open();
    await advance(0);
    await advance(0);

    expect(fake.sent(ME)).toHaveLength(2);
    expect(screen.queryByText(BALANCE)).toBeNull();
  });
});

describe('what the status card shows', () => {
  // "refunding" is a state without a title of its own: it gets the general wording for an order
  // being checked, and it is polled like the others instead of being taken for settled.
  it.each([
    [
      'pending',
      'Waiting for payment confirmation',
      'This updates by itself. If you were charged, your order will complete automatically.',
    ],
    ['paid', 'Payment received', 'We are finishing your order.'],
    ['refunding', 'We are checking your order', 'We are finishing your order.'],
  ])(
    'shows "%s" as under way, with a spinner and help, and asks again',
    async (state, title, text) => {
      fake.on(ORDER, reply({ state }));
      open();
      await advance(0);

      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(spinners()).toHaveLength(1);
      expect(button('Need help? Chat with us')).toBeTruthy();
      await advance(3000);
      expect(fake.sent(ORDER)).toHaveLength(2);
    },
  );

  // A note of null and one that is a number are treated alike: both give way to the standard text.
  // Only a note that is text replaces it.
  it.each([
    ['null', null, 'You were not charged for this order.'],
    ['not a text', 42, 'You were not charged for this order.'],
    ['a text', 'Your card was declined.', 'Your card was declined.'],
  ])('explains an unpaid card order whose note is %s', async (_case, note, text) => {
    fake.on(ORDER, reply({ state: 'failed', method: 'paystack', note }));
    open();
    await advance(0);

    expect(screen.getByText(text)).toBeTruthy();
  });

  it('says where the money of a failed order went, in place of the standard text', async () => {
    // A finished refund to the wallet. The 3500 becomes "₦3,500" in the sentence, and that
    // sentence stands instead of the claim that nothing was charged, which would be untrue here.
    const refund = { state: 'done', to: 'wallet', amount: 3500, at: '2025-03-10T09:00:00Z' };
    fake.on(ORDER, reply({ state: 'failed', method: 'wallet', refund }));
    open();
    await advance(0);

    expect(screen.getByText('₦3,500 went back to your wallet.')).toBeTruthy();
    expect(screen.queryByText('You were not charged for this order.')).toBeNull();
  });

  it('leaves the explanation empty for an empty note', async () => {
    fake.on(ORDER, reply({ state: 'failed', note: '' }));
    open();
    await advance(0);

    expect(screen.getByText('Payment not completed')).toBeTruthy();
    expect(screen.queryByText('You were not charged for this order.')).toBeNull();
  });

  it('shows the summary and reference lines only with a label', async () => {
    fake.on(ORDER, reply({ state: 'done', label: 'WAEC Result Checker × 2', amount: 7000 }));
    open();
    await advance(0);
    expect(screen.getByText('WAEC Result Checker × 2 · ₦7,000')).toBeTruthy();
    expect(screen.getByText('Ref VM-1')).toBeTruthy();
    // Unmounted so that the second order is looked for in a tree of its own.
    screen.unmount();

    fake.on(ORDER, reply({ state: 'done', label: '', amount: 7000 }));
    open();
    await advance(0);
    expect(screen.getByText('Payment successful')).toBeTruthy();
    expect(screen.queryByText(/₦7,000/)).toBeNull();
    expect(screen.queryByText('Ref VM-1')).toBeNull();
  });

  it('shows what it can of a record with missing and mistyped fields, and goes on asking', async () => {
    // The label is a number, the deliveries are a text and the reference is missing. Each field is
    // judged by itself, so the valid state still gives the title.
    fake.on(ORDER, { status: 200, json: { state: 'paid', label: 7, deliveries: 'none' } });
    open();
    await advance(0);

    expect(screen.getByText('Payment received')).toBeTruthy();
    expect(screen.queryByText(/Keep these safe/)).toBeNull();
    press('Need help? Chat with us');
    // The record holds no reference, so the message falls back to the one in the route.
    expect(String(jest.mocked(openBrowser).mock.calls[0][0])).toContain(
      encodeURIComponent('my order VM-1.'),
    );
    await advance(3000);
    expect(fake.sent(ORDER)).toHaveLength(2);
  });
});

describe('deliveries', () => {
  const deliveries = [
    { serial: 'WRN100', pin: '1111' },
    { serial: 'WRN200', pin: '2222' },
  ];

  // The type of the order chooses the captions and the name of the copy button; the data of the
  // deliveries is the same in both cases.
  it.each([
    ['exam_pin', 'Serial number', 'PIN', 'Copy PIN'],
    ['electricity', 'Meter number', 'Token', 'Copy token'],
  ])(
    'shows each "%s" delivery in its own box, captioned %s and %s',
    async (type, serial, pin, copy) => {
      fake.on(ORDER, reply({ state: 'done', type, deliveries }));
      open();
      await advance(0);

      expect(screen.getAllByText(serial)).toHaveLength(2);
      expect(screen.getAllByText(pin)).toHaveLength(2);
      expect(screen.getAllByRole('button', { name: copy })).toHaveLength(2);
      expect(screen.getAllByRole('button', { name: 'Copy serial' })).toHaveLength(2);
      expect(screen.getByText('WRN100')).toBeTruthy();
      expect(screen.getByText('2222')).toBeTruthy();
    },
  );

  const SAVE_NOW = /^Save your/;
  // Stops at "th" so that it matches both "Keep these" and "Keep this".
  const KEPT = /^Keep th/;

  // The owner is taken from the record and not from the session. Only `guest: false` with nobody
  // signed in hides the deliveries. A record that does not say counts as a guest's, and a guest's
  // order keeps its warning even for someone signed in, because their account does not hold it.
  it.each([
    ['an account’s order to a signed-out visitor', { guest: false }, false, false, null],
    [
      'an account’s order to someone signed in',
      { guest: false },
      true,
      true,
      'Keep these safe. They are also saved in your account, under PINs & tokens.',
    ],
    [
      'a guest’s order to a signed-out visitor',
      { guest: true },
      false,
      true,
      'Save your PINs now: copy them or write them down. This order was placed as a guest, so no account keeps them for you.',
    ],
    [
      'a guest’s order to someone signed in',
      { guest: true },
      true,
      true,
      'Save your PINs now: copy them or write them down. This order was placed as a guest, so no account keeps them for you.',
    ],
    [
      'an order of no stated owner to a signed-out visitor',
      {},
      false,
      true,
      'Save your PINs now: copy them or write them down. This order was placed as a guest, so no account keeps them for you.',
    ],
  ])(
    'shows the deliveries of %s only as its owner may see them, the record saying %p, and says where they are kept',
    async (_, owner, signedInFirst, shown, line) => {
      if (signedInFirst) signedIn(fake);
      fake.on(ORDER, reply({ state: 'done', deliveries, ...owner }));
      open();
      await advance(0);

      expect(screen.getByText('Payment successful')).toBeTruthy();
      expect(screen.queryByText('WRN100') !== null).toBe(shown);
      expect(screen.queryByText('2222') !== null).toBe(shown);
      // The hint to log in appears exactly when the deliveries are withheld, so a buyer is never
      // left without an explanation.
      expect(
        screen.queryByText(
          'Log in to the account that placed this order to see its PINs and tokens.',
        ) !== null,
      ).toBe(!shown);
      // Counts both wordings together: one line in all where deliveries are shown, so the two can
      // never appear at the same time.
      expect([...screen.queryAllByText(SAVE_NOW), ...screen.queryAllByText(KEPT)]).toHaveLength(
        line ? 1 : 0,
      );
      if (line) expect(screen.getByText(line)).toBeTruthy();
    },
  );

  // With a single delivery the sentence turns singular, and an electricity order speaks of a
  // token. The reader is signed in for both, which shows again that the record decides between the
  // two wordings.
  it.each([
    [
      'one guest token',
      'electricity',
      [{ serial: '4500', pin: '1234' }],
      {},
      'Save your token now: copy it or write it down. This order was placed as a guest, so no account keeps it for you.',
    ],
    [
      'one PIN of an account',
      'exam_pin',
      [{ serial: 'WRN1', pin: '1234' }],
      { guest: false },
      'Keep this safe. It is also saved in your account, under PINs & tokens.',
    ],
  ])('words the line for %s', async (_, type, given, owner, line) => {
    signedIn(fake);
    fake.on(ORDER, reply({ state: 'done', type, deliveries: given, ...owner }));
    open();
    await advance(0);

    expect(screen.getByText(line)).toBeTruthy();
  });

  it('says nothing of keeping PINs when there are none', async () => {
    fake.on(ORDER, reply({ state: 'done', type: 'airtime' }));
    open();
    await advance(0);

    expect(screen.getByText('Payment successful')).toBeTruthy();
    expect([...screen.queryAllByText(SAVE_NOW), ...screen.queryAllByText(KEPT)]).toHaveLength(0);
  });

  it('leaves out entries that are not objects', async () => {
    // The two entries that are no objects are skipped without losing the third. That one has no
    // serial, so its box leaves out the caption too instead of showing it with nothing below.
    fake.on(ORDER, reply({ state: 'done', deliveries: [null, 'x', { pin: '3333' }] }));
    open();
    await advance(0);

    expect(screen.getAllByRole('button', { name: 'Copy PIN' })).toHaveLength(1);
    expect(screen.queryByText('Serial number')).toBeNull();
    expect(screen.getByText('3333')).toBeTruthy();
  });
});

describe('a change of session', () => {
  it('drops the deliveries of an account’s order when the service ends the session, and asks again', async () => {
    signedIn(fake);
    // The second answer is what the service tells someone without the session: the order is not
    // theirs to see.
    fake.on(ORDER, reply({ state: 'done', deliveries: [{ serial: 'WRN100', pin: '1111' }] }), {
      status: 404,
      json: { error: 'We could not find that order.' },
    });
    fake.on('GET /api/mobile/home', { status: 401, json: { error: 'Log in again.' } });
    open();
    await advance(0);
    expect(screen.getByText('1111')).toBeTruthy();

    // Any request answered with 401 ends the session, wherever in the app it was made. The call
    // itself rejects, and the catch keeps that from failing the test.
    await act(() => api('/api/mobile/home').catch(() => undefined));
    await advance(0);

    // Hidden elements are searched as well, so the PIN has to be gone from the tree and not merely
    // covered.
    expect(screen.queryByText('1111', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('We could not find that order')).toBeTruthy();
    // A settled order is otherwise asked for once, so the second request comes from the change of
    // session, and it goes out without the token.
    expect(fake.sent(ORDER).map((request) => request.headers.Authorization)).toEqual([
      'Bearer tok-test',
      undefined,
    ]);
  });
});

describe('"Report a problem"', () => {
  const report = () => button('Report a problem');

  it('comes for an order under way once ten minutes have passed, and opens the chat', async () => {
    // Nine minutes ago by the fake clock, which leaves 60,000 ms until the order is ten minutes
    // old.
    const placedAt = new Date(Date.now() - 9 * 60_000).toISOString();
    fake.on(
      ORDER,
      reply({
        state: 'paid',
        label: 'MTN airtime for 08031112222',
        amount: 500,
        method: 'paystack',
        placedAt,
      }),
    );
    open();
    await advance(0);
    expect(report()).toBeNull();

    // Polling ends after two minutes; the clock alone brings the button.
    await advance(60_000 - 1);
    expect(report()).toBeNull();
    await advance(1);
    press('Report a problem');

    // Parsing the link decodes the text, so the whole message can be compared as written. The
    // method "paystack" is worded as "by card".
    const link = new URL(jest.mocked(openBrowser).mock.calls[0][0]);
    expect(link.searchParams.get('text')).toBe(
      'Hello Velmora, I want to report a problem with my order VM-1. Order: MTN airtime for 08031112222. Amount: ₦500. Paid by card. Status: Payment received.',
    );
  });

  it('is there at once for a failed order, never for a done one', async () => {
    fake.on(ORDER, reply({ state: 'failed' }));
    open();
    await advance(0);
    expect(report()).toBeTruthy();
    screen.unmount();

    // An hour is well past the ten minutes, so it is the done state and not the age that keeps the
    // button away.
    const placedAt = new Date(Date.now() - 3_600_000).toISOString();
    fake.on(ORDER, reply({ state: 'done', type: 'airtime', placedAt }));
    open();
    await advance(0);
    expect(screen.getByText('Payment successful')).toBeTruthy();
    expect(report()).toBeNull();
  });
});

describe('"Share receipt"', () => {
  const delivered = reply({
    state: 'done',
    label: 'WAEC Result Checker × 1',
    amount: 3500,
    deliveries: [{ serial: 'WRN182736455', pin: '493817260514' }],
  });
  // Turns the argument of the latest call into one text, so a PIN is found wherever in the receipt
  // it might sit.
  const shared = () => JSON.stringify(jest.mocked(shareReceipt).mock.calls.at(-1)?.[0]);

  it('shares a receipt without the PINs, and with them once "Include PINs" is on', async () => {
    fake.on(ORDER, delivered);
    open();
    await advance(0);

    press('Share receipt');
    await advance(0);
    expect(shared()).toContain('WAEC Result Checker × 1');
    // The PIN is left out unless the buyer asks for it; the switch has not been touched at this
    // point.
    expect(shared()).not.toContain('493817260514');

    // The event is fired by name with the new value because a switch reports a boolean and not a
    // press.
    fireEvent(screen.getByLabelText('Include PINs'), 'valueChange', true);
    press('Share receipt');
    await advance(0);
    expect(shared()).toContain('493817260514');
    expect(shareReceipt).toHaveBeenCalledTimes(2);
  });

  it('says so when the receipt cannot be shared', async () => {
    // An ordinary error, so its own text is not shown and the general sentence stands in for it.
    jest.mocked(shareReceipt).mockRejectedValueOnce(new Error('no share sheet'));
    fake.on(ORDER, reply({ state: 'failed' }));
    open();
    await advance(0);
    // This order has no deliveries, so there is no PIN to include and the switch is not offered.
    expect(screen.queryByLabelText('Include PINs')).toBeNull();

    press('Share receipt');
    await advance(0);
    expect(screen.getByText('The receipt could not be shared. Try again.')).toBeTruthy();
  });

  it('is not offered while the order is under way', async () => {
    fake.on(ORDER, pending);
    open();
    await advance(0);
    // A receipt is for a settled order; while it is pending the outcome to print is not known.
    expect(button('Share receipt')).toBeNull();
  });
});
