/*
 * Drives the exam PIN screen through real routing, with a fake `fetch` giving the configuration,
 * the prices and the order's reference. Most tests go through `openScreen`, which waits for the
 * configuration before it navigates; those about timing or failed loads set up their own answers.
 * Checks read what a buyer sees, then the body of the order sent. `fake` is shared by the tests
 * and replaced before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { useConfig } from '@/core/config';
import { demoUser, renderApp, signedIn } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { BuyPinScreen } from './BuyPinScreen';

const CONFIG = 'GET /api/mobile/config';
const EXAMS = 'GET /api/catalog/exams';
const ORDERS = 'POST /api/orders';
/**
 * Every price differs, so a row or total that took its price from the wrong exam would show.
 */
const catalogue = {
  waec: 1000,
  neco: 800,
  nabteb: 900,
  jamb: [
    { code: 'utme-mock', name: 'UTME e-PIN with mock exam', amount: 8700 },
    { code: 'utme', name: 'UTME e-PIN without mock exam', amount: 7200 },
  ],
};

let fake: FakeFetch;

/** Shows whether the service's configuration has arrived, so that a test can wait for it. */
function ConfigProbe() {
  const { features } = useConfig();
  return <Text>{features.jambPin ? 'JAMB on' : 'JAMB off'}</Text>;
}

/**
 * Stands in for the order screen: its text proves both that the app navigated and that it passed
 * on the reference from the answer.
 */
function OrderStub() {
  const { reference } = useLocalSearchParams<{ reference: string }>();
  return <Text>Order {reference}</Text>;
}

const routes = { index: ConfigProbe, 'buy-pin': BuyPinScreen, 'order/[reference]': OrderStub };

/** Opens the screen once the configuration is in force, as it is after start. */
async function openScreen(
  url: Href = '/buy-pin',
  { jambPin = false, exams = catalogue as unknown } = {},
) {
  // Answers are registered before rendering, since the app asks for its configuration as it
  // starts.
  fake.on(CONFIG, { status: 200, json: { features: { jambPin } } });
  fake.on(EXAMS, { status: 200, json: exams });
  renderApp(routes, '/');
  // The screen picks its first exam once, when it mounts. Pushing the route before this text shows
  // would make `?exam=jamb` fall back to WAEC.
  await screen.findByText(jambPin ? 'JAMB on' : 'JAMB off');
  act(() => router.push(url));
  // Rows replace the loading sign only when the price request has ended, so the tests start with
  // prices in place.
  await screen.findByRole('radio', { name: /^WAEC Result Checker/ });
}

/**
 * A row's name also holds its note and price, hence patterns that match just the beginning.
 */
const row = (name: RegExp) => screen.getByRole('radio', { name });
const waecRow = () => row(/^WAEC Result Checker/);
const jambRow = () => row(/^JAMB UTME \/ DE PIN/);
/**
 * The label gains the total once the order is ready, so only its fixed start is matched.
 */
const payButton = () => screen.getByRole('button', { name: /^Pay and get PIN/ });
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const profileField = () => screen.getByLabelText('JAMB profile code');

function fillContact() {
  fireEvent.changeText(screen.getByLabelText('Email for your receipt'), 'buyer@example.ng');
  fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
}

beforeEach(async () => {
  // A new fake and a cleared token keep answers, recorded requests and sign-in from leaking into
  // the next test.
  fake = installFakeFetch();
  await setToken(null);
});

it('lists the exams with their prices and starts on WAEC', async () => {
  await openScreen();

  expect(screen.getByText('Buy exam PIN', { exact: true })).toBeOnTheScreen();
  expect(
    screen.getByText('Your PIN appears on screen as soon as you have paid.'),
  ).toBeOnTheScreen();
  expect(waecRow()).toBeChecked();
  expect(waecRow()).toHaveTextContent('May/June & GCE · 5 checks per PIN\n₦1,000', {
    exact: false,
  });
  expect(row(/^NECO Result Token/)).toHaveTextContent('SSCE & BECE\n₦800', { exact: false });
  expect(row(/^NABTEB Result PIN/)).toHaveTextContent('NBC / NTC results\n₦900', { exact: false });
  // `openScreen` leaves JAMB off by default, so three rows are expected and no fourth.
  expect(screen.queryByText(/^JAMB UTME/)).toBeNull();
  expect(fake.sent(EXAMS)).toHaveLength(1);
});

it('multiplies the unit price by the quantity: 2 × ₦1,000 is ₦2,000', async () => {
  await openScreen();

  press('Increase quantity');

  expect(screen.getByText('WAEC Result Checker × 2')).toBeOnTheScreen();
  // The sum shows twice as a text of its own, in the order line and in the total; the button's
  // longer label is not an exact match.
  expect(screen.getAllByText('₦2,000')).toHaveLength(2);
  expect(payButton()).toHaveTextContent('Pay and get PIN · ₦2,000');
});

it('keeps the quantity between 1 and 5', async () => {
  await openScreen();

  press('Decrease quantity');
  expect(screen.getByText('WAEC Result Checker × 1')).toBeOnTheScreen();

  // Six presses from 1 would reach 7; the cap stops at 5, and 5 × ₦1,000 gives ₦5,000.
  for (let presses = 0; presses < 6; presses += 1) press('Increase quantity');
  expect(screen.getByText('WAEC Result Checker × 5')).toBeOnTheScreen();
  expect(payButton()).toHaveTextContent('Pay and get PIN · ₦5,000');
});

it('places a WAEC order with its fields in order', async () => {
  fake.on(ORDERS, { status: 200, json: { reference: 'VM-21' } });
  await openScreen();
  press('Increase quantity');
  fillContact();

  fireEvent.press(payButton());

  expect(await screen.findByText('Order VM-21')).toBeOnTheScreen();
  const body = fake.sent(ORDERS)[0].body as Record<string, unknown>;
  // Comparing entries also fixes the order of the fields, which `toEqual` on the object itself
  // would ignore.
  expect(Object.entries(body)).toEqual([
    ['type', 'exam_pin'],
    ['exam', 'waec'],
    ['quantity', 2],
    ['email', 'buyer@example.ng'],
    ['phone', '08031234567'],
    ['method', 'paystack'],
  ]);
});

describe('JAMB', () => {
  it('is chosen from the route, one PIN per variant, and needs a 10-digit profile code', async () => {
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-22' } });
    await openScreen('/buy-pin?exam=jamb', { jambPin: true });

    expect(jambRow()).toBeChecked();
    expect(jambRow()).toHaveTextContent('e-PIN with profile code\n₦8,700', { exact: false });
    expect(screen.getByText('2. JAMB details')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Increase quantity' })).toBeNull();
    // No variant was named in the route, so the first one in the catalogue is selected.
    expect(row(/^UTME e-PIN with mock exam/)).toBeChecked();
    expect(screen.getByText('JAMB UTME / DE PIN × 1')).toBeOnTheScreen();

    // Nine digits are one short: the button is disabled and its label carries no total.
    fireEvent.changeText(profileField(), '123456789');
    expect(payButton()).toBeDisabled();
    expect(payButton()).toHaveTextContent('Pay and get PIN');

    fireEvent.press(row(/^UTME e-PIN without mock exam/));
    // The eleventh digit is cut off, which leaves a complete code and makes the order ready.
    fireEvent.changeText(profileField(), '12345678901');
    expect(profileField()).toHaveProp('value', '1234567890');
    expect(payButton()).toBeEnabled();
    expect(payButton()).toHaveTextContent('Pay and get PIN · ₦7,200');
    // The exam's row keeps the first variant's price although the cheaper one is now chosen and
    // charged.
    expect(jambRow()).toHaveTextContent('₦8,700', { exact: false });

    fillContact();
    fireEvent.press(payButton());

    expect(await screen.findByText('Order VM-22')).toBeOnTheScreen();
    // Quantity is 1 for JAMB, and the variant and profile code stand between it and the contact.
    expect(Object.entries(fake.sent(ORDERS)[0].body as Record<string, unknown>)).toEqual([
      ['type', 'exam_pin'],
      ['exam', 'jamb'],
      ['quantity', 1],
      ['variant', 'utme'],
      ['profileId', '1234567890'],
      ['email', 'buyer@example.ng'],
      ['phone', '08031234567'],
      ['method', 'paystack'],
    ]);
  });

  // Digits must be picked out before the cut. Cutting "12 34-56ab7890" to ten characters first
  // would leave just 123456.
  it.each([
    ['letters and spaces', '12 34-56ab7890', '1234567890'],
    ['more than ten digits', '98765 43210 999', '9876543210'],
  ])('keeps the first ten digits of pasted text with %s', async (_case, pasted, kept) => {
    await openScreen('/buy-pin?exam=jamb', { jambPin: true });
    fireEvent.changeText(profileField(), pasted);
    expect(profileField()).toHaveProp('value', kept);
  });

  it('is unavailable and never ready without variants', async () => {
    await openScreen('/buy-pin?exam=jamb', { jambPin: true, exams: { ...catalogue, jamb: [] } });

    expect(jambRow()).toHaveTextContent('e-PIN with profile code\nUnavailable', { exact: false });
    expect(screen.queryByRole('radio', { name: /^UTME/ })).toBeNull();
    // The code is complete, so the missing variant alone keeps the button disabled.
    fireEvent.changeText(profileField(), '1234567890');
    expect(payButton()).toBeDisabled();
  });

  it('falls back to WAEC, with no JAMB row, when JAMB PINs are off', async () => {
    // The route asks for JAMB while the feature is off, so the request must not select a hidden
    // exam.
    await openScreen('/buy-pin?exam=jamb');

    expect(waecRow()).toBeChecked();
    expect(screen.queryByText(/^JAMB UTME/)).toBeNull();
    expect(screen.getByText('2. Quantity')).toBeOnTheScreen();
  });

  it('falls back to WAEC when the screen opens before the configuration arrives', async () => {
    // The configuration is held back and the app starts directly on the screen, so the exam is
    // chosen while JAMB is still unknown.
    fake.on(CONFIG, { hold: true }).on(EXAMS, { status: 200, json: catalogue });
    renderApp(routes, '/buy-pin?exam=jamb');
    await screen.findByText('Order summary');

    await act(async () =>
      fake.held[0].answer({ status: 200, json: { features: { jambPin: true } } }),
    );

    // The JAMB row appears as soon as the feature is on, but the selection made at mount does not
    // move to it.
    expect(await screen.findByText(/^JAMB UTME/)).toBeOnTheScreen();
    expect(waecRow()).toBeChecked();
  });

  it('keeps the quantity for the other exams and the contact on each switch', async () => {
    await openScreen('/buy-pin', { jambPin: true });
    // Two presses make 3. JAMB shows × 1 without overwriting that number, so going back to WAEC
    // shows × 3 again.
    press('Increase quantity');
    press('Increase quantity');
    fireEvent.changeText(screen.getByLabelText('Email for your receipt'), 'buyer@example.ng');

    fireEvent.press(jambRow());
    expect(screen.getByText('JAMB UTME / DE PIN × 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email for your receipt')).toHaveProp('value', 'buyer@example.ng');

    fireEvent.press(waecRow());
    expect(screen.getByText('WAEC Result Checker × 3')).toBeOnTheScreen();
  });
});

// All of these arrive with status 200, so they test how the catalogue is read and not how a failed
// request is handled. Texts, zero and negative numbers must not count as prices.
it.each<[string, Answer]>([
  ['a list', { status: 200, json: [1000, 800] }],
  ['an empty body', { status: 200, body: '' }],
  [
    'prices as texts, zero and below',
    { status: 200, json: { waec: '1000', neco: 0, nabteb: -5, jamb: 'x' } },
  ],
])('leaves every exam unavailable after %s', async (_case, answer) => {
  fake.on(CONFIG, { status: 200, json: { features: { jambPin: true } } }).on(EXAMS, answer);
  renderApp(routes, '/');
  await screen.findByText('JAMB on');
  act(() => router.push('/buy-pin'));

  // Four rows: the three fixed exams and JAMB, which is why this test waits for "JAMB on" first.
  expect(await screen.findAllByText(/Unavailable$/)).toHaveLength(4);
  expect(screen.getByText('Total')).toBeOnTheScreen();
  // With no price the order line and the total both come to ₦0, and payment stays disabled.
  expect(screen.getAllByText('₦0')).toHaveLength(2);
  expect(payButton()).toBeDisabled();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('says why the prices failed to load and loads them on "Try again"', async () => {
  fake.on(CONFIG, { status: 200, json: {} });
  // The two answers are served in turn: the failure to the first load, the catalogue to the retry.
  fake.on(
    EXAMS,
    { status: 502, body: '<html>Bad gateway</html>' },
    { status: 200, json: catalogue },
  );
  renderApp(routes, '/buy-pin');
  await screen.findByText('Order summary');

  expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Try again.');
  expect(payButton()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

  // The failed load already drew this row as unavailable, so the test waits for its text to end in
  // the price.
  await waitFor(() => expect(waecRow()).toHaveTextContent(/₦1,000$/));
  expect(screen.queryByRole('alert')).toBeNull();
  // One request on opening and one for the retry, with no silent repeat between them.
  expect(fake.sent(EXAMS)).toHaveLength(2);
});

it('chooses the wallet once the prices show that it covers the total', async () => {
  signedIn(fake, { ...demoUser, walletBalance: 50000 });
  // Holding the prices back separates the moment before the total is known from the moment after.
  fake.on(CONFIG, { status: 200, json: {} }).on(EXAMS, { hold: true });
  renderApp(routes, '/buy-pin');
  await screen.findByText('Order summary');

  // Without a price there is no total to cover, so the card is still the chosen method.
  expect(screen.getByRole('radio', { name: /^Card, bank transfer or USSD/ })).toBeChecked();
  expect(payButton()).toBeDisabled();
  // The request must have reached the fake before `held[0]` can be answered.
  await waitFor(() => expect(fake.held).toHaveLength(1));
  // ₦1,000 is well within the balance of 50000, so the choice moves to the wallet without a press.
  await act(async () => fake.held[0].answer({ status: 200, json: catalogue }));

  expect(await screen.findByRole('radio', { name: /^Velmora Wallet/ })).toBeChecked();
  expect(waecRow()).toHaveTextContent('₦1,000', { exact: false });
  expect(
    screen.getByText('Your PIN appears on screen and is saved in your account.'),
  ).toBeOnTheScreen();
});
