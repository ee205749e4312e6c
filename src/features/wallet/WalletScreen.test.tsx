import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setToken } from '@/core/api';
import { onPinRequest, UNCONFIRMED } from '@/features/orders';
import { openBrowser } from '@/platform/browser';
import { renderApp, signedIn } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { settle } from '../../../test/settle';
import { WalletScreen } from './WalletScreen';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);

/**
 * The same key registers an answer with `fake.on` and picks out the sent requests with
 * `fake.sent`, so both must spell it alike.
 */
const ORDERS = 'POST /api/orders';
const CONFIG = 'GET /api/mobile/config';
let fake: FakeFetch;

/** Stands in for the order status screen: shows which order it was opened for. */
function OrderOpened() {
  const { reference } = useLocalSearchParams<{ reference: string }>();
  return <Text>{`Order ${reference}`}</Text>;
}

beforeEach(async () => {
  // Even the guest view asks for the configuration, so its answer has to be in place before
  // anything renders.
  fake = installFakeFetch().on(CONFIG, { status: 200, json: {} });
  await setToken(null);
});

// A placement left waiting would hold the app's one placement slot into the next test.
afterEach(async () => {
  // Drops the handler that the cancelled PIN case registers, which would otherwise go on answering
  // in later tests.
  onPinRequest(null);
  // Failing every held request lets its placement end; `settle` then gives the app time to work
  // through that.
  for (const held of fake.held) held.answer({ network: 'down' });
  await settle();
});

/**
 * Signs in before rendering, so that the screen comes up with a user. The configuration passed in
 * replaces the empty one from `beforeEach`; with none given, the app's defaults apply.
 */
async function renderWallet(config: object = {}) {
  fake.on(CONFIG, { status: 200, json: config });
  signedIn(fake);
  renderApp({ index: WalletScreen, 'order/[reference]': OrderOpened });
  expect(await screen.findByText('Available balance')).toBeTruthy();
  // The fetched configuration replaces the defaults once it has arrived.
  await waitFor(() => expect(fake.sent(CONFIG)).toHaveLength(1));
  // The wait above proves only that the request was sent. This empty `act` lets its answer reach
  // the screen, so that a test's own fee percentage is in use before it looks.
  await act(async () => undefined);
}

function typeAmount(text: string) {
  fireEvent.changeText(screen.getByLabelText('Amount'), text);
}

function payButton() {
  // The name changes with the amount: "Pay ₦1,015" when it can be funded, "Fund wallet" when not.
  // Both are matched, and the button is looked up anew on each call, so it reflects the latest
  // render.
  return screen.getByRole('button', { name: /^(Pay ₦|Fund wallet$)/ });
}

/** The summary line of a label: its label and value as one text. */
function rowText(label: string): string | null {
  let node: ReactTestInstance | null = screen.getByText(label);
  // Climbs to the nearest host View, which holds label and value side by side. Reading both from
  // there proves that a value belongs to its label and not just that it is somewhere on the
  // screen.
  while (node && String(node.type) !== 'View') node = node.parent;
  return node
    ? (node.children as ReactTestInstance[])
        .map((child) => [child.props.children].flat().join(''))
        .join(' | ')
    : null;
}

describe('as a guest', () => {
  it('shows the heading and the log-in prompt, and offers no funding', async () => {
    renderApp({ index: WalletScreen });

    expect(await screen.findByText('Log in to use your wallet')).toBeTruthy();
    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByText('Fund once, buy in one tap.')).toBeTruthy();
    expect(
      screen.getByText('Your wallet lets you pay for PINs, airtime, data and bills instantly.'),
    ).toBeTruthy();
    // The `queryBy` lookups return null for a missing element, where `getBy` would throw.
    expect(screen.queryByText('Fund wallet')).toBeNull();
    expect(screen.queryByLabelText('Amount')).toBeNull();
    expect(fake.requests.map((request) => request.path)).toEqual(['/api/mobile/config']);
  });
});

describe('the funding card', () => {
  it('opens with ₦1,000 chosen under the balance', async () => {
    await renderWallet();

    expect(screen.getByText('₦2,500')).toBeTruthy();
    expect(
      screen.getByText('Pay for PINs, airtime and data straight from your wallet at checkout.'),
    ).toBeTruthy();
    expect(screen.getByText('Fund wallet')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('1000');
    expect(screen.getByRole('radio', { name: '₦1,000' })).toBeChecked();
    for (const label of ['₦500', '₦2,000', '₦5,000'])
      expect(screen.getByRole('radio', { name: label })).not.toBeChecked();
  });

  // Each row is the typed text, the fee percentage and the expected summary, null meaning none.
  // The rows sit on both sides of each bound: 99 and 100, 500000 and 500001. A fee of 1.5% on ₦100
  // is 1.5, rounded up to ₦2, so the total is ₦102. At 0% the fee line stays and shows ₦0.
  it.each([
    ['', 1.5, null],
    ['99', 1.5, null],
    ['100', 1.5, ['₦100', 'Payment fee (1.5%)', '₦2', '₦102']],
    ['500', 1.5, ['₦500', 'Payment fee (1.5%)', '₦8', '₦508']],
    ['1000', 1.5, ['₦1,000', 'Payment fee (1.5%)', '₦15', '₦1,015']],
    ['500000', 1.5, ['₦500,000', 'Payment fee (1.5%)', '₦7,500', '₦507,500']],
    ['500001', 1.5, null],
    ['1000', 0, ['₦1,000', 'Payment fee (0%)', '₦0', '₦1,000']],
    ['1000', 2, ['₦1,000', 'Payment fee (2%)', '₦20', '₦1,020']],
  ])('amount %p at %p%% shows %j', async (text, percent, summary) => {
    await renderWallet({ walletFeePercent: percent });
    typeAmount(text);

    if (summary === null) {
      expect(payButton()).toHaveAccessibleName('Fund wallet');
      expect(payButton()).toBeDisabled();
      expect(screen.queryByText('Wallet credit')).toBeNull();
      expect(screen.queryByText('You pay')).toBeNull();
      return;
    }
    const [credit, feeLabel, fee, total] = summary;
    expect(rowText('Wallet credit')).toBe(`Wallet credit | ${credit}`);
    expect(rowText(feeLabel)).toBe(`${feeLabel} | ${fee}`);
    expect(rowText('You pay')).toBe(`You pay | ${total}`);
    // The button repeats the total, not the credit: what it names is what will be charged.
    expect(payButton()).toHaveAccessibleName(`Pay ${total}`);
    expect(payButton()).toBeEnabled();
  });

  it('shows the placeholder while the field is empty', async () => {
    await renderWallet();
    typeAmount('');

    expect(screen.getByLabelText('Amount').props.placeholder).toBe('Minimum ₦100');
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    // An empty field reads as 0, which matches no preset, so all four stay unchecked.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
  });

  // The field keeps the cleaned text while the preset follows its numeric value: "0500" stays as
  // typed yet selects ₦500. Eight digits are cut to seven.
  it.each([
    ['2000', '2000', '₦2,000'],
    ['1500', '1500', null],
    ['0500', '0500', '₦500'],
    ['1,000', '1000', '₦1,000'],
    ['₦ 5000', '5000', '₦5,000'],
    // Whole naira: the point ends the number, and what follows it is not kept.
    ['5000.', '5000.', '₦5,000'],
    ['1000.50', '1000.', '₦1,000'],
    ['12345678', '1234567', null],
  ])('typing %p keeps %p and selects %p', async (typed, kept, preset) => {
    await renderWallet();
    typeAmount(typed);

    expect(screen.getByLabelText('Amount').props.value).toBe(kept);
    // The count comes first, so a second checked preset fails the test even when the expected one
    // is checked too.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(preset ? 1 : 0);
    if (preset) expect(screen.getByRole('radio', { name: preset })).toBeChecked();
  });

  it('puts a pressed preset in place of the typed text', async () => {
    await renderWallet();
    typeAmount('0750');

    fireEvent.press(screen.getByRole('radio', { name: '₦5,000' }));

    expect(screen.getByLabelText('Amount').props.value).toBe('5000');
    expect(screen.getByRole('radio', { name: '₦5,000' })).toBeChecked();
    // 5000 plus the default 1.5%, which is 75.
    expect(payButton()).toHaveAccessibleName('Pay ₦5,075');
  });
});

describe('fund', () => {
  it('sends the credit alone, opens the payment page and pushes the order over the wallet', async () => {
    // Funding goes through with `maintenance` on, and the 2% makes the total ₦510 for a credit of
    // ₦500.
    await renderWallet({ maintenance: true, walletFeePercent: 2 });
    fake.on(ORDERS, {
      status: 200,
      json: { reference: 'VM-77', redirect: 'https://pay.example/VM-77' },
    });
    typeAmount('0500');

    fireEvent.press(payButton());

    expect(await screen.findByText('Order VM-77')).toBeTruthy();
    // Strict equality leaves no room for a fee or total in the body, and the amount is the number
    // 500 although the field says "0500".
    expect(fake.sent(ORDERS).map((request) => request.body)).toStrictEqual([
      { type: 'wallet_funding', amount: 500 },
    ]);
    expect(openBrowser).toHaveBeenCalledWith('https://pay.example/VM-77');

    act(() => router.back());

    // The same wallet screen, not a new one: a new one would start again at 1000.
    expect(await screen.findByText('Available balance')).toBeTruthy();
    expect(screen.getByLabelText('Amount').props.value).toBe('0500');
    expect(payButton()).toHaveAccessibleName('Pay ₦510');
    expect(payButton()).toBeEnabled();
  });

  // A refusal shows the server's own words. With no network, or an answer that names no order, the
  // order may still have been taken, so both end in the unconfirmed message.
  it.each<[string, Answer, string]>([
    ['a refusal', { status: 400, json: { error: 'Amount not allowed.' } }, 'Amount not allowed.'],
    ['no network', { network: 'down' }, UNCONFIRMED],
    [
      'a cancelled PIN prompt',
      { status: 403, json: { error: 'PIN required.', code: 'pin_required' } },
      'Purchase cancelled. Your PIN is needed to confirm it.',
    ],
    ['an answer without a reference', { status: 200, body: 'ok' }, UNCONFIRMED],
  ])('after %s shows %p and can be pressed again', async (_case, answer, message) => {
    await renderWallet();
    // In place of the root's prompt: the user cancels every PIN request.
    onPinRequest((request) => request.resolve(null));
    fake.on(ORDERS, answer);

    fireEvent.press(payButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByLabelText('Amount').props.value).toBe('1000');
    expect(payButton()).toBeEnabled();
    // Only an order that may have been taken sends the buyer to look for it.
    expect(screen.queryByRole('button', { name: 'Check my orders' }) !== null).toBe(
      message === UNCONFIRMED,
    );

    // The second press must send a new request, so the count below is two.
    fake.on(ORDERS, { status: 200, json: { reference: 'VM-2' } });
    fireEvent.press(payButton());

    expect(await screen.findByText('Order VM-2')).toBeTruthy();
    expect(fake.sent(ORDERS)).toHaveLength(2);
  });

  it('clears the last message when it starts again', async () => {
    await renderWallet();
    // The first press gets the refusal and the second is held, which leaves the screen in the
    // middle of its second run.
    fake.on(ORDERS, { status: 400, json: { error: 'Try later.' } }, { hold: true });
    fireEvent.press(payButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Try later.');

    fireEvent.press(payButton());

    // With the request still unanswered, the missing alert can only come from the start of the new
    // run.
    await waitFor(() => expect(fake.held).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is busy while the order is placed and places one order for presses that land together', async () => {
    await renderWallet();
    fake.on(ORDERS, { hold: true });
    const button = payButton();

    // One `act` around both presses keeps React from rendering between them. The second press
    // therefore meets a button that is not yet disabled, and something other than `disabled` has
    // to stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });

    await waitFor(() => expect(fake.held).toHaveLength(1));
    expect(payButton()).toBeBusy();
    expect(payButton()).toBeDisabled();
    fireEvent.press(payButton());
    expect(fake.sent(ORDERS)).toHaveLength(1);

    await act(async () => fake.held[0].answer({ status: 400, json: { error: 'Declined.' } }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Declined.');
    expect(payButton()).not.toBeBusy();
    // Still one: the extra presses were dropped, not queued until the first order ended.
    expect(fake.sent(ORDERS)).toHaveLength(1);
  });
});
