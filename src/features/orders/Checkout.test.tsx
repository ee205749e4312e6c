/*
 * Drives the checkout panel inside a small routed app with a faked network, from its first drawing
 * to the screen an order ends on. A test first sets the fake's answers and, where needed, a
 * signed-in user, then calls `renderShop`, then types and presses, and reads either the screen or
 * the requests the fake recorded. `fake` and `props` are shared by the whole file: the first is
 * renewed before a test, the second by `renderShop`. Stub screens stand at the destinations and
 * print their route parameters, so a visible stub proves both the route and what it was given.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { useAuth } from '@/core/session';
import { openBrowser, openPaymentWindow } from '@/platform/browser';
import { UserMessageError } from '@/platform/UserMessageError';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { demoUser, renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { settle } from '../../../test/settle';
import { Checkout, type CheckoutProps, useContactDraft } from './Checkout';
import { UNCONFIRMED } from './startOrder';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);

const ORDERS = 'POST /api/orders';
const ME = 'GET /api/auth/me';
const GENERAL = 'Something went wrong. Try again.';
/**
 * Copies the contact it receives into the body, so a sent request shows what the panel passed on.
 * It leaves out `method`, which the panel adds itself.
 */
const build = jest.fn(({ email, phone }: { email: string; phone: string }) => ({
  type: 'exam_pin' as const,
  exam: 'waec',
  quantity: 2,
  email,
  phone,
}));

let fake: FakeFetch;
/**
 * Kept outside the component because the router is given `Shop` itself, not an element with props.
 */
let props: Partial<CheckoutProps>;

/**
 * A purchase screen around the panel; "Raise total" changes the total after creation, "Refresh"
 * reads the session again as a log-in does.
 */
function Shop() {
  // `props.total` is just the start value: below, `total` comes after the spread of `props`, so a
  // raised total wins over the given one. With `??`, a given total of 0 stays 0.
  const [total, setTotal] = useState(props.total ?? 2000);
  const draft = useContactDraft();
  const { refresh } = useAuth();
  return (
    <Screen>
      <Button label="Raise total" onPress={() => setTotal(5000)} />
      <Button label="Refresh" onPress={() => void refresh()} />
      <Checkout
        draft={draft}
        lines={[{ label: 'WAEC Result Checker × 2', value: total }]}
        ready
        build={build}
        cta="Pay and get PIN"
        {...props}
        total={total}
      />
    </Screen>
  );
}

/** Where "Check my orders" leads, with what it was given. */
function TrackStub() {
  const { contact } = useLocalSearchParams<{ contact: string }>();
  return <Text>Tracking for {contact}</Text>;
}

function HistoryStub() {
  return <Text>History list</Text>;
}

function OrderStub() {
  const { reference } = useLocalSearchParams<{ reference: string }>();
  return <Text>Order {reference}</Text>;
}

async function renderShop(next: Partial<CheckoutProps> = {}) {
  // Set before drawing, since `Shop` reads it in its first render.
  props = next;
  renderApp(
    {
      shop: Shop,
      'order/[reference]': OrderStub,
      'track-order': TrackStub,
      '(tabs)/activity': HistoryStub,
    },
    '/shop',
  );
  // Once the summary card is up the panel is drawn, so the tests can query it without waiting.
  await screen.findByText('Order summary');
}

/**
 * The total is part of the button's name while the screen's choices are complete; a test with
 * `ready` false must pass the bare label.
 */
const payButton = (label = 'Pay and get PIN · ₦2,000') =>
  screen.getByRole('button', { name: label });
/**
 * Matched by its beginning, because the name goes on with the balance, which differs between
 * tests.
 */
const wallet = () => screen.getByRole('radio', { name: /^Velmora Wallet/ });
const card = () => screen.getByRole('radio', { name: /^Card, bank transfer or USSD/ });

function fillGuest(email = 'buyer@example.ng', phone = '08031234567') {
  fireEvent.changeText(screen.getByLabelText('Email for your receipt'), email);
  fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
}

beforeEach(async () => {
  // An empty config leaves maintenance off, so the pay button depends on `ready` alone unless a
  // test answers otherwise.
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  // A token left by an earlier test would carry its session over; without one, a test starts as a
  // guest until it calls `signedIn`.
  await setToken(null);
});

// A placement left waiting would hold the app's one placement slot into the next test.
afterEach(async () => {
  // An answer of "down" ends the waiting placement as a lost connection.
  for (const held of fake.held) held.answer({ network: 'down' });
  await settle();
});

describe('what it shows', () => {
  it('offers a guest the contact fields, the card gateway alone and the log-in line', async () => {
    await renderShop();

    expect(screen.getByText('Your details')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number')).toHaveProp('placeholder', '0803 000 0000');
    expect(screen.getByLabelText('Email for your receipt')).toHaveProp(
      'keyboardType',
      'email-address',
    );
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(card()).toBeChecked();
    expect(screen.getByText('Pay securely with Paystack')).toBeOnTheScreen();
    expect(screen.getByText('Log in')).toBeOnTheScreen();
    expect(
      screen.getByText('Log in to pay from your wallet and keep your PINs saved.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('WAEC Result Checker × 2')).toBeOnTheScreen();
    // Once in the order line and once in the total row. The button holds the amount inside a
    // longer label, which an exact match passes over.
    expect(screen.getAllByText('₦2,000')).toHaveLength(2);
    expect(
      screen.getByText('Secure checkout. Refund or replacement for any failed order.'),
    ).toBeOnTheScreen();
  });

  it('gives a signed-in buyer no e-mail field and the wallet with its balance', async () => {
    signedIn(fake);
    await renderShop();

    expect(screen.queryByLabelText('Email for your receipt')).toBeNull();
    // Nobody has typed a phone number, so the field falls back to the account's.
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', demoUser.phone);
    expect(wallet()).toHaveTextContent('Velmora Wallet · ₦2,500', { exact: false });
    expect(screen.getByText('Instant, one tap')).toBeOnTheScreen();
    expect(screen.queryByText('Log in')).toBeNull();
  });

  it.each([
    [true, 'Pay and get PIN · ₦2,000', true],
    [false, 'Pay and get PIN', false],
  ])('ready %p labels the button %p', async (ready, label, enabled) => {
    await renderShop({ ready });

    const button = payButton(label);
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('pauses buying during maintenance, even when ready', async () => {
    // Takes the place of the empty config set before the test. The answer arrives after the first
    // drawing, hence the awaited search for the notice.
    fake.on('GET /api/mobile/config', { status: 200, json: { maintenance: true } });
    await renderShop();

    expect(
      await screen.findByText('We are doing maintenance. Buying is paused for a short while.'),
    ).toBeOnTheScreen();
    expect(payButton()).toBeDisabled();
  });

  it('shows the wallet-only note when given', async () => {
    await renderShop({ walletOnlyNote: 'This service is paid from the wallet.' });
    expect(screen.getByText('This service is paid from the wallet.')).toBeOnTheScreen();
  });
});

describe('start values', () => {
  // The wallet is preset when the balance is at least the total: 2000 covers 2000, 1999 does not.
  // A total of 0 counts as not yet known, so no preset is made and the card stands in, whatever
  // the balance.
  it.each([
    ['a balance above the total', 'wallet', { ...demoUser, walletBalance: 2500 }, 2000],
    ['a balance equal to the total', 'wallet', { ...demoUser, walletBalance: 2000 }, 2000],
    ['a balance below the total', 'paystack', { ...demoUser, walletBalance: 1999 }, 2000],
    ['a total of 0', 'paystack', { ...demoUser, walletBalance: 2500 }, 0],
    ['a guest', 'paystack', null, 2000],
  ])('with %s the panel starts on the %s choice', async (_case, method, user, total) => {
    if (user) signedIn(fake, user);
    await renderShop({ total });

    expect(screen.getByRole('radio', { checked: true })).toBe(
      method === 'wallet' ? wallet() : card(),
    );
  });

  // The guest's card was a fallback, not a stored choice. Logging in changes the account the panel
  // keys its choices by, so a preset is worked out afresh: 2,500 covers 2,000, which gives the
  // wallet.
  it('chooses the wallet for a guest who logs in with the panel open', async () => {
    await renderShop();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0803 123 4567');
    expect(card()).toBeChecked();

    signedIn(fake);
    await setToken('tok-test');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    expect(await screen.findByRole('radio', { name: /^Velmora Wallet/ })).toBeOnTheScreen();
    expect(wallet()).toBeChecked();
    // A typed number takes precedence over the account's, so logging in must not overwrite it.
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', '0803 123 4567');
  });

  it('falls back to the card, shown as chosen, when the session ends with the wallet chosen', async () => {
    signedIn(fake);
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-3' } });
    await renderShop();
    expect(wallet()).toBeChecked();

    // The next reading of the session is refused, which ends it while the panel stays open.
    fake.on(ME, { status: 401, json: { error: 'Session expired.' } });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() =>
      expect(screen.queryByRole('radio', { name: /^Velmora Wallet/ })).toBeNull(),
    );
    expect(card()).toBeChecked();
    // The e-mail came from the account and went with it, so a guest's details have to be typed
    // before the order can pass its checks.
    fillGuest();
    fireEvent.press(payButton());

    expect(await screen.findByText('Order VM-3')).toBeOnTheScreen();
    const [sent] = fake.sent(ORDERS);
    expect(sent.body).toMatchObject({ method: 'paystack' });
    // The order must go out as a guest's, without the ended session's token.
    expect(sent.headers.Authorization).toBeUndefined();
  });

  it('keeps its choice when the total changes later, and warns of the low balance', async () => {
    signedIn(fake);
    await renderShop();
    expect(wallet()).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Raise total' }));

    // The preset is made once for an account. Though 2,500 no longer covers 5,000, the method must
    // not switch under the buyer; the panel warns instead.
    expect(wallet()).toBeChecked();
    expect(screen.getByText('Balance is too low. Fund your wallet first.')).toBeOnTheScreen();
    expect(screen.getByText('Fund wallet →')).toBeOnTheScreen();
  });
});

describe('placing the order', () => {
  // The first row fails both checks but expects the e-mail message alone, which fixes the order:
  // e-mail, then phone.
  it.each([
    ['a bad e-mail and a bad phone', 'ada@', '0803', 'Enter a valid email address.'],
    ['a bad phone', 'ada@example.ng', '0603 123 4567', 'Enter a valid Nigerian phone number.'],
  ])('stops at the first failed check: %s', async (_case, email, phone, message) => {
    await renderShop();
    fillGuest(email, phone);

    fireEvent.press(payButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The body is built after both contact checks pass, so a bad contact never reaches the
    // screen's own `build`.
    expect(build).not.toHaveBeenCalled();
    expect(fake.sent(ORDERS)).toHaveLength(0);
    expect(payButton()).toBeEnabled();
  });

  it('checks the account e-mail of a signed-in buyer, though no field shows it', async () => {
    // The contact's e-mail is taken from the account whenever there is a user, so an empty one
    // there must be caught before sending.
    signedIn(fake, { ...demoUser, email: '' });
    await renderShop();

    fireEvent.press(payButton());

    expect(await screen.findByRole('alert')).toHaveTextContent('Enter a valid email address.');
    expect(fake.sent(ORDERS)).toHaveLength(0);
  });

  it('sends the trimmed contact details with the chosen method, then shows the order', async () => {
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-7' } });
    await renderShop();
    // Outer spaces are cut from the e-mail, while whitespace goes from anywhere in the phone
    // number, the tab included.
    fillGuest('  buyer@example.ng ', '0803 123\t4567');

    fireEvent.press(payButton());

    expect(await screen.findByText('Order VM-7')).toBeOnTheScreen();
    expect(build).toHaveBeenCalledWith({ email: 'buyer@example.ng', phone: '08031234567' });
    expect(fake.sent(ORDERS).map((request) => request.body)).toEqual([
      {
        type: 'exam_pin',
        exam: 'waec',
        quantity: 2,
        email: 'buyer@example.ng',
        phone: '08031234567',
        method: 'paystack',
      },
    ]);
  });

  it('lets a short wallet be chosen and asks for the user again once the order is placed', async () => {
    // 500 is below the total of 2,000, so the panel starts on the card and the wallet has to be
    // pressed.
    signedIn(fake, { ...demoUser, walletBalance: 500 });
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-8' } });
    await renderShop();
    // Waits for the session's first reading, so that the count of two below can be put down to the
    // refresh after the order.
    await waitFor(() => expect(fake.sent(ME)).toHaveLength(1));

    fireEvent.press(wallet());
    expect(screen.getByText('Fund wallet →')).toBeOnTheScreen();
    fireEvent.press(payButton());

    expect(await screen.findByText('Order VM-8')).toBeOnTheScreen();
    expect(fake.sent(ORDERS)[0].body).toMatchObject({ method: 'wallet', email: demoUser.email });
    await waitFor(() => expect(fake.sent(ME)).toHaveLength(2));
  });

  // A `UserMessageError` is meant for the buyer and shown word for word; other thrown values, even
  // ones that are no `Error`, give the general text so that internals stay hidden.
  it.each([
    [
      'its own words',
      new UserMessageError('Enter the candidate name.'),
      'Enter the candidate name.',
    ],
    ['a fault', new TypeError("Cannot read properties of undefined (reading 'name')"), GENERAL],
    ['something else', 'broken', GENERAL],
  ])('shows a build failure of %s and sends nothing', async (_case, failure, message) => {
    // Throws for one call, after which `build` works again.
    build.mockImplementationOnce(() => {
      throw failure;
    });
    await renderShop();
    fillGuest();

    fireEvent.press(payButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(fake.sent(ORDERS)).toHaveLength(0);
    expect(payButton()).toBeEnabled();
  });

  it('shows the refusal of the service, keeps the form and clears the message on the next try', async () => {
    // The answers are used in turn: the first press is refused, the second is held open so the
    // panel can be looked at while busy.
    fake.on(
      ORDERS,
      { status: 400, json: { error: 'WAEC PINs are out of stock.' } },
      { hold: true },
    );
    await renderShop();
    fillGuest();

    fireEvent.press(payButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('WAEC PINs are out of stock.');
    expect(screen.getByLabelText('Email for your receipt')).toHaveProp('value', 'buyer@example.ng');

    fireEvent.press(payButton());
    await waitFor(() => expect(fake.held).toHaveLength(1));
    // The old message must go as soon as the new try starts, not when its answer comes.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(payButton()).toBeBusy();
  });

  it('leaves the panel idle with the reason when the PIN prompt is cancelled', async () => {
    signedIn(fake);
    // This code, unlike a plain refusal, makes the app ask for the PIN instead of showing the
    // error.
    fake.on(ORDERS, { status: 403, json: { error: 'Enter your PIN.', code: 'pin_required' } });
    await renderShop();

    fireEvent.press(payButton());
    expect(await screen.findByText('Confirm with your PIN')).toBeOnTheScreen();
    // The prompt's wording comes from the `purpose` the panel passes along, with the total
    // formatted in it.
    expect(screen.getByText('Pay ₦2,000 from your wallet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Purchase cancelled. Your PIN is needed to confirm it.',
    );
    expect(payButton()).toBeEnabled();
    // Cancelling must not send the order a second time.
    expect(fake.sent(ORDERS)).toHaveLength(1);
  });

  it('sends the order again with the PIN typed into the prompt', async () => {
    signedIn(fake);
    fake.on(
      ORDERS,
      { status: 403, json: { error: 'Enter your PIN.', code: 'pin_required' } },
      { status: 200, json: { reference: 'VM-9' } },
    );
    await renderShop();

    fireEvent.press(payButton());
    fireEvent.changeText(await screen.findByLabelText('Transaction PIN'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText('Order VM-9')).toBeOnTheScreen();
    // The first request goes without a PIN; the repeat carries the same wallet order with the
    // typed PIN added.
    expect(fake.sent(ORDERS).map((request) => request.body)).toEqual([
      expect.not.objectContaining({ pin: expect.anything() }),
      expect.objectContaining({ method: 'wallet', pin: '1234' }),
    ]);
  });

  it.each([
    ['a guest to tracking, with the phone filled in', false, 'Tracking for 08031234567'],
    ['a signed-in buyer to History', true, 'History list'],
  ])(
    'after a lost answer says the order may have gone through, and sends %s',
    async (_case, withUser, destination) => {
      if (withUser) signedIn(fake);
      // The connection fails without an answer, so the app cannot tell whether the order was
      // taken. It must say so rather than report a plain failure, which would invite a second
      // payment.
      fake.on(ORDERS, { network: 'down' });
      await renderShop();
      if (!withUser) fillGuest('buyer@example.ng', '0803 123 4567');
      // The demo balance of 2,500 covers the total, so without this press the wallet would be
      // used.
      if (withUser) fireEvent.press(card());

      fireEvent.press(payButton());

      expect(await screen.findByRole('alert')).toHaveTextContent(UNCONFIRMED);
      expect(payButton()).toBeEnabled();
      // For a guest the link carries the phone number with its spaces removed, and the e-mail when
      // there is no number.
      fireEvent.press(screen.getByRole('button', { name: 'Check my orders' }));
      expect(await screen.findByText(destination)).toBeOnTheScreen();
    },
  );

  it('readies the payment window in the press for a card order, before the order is sent', async () => {
    fake.on(ORDERS, { hold: true });
    await renderShop();
    fillGuest();

    fireEvent.press(payButton());

    // Checked straight after the press with nothing awaited between: browsers may block a window
    // opened later than the press itself, so readying it cannot wait for the service.
    expect(openPaymentWindow).toHaveBeenCalledTimes(1);
    expect(fake.sent(ORDERS)).toHaveLength(0);
    // Lets the request reach the fake, where the clean-up after the test can answer it.
    await waitFor(() => expect(fake.held).toHaveLength(1));
  });

  it('readies no window for a wallet order', async () => {
    signedIn(fake);
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-9' } });
    await renderShop();
    fireEvent.press(wallet());

    fireEvent.press(payButton());

    expect(await screen.findByText('Order VM-9')).toBeOnTheScreen();
    expect(openPaymentWindow).not.toHaveBeenCalled();
  });

  it('says to finish paying in the other window, and "View order" stops waiting for it', async () => {
    // A promise that never settles plays a payment window left open, so "View order" is the one
    // way out of the wait.
    jest.mocked(openBrowser).mockImplementationOnce(() => new Promise(() => undefined));
    fake.on(ORDERS, {
      status: 200,
      json: { reference: 'VM-5', redirect: 'https://pay.example/VM-5' },
    });
    await renderShop();
    fillGuest();

    fireEvent.press(payButton());

    expect(
      await screen.findByText('Finish paying in the other window, then close it.'),
    ).toBeOnTheScreen();
    expect(openBrowser).toHaveBeenCalledWith('https://pay.example/VM-5');
    fireEvent.press(screen.getByRole('button', { name: 'View order' }));
    expect(await screen.findByText('Order VM-5')).toBeOnTheScreen();
  });

  it('leaves its links dead while the order is on its way', async () => {
    fake.on(ORDERS, { hold: true });
    await renderShop();
    fillGuest();
    expect(screen.getByRole('link', { name: 'Log in' })).toBeOnTheScreen();

    fireEvent.press(payButton());
    await waitFor(() => expect(fake.held).toHaveLength(1));

    // The words stay while the link role goes: a buyer who left now could miss how the order
    // ended.
    expect(screen.queryByRole('link', { name: 'Log in' })).toBeNull();
    expect(screen.getByText('Log in')).toBeOnTheScreen();
  });

  it('puts the status screen over a screen the buyer went to meanwhile, and is ready again under it', async () => {
    fake.on(ORDERS, { hold: true });
    await renderShop();
    fillGuest();
    fireEvent.press(payButton());
    await waitFor(() => expect(fake.held).toHaveLength(1));

    // The panel's screen stays mounted beneath but loses focus, so the answer finds another screen
    // in front.
    act(() => router.push('/track-order'));
    expect(await screen.findByText(/^Tracking for/)).toBeOnTheScreen();
    await act(async () => fake.held[0].answer({ status: 200, json: { reference: 'VM-6' } }));
    expect(await screen.findByText('Order VM-6')).toBeOnTheScreen();

    // Two steps back prove that the status screen was put on top of tracking and did not replace
    // it, with the shop still below.
    act(() => router.back());
    expect(await screen.findByText(/^Tracking for/)).toBeOnTheScreen();
    act(() => router.back());
    expect(await screen.findByText('Order summary')).toBeOnTheScreen();
    // Had the panel treated this arrival as its own replacement, it would have stayed busy.
    expect(payButton()).toBeEnabled();
  });

  it('places one order for two presses that land before a redraw', async () => {
    fake.on(ORDERS, { hold: true });
    await renderShop();
    fillGuest();
    const button = payButton();

    // One `act` around both presses keeps React from redrawing between them, so the button still
    // looks enabled to the second. The guard must therefore not depend on the drawn busy state.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    expect(fake.sent(ORDERS)).toHaveLength(1);
    // `build` runs as part of the checks, so a single call shows that the second press was turned
    // away before them.
    expect(build).toHaveBeenCalledTimes(1);
    expect(payButton()).toBeBusy();
  });
});
