/*
 * Runs the order lookup screen inside the test app against a fake fetch, and checks both what is
 * sent and what the buyer sees. A typical test sets the answer for the lookup route, opens the
 * screen, fills the form and presses the button through the shared helpers, then reads the screen.
 * The fake is installed afresh and the token cleared before each test, so no test depends on the
 * answers or session of another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api, setToken } from '@/core/api';
import { openBrowser } from '@/platform/browser';
import { accents, colors } from '@/ui/theme';
import { renderApp } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { TrackOrderScreen } from './TrackOrderScreen';

jest.mock('@/platform/browser', () => ({ openBrowser: jest.fn(async () => undefined) }));
// The real client, wrapped so that one test can make it fail in a way the service never does.
jest.mock('@/core/api', () => {
  const actual = jest.requireActual('@/core/api');
  // The wrapper calls the real client unless told otherwise, so the other tests still go through
  // the fake fetch.
  return { ...actual, api: jest.fn(actual.api) };
});

const TRACK = 'POST /api/track';

/**
 * The fields of a test are spread last and win over the defaults, so each test names only what it
 * is about.
 */
const tracked = (fields: object = {}): Answer => ({
  status: 200,
  json: {
    status: 'pending',
    label: 'WAEC Result Checker × 2',
    note: null,
    amount: 7000,
    reference: 'VM-5e6f7a',
    createdAt: '2025-12-05T13:30:00Z',
    type: 'exam_pin',
    deliveries: [],
    ...fields,
  },
});

let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  // Drops any stored token, so each test starts signed out. The test about a guest's deliveries
  // relies on it.
  await setToken(null);
});

async function openScreen(url = '/track-order') {
  renderApp({ 'track-order': TrackOrderScreen }, url);
  // Waiting for the heading lets the callers query the form straight away.
  await screen.findByText('Track an order');
}

function fill(reference: string, contact: string) {
  fireEvent.changeText(screen.getByLabelText('Order reference'), reference);
  fireEvent.changeText(screen.getByLabelText('Phone number or email used for the order'), contact);
}

const trackButton = () => screen.getByRole('button', { name: 'Track order' });

/** Fills the form with usable texts and presses "Track order". */
async function lookUp(reference = 'VM-5e6f7a', contact = 'ada@example.ng') {
  fill(reference, contact);
  // The awaited act lets the work started by the press run before the caller reads the screen. A
  // held answer stays open beyond it.
  await act(async () => fireEvent.press(trackButton()));
}

it('shows its heading and an empty form', async () => {
  await openScreen();

  expect(
    screen.getByText(
      'Paid as a guest, or lost the confirmation? Check any order with its reference.',
    ),
  ).toBeTruthy();
  expect(screen.getByPlaceholderText('VM-1a2b3c4d5e6f7a8b9c').props.autoComplete).toBe('off');
  expect(screen.getByPlaceholderText('0803 000 0000 or you@example.com').props.keyboardType).toBe(
    'email-address',
  );
  expect(trackButton()).toBeDisabled();
  expect(fake.sent(TRACK)).toHaveLength(0);
});

it('starts with the contact it was opened with, leaving the reference to the buyer', async () => {
  await openScreen('/track-order?contact=08031234567');

  expect(screen.getByLabelText('Phone number or email used for the order')).toHaveProp(
    'value',
    '08031234567',
  );
  expect(screen.getByLabelText('Order reference')).toHaveProp('value', '');
  expect(trackButton()).toBeDisabled();
});

// The limits are six characters for the reference and five for the contact, counted after
// trimming. "  ABCDE  " is nine characters as typed but five when trimmed, so the button stays
// off, while " 08030 " trims to exactly five and turns it on.
it.each([
  ['ABCDE', 'ada@example.ng', false],
  ['ABCDEF', '08030', true],
  ['ABCDEF', '0803', false],
  ['  ABCDE  ', 'ada@example.ng', false],
  ['ABCDEF', '  0803  ', false],
  [' ABCDEF ', ' 08030 ', true],
])('with reference %p and contact %p, "Track order" enabled is %p', async (ref, contact, on) => {
  await openScreen();

  fill(ref, contact);

  if (on) expect(trackButton()).toBeEnabled();
  else expect(trackButton()).toBeDisabled();
});

it('sends the trimmed texts while the fields keep what was typed', async () => {
  fake.on(TRACK, tracked());
  await openScreen();

  await lookUp('  VM-5e6f7a ', ' ada@example.ng  ');

  // Comparing the whole list also proves that a single request went out.
  expect(fake.sent(TRACK).map((request) => request.body)).toEqual([
    { reference: 'VM-5e6f7a', contact: 'ada@example.ng' },
  ]);
  expect(screen.getByDisplayValue('  VM-5e6f7a ')).toBeTruthy();
  expect(screen.getByDisplayValue(' ada@example.ng  ')).toBeTruthy();
});

// Each row gives the status, its badge, its text, the badge colour and whether the help button is
// expected. Only the fulfilled order goes without help.
it.each([
  ['fulfilled', 'Delivered', 'Your order is complete.', colors.emeraldDark, false],
  [
    'paid',
    'Payment received',
    'We are finishing your order. This usually takes a few minutes.',
    accents.badgeAmberText,
    true,
  ],
  [
    'pending',
    'Waiting for payment',
    'We have not received the payment yet. If you were charged, it will complete automatically.',
    accents.badgeAmberText,
    true,
  ],
  ['failed', 'Not completed', 'This order was not completed.', colors.danger, true],
])(
  'shows a "%s" order as %p with its text, figures and help',
  async (status, badge, text, tone, help) => {
    fake.on(TRACK, tracked({ status }));
    await openScreen();

    await lookUp();

    expect(screen.getByText(badge)).toHaveStyle({ color: tone });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('WAEC Result Checker × 2')).toHaveStyle({
      fontSize: 17,
      fontWeight: '800',
      color: colors.navy,
    });
    expect(screen.getByText('₦7,000')).toBeTruthy();
    expect(screen.getByText('VM-5e6f7a')).toBeTruthy();
    // The sample was created at 13:30 UTC and is shown one hour ahead of it, as 2:30 pm.
    expect(screen.getByText('5 Dec 2025, 2:30 pm')).toBeTruthy();
    const notice = 'Keep your PIN safe. You can also find it under PINs & tokens when logged in.';
    // The notice and the help button exclude each other: for "fulfilled" help is false, so the
    // notice must be there, and for the other three it must not.
    expect(screen.queryByText(notice) !== null).toBe(!help);
    expect(screen.queryByRole('button', { name: 'Need help? Chat with us' }) !== null).toBe(help);
  },
);

it('opens the support chat about the order it found', async () => {
  fake.on(TRACK, tracked({ reference: 'VM-9f9f9f' }));
  await openScreen();
  await lookUp();

  fireEvent.press(screen.getByRole('button', { name: 'Need help? Chat with us' }));

  // No other test here presses the chat button, so the first recorded call is the one made just
  // above.
  const link = String(jest.mocked(openBrowser).mock.calls[0][0]);
  expect(link).toMatch(/^https:\/\/wa\.me\//);
  // The message travels inside the link, so it is compared in its encoded form.
  expect(link).toContain(encodeURIComponent('Hello Velmora, I need help with my order VM-9f9f9f.'));
});

// The order's type alone changes between the rows; it decides the captions and the name of the
// copy button, while the deliveries stay the same.
it.each([
  ['exam_pin', 'Serial number', 'PIN', 'Copy PIN'],
  ['electricity', 'Meter number', 'Token', 'Copy token'],
])('shows one %s box per delivery, captioned %s and %s', async (type, serial, pin, copy) => {
  fake.on(
    TRACK,
    tracked({
      status: 'fulfilled',
      type,
      deliveries: [
        { serial: 'S-1', pin: '1111' },
        { serial: 'S-2', pin: '2222' },
      ],
    }),
  );
  await openScreen();

  await lookUp();

  // Two deliveries must give two of each caption and button; one box for both would fail here.
  expect(screen.getAllByText(serial)).toHaveLength(2);
  expect(screen.getAllByText(pin)).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: copy })).toHaveLength(2);
  expect(screen.getByText('S-2')).toBeTruthy();
  expect(screen.getByText('1111')).toBeTruthy();
});

// The card falls back to the standard text only for a null note. An empty note therefore still
// replaces it, and no explanation is shown.
it.each([
  ['a text', 'Refunded to your card.', 'Refunded to your card.'],
  ['empty', '', null],
])('puts a note that is %s in place of the standard text', async (_case, note, shown) => {
  fake.on(TRACK, tracked({ status: 'failed', note }));
  await openScreen();

  await lookUp();

  expect(screen.getByText('Not completed')).toBeTruthy();
  expect(screen.queryByText('This order was not completed.')).toBeNull();
  // The row with the empty note has no text to look for, so it ends with the absence checked
  // above.
  if (shown) expect(screen.getByText(shown)).toBeTruthy();
});

// These values fail in different ways: JavaScript makes an invalid date of the first two, but
// turns null into the start of 1970. Hence the two separate checks below.
it.each([['not-a-date'], [''], [null]])(
  'shows no date for a createdAt of %p',
  async (createdAt) => {
    fake.on(TRACK, tracked({ createdAt }));
    await openScreen();

    await lookUp();

    // The caption of the row stays even when there is no date to put beside it.
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.queryByText(/Invalid/)).toBeNull();
    expect(screen.queryByText(/1970/)).toBeNull();
  },
);

// All three replies arrive with status 200 yet describe no order the card could show. They leave
// the result empty without counting as a failure, so no alert appears either.
it.each([
  ['a status it does not know', tracked({ status: 'refunded' })],
  ['no body', { status: 200, body: '' }],
  ['a list', { status: 200, json: [1] }],
] as [string, Answer][])(
  'shows nothing below the form for a reply with %s',
  async (_case, answer) => {
    fake.on(TRACK, answer);
    await openScreen();

    await lookUp();

    // Proves that the lookup really ran; without it the absences below would also hold for a press
    // that did nothing.
    expect(fake.sent(TRACK)).toHaveLength(1);
    expect(screen.queryByText('Amount')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(trackButton()).toBeEnabled();
  },
);

it.each([
  [
    "the service's text",
    { status: 404, json: { error: 'We could not find an order with that reference.' } },
    'We could not find an order with that reference.',
  ],
  ['the network text', { network: 'down' }, 'Network error. Check your connection and try again.'],
] as [string, Answer, string][])('shows %s when the lookup fails', async (_case, answer, text) => {
  fake.on(TRACK, answer);
  await openScreen();

  await lookUp();

  expect(screen.getByRole('alert')).toHaveTextContent(text);
  expect(screen.queryByText('Amount')).toBeNull();
  expect(trackButton()).toBeEnabled();
});

it("shows the general text for a failure that is not the service's", async () => {
  await openScreen();
  // Set only after the screen has opened, so that no call made while opening can use up the single
  // rejection.
  jest.mocked(api).mockRejectedValueOnce(new TypeError('x is undefined'));

  await lookUp();

  expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong. Try again.');
});

it('clears the last result and message as soon as the next lookup starts', async () => {
  // The first lookup gets the order at once. The second waits in fake.held until the test answers
  // it, which keeps the busy state in view long enough to check.
  fake.on(TRACK, tracked(), { hold: true });
  await openScreen();
  await lookUp();
  expect(screen.getByText('Waiting for payment')).toBeTruthy();

  await lookUp();
  expect(screen.queryByText('Waiting for payment')).toBeNull();
  // The fields still hold usable texts, so it is the running lookup that disables the button.
  expect(trackButton()).toBeDisabled();
  expect(trackButton()).toBeBusy();

  // Answering inside act lets the screen take the reply in before the alert is read.
  await act(async () =>
    fake.held[0].answer({ status: 429, json: { error: 'Too many lookups. Wait a minute.' } }),
  );
  expect(screen.getByRole('alert')).toHaveTextContent('Too many lookups. Wait a minute.');

  await lookUp();
  expect(screen.queryByRole('alert')).toBeNull();
});

// The two rows differ only in the guest flag. The visitor is signed out in both, so the flag alone
// decides whether the PIN shows.
it.each([
  ['a guest’s order', { guest: true }, true],
  ['an account’s order', { guest: false }, false],
])(
  'shows a signed-out visitor the deliveries of %s only when it is a guest’s',
  async (_, owner, shown) => {
    fake.on(
      TRACK,
      tracked({
        status: 'fulfilled',
        deliveries: [{ serial: 'WRN9', pin: '5550001112' }],
        ...owner,
      }),
    );
    await openScreen();
    await lookUp();

    expect(screen.getByText('Delivered')).toBeTruthy();
    // The box shows the PIN in groups of four, so 5550001112 reads "5550 0011 12".
    expect(screen.queryByText('5550 0011 12') !== null).toBe(shown);
    expect(
      screen.getByText(
        'Keep your PIN safe. You can also find it under PINs & tokens when logged in.',
      ),
    ).toBeTruthy();
  },
);
