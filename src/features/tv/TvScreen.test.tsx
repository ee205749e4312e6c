/*
 * Drives the TV screen through a fake server, from typing a smartcard number to landing on the
 * order. Each test queues its answers first and then calls open(), because the plans are requested
 * as soon as the screen is up. The fake and the stored token are reset before each test, and both
 * providers' plans are answered by default. The checks look at what is on screen and at the
 * requests the fake recorded, including the order of their keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { renderApp } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { TvScreen } from './TvScreen';

const CONFIG = 'GET /api/mobile/config';
const VERIFY = 'POST /api/verify';
const ORDERS = 'POST /api/orders';
/**
 * The provider is part of the route, so requests for DStv and GOtv plans are answered and counted
 * separately.
 */
const plansOf = (provider: string) => `GET /api/catalog/tv?provider=${provider}`;
const NO_PLANS = 'Plans could not be loaded. Please try again shortly.';

const dstv: Answer = {
  status: 200,
  json: {
    plans: [
      { code: 'dstv-padi', name: 'Padi (1 month)', amount: 4400 },
      { code: 'dstv-yanga', name: 'Yanga (1 month)', amount: 6000 },
    ],
  },
};
const gotv: Answer = {
  status: 200,
  json: { plans: [{ code: 'gotv-max', name: 'Max (1 month)', amount: 8500 }] },
};
/**
 * An argument replaces the default customer as a whole: found({ smartcard: '7012345678' }) is an
 * answer with no name.
 */
const found = (customer: object = { name: 'TUNDE EZE' }): Answer => ({
  status: 200,
  json: customer,
});

let fake: FakeFetch;

/**
 * Shows the reference from the route, which proves both that the order screen opened and that it
 * got the right order.
 */
function OrderStub() {
  const { reference } = useLocalSearchParams<{ reference: string }>();
  return <Text>Order {reference}</Text>;
}

/**
 * The config answer must be in place before rendering. The default {} names no providers, and the
 * tests that use it still find DStv and GOtv on offer.
 */
async function open(config: object = {}) {
  fake.on(CONFIG, { status: 200, json: config });
  renderApp({ tv: TvScreen, 'order/[reference]': OrderStub }, '/tv');
  await screen.findByText('Renew DStv, GOtv or Startimes in seconds.');
}

const cardField = () => screen.getByLabelText('Smartcard number');
const verifyButton = () => screen.getByRole('button', { name: 'Verify smartcard' });
const subscribeButton = () => screen.getByRole('button', { name: /^Subscribe/ });

/**
 * Waits until the check is over, not until it succeeded: the button is idle after a refusal too. A
 * test that needs the check still pending has to press the button itself.
 */
async function verifyCard(number = '7012345678') {
  fireEvent.changeText(cardField(), number);
  fireEvent.press(verifyButton());
  await waitFor(() => expect(verifyButton()).not.toBeBusy());
}

// A new fake drops the answers and recorded requests of the test before, and clearing the token
// makes each test start signed out.
beforeEach(async () => {
  fake = installFakeFetch().on(plansOf('dstv'), dstv).on(plansOf('gotv'), gotv);
  await setToken(null);
});

it('loads the plans of the provider before any verification, and shows them after it', async () => {
  fake.on(VERIFY, found());
  await open();
  // No number has been typed yet, so this request can't come from a verification.
  await waitFor(() => expect(fake.sent(plansOf('dstv'))).toHaveLength(1));
  expect(screen.getByRole('radio', { name: 'DStv' })).toBeChecked();
  // The plans may have arrived by now, but the section stays hidden until there is a verified
  // customer.
  expect(screen.queryByText('Padi (1 month)')).toBeNull();

  // The dash, the space and the letter drop out: 70, 123, 4 and 5678 join to 7012345678.
  fireEvent.changeText(cardField(), '70-123 4a5678');
  expect(cardField()).toHaveProp('value', '7012345678');
  await verifyCard();

  expect(fake.sent(VERIFY)[0].body).toEqual({
    kind: 'tv',
    serviceID: 'dstv',
    billersCode: '7012345678',
  });
  // toEqual ignores the order of keys and skips undefined ones, so the exact key list is checked
  // on its own.
  expect(Object.keys(fake.sent(VERIFY)[0].body as object)).toEqual([
    'kind',
    'serviceID',
    'billersCode',
  ]);
  expect(screen.getByText('TUNDE EZE')).toBeOnTheScreen();
  expect(screen.getByText('₦4,400')).toBeOnTheScreen();
  // The provider's tile and, alone without a plan, the summary line.
  expect(screen.getAllByText('DStv')).toHaveLength(2);
  // With no plan chosen the label carries no price and the button stays disabled.
  expect(subscribeButton()).toHaveTextContent('Subscribe');
  expect(subscribeButton()).toBeDisabled();
});

describe('smartcard checks', () => {
  // The cases sit on both sides of each limit. Below 5 digits the button can't be pressed; at 21
  // it can, but the number is refused with a message.
  it.each([
    ['4 digits', 'disabled', '1234'],
    ['5 digits', 'asked', '12345'],
    ['20 digits', 'asked', '12345678901234567890'],
    ['21 digits', 'refused', '123456789012345678901'],
  ])('a number of %s is %s', async (_case, outcome, number) => {
    fake.on(VERIFY, found());
    await open();

    fireEvent.changeText(cardField(), number);
    if (outcome === 'disabled') {
      expect(verifyButton()).toBeDisabled();
      return;
    }
    fireEvent.press(verifyButton());

    if (outcome === 'refused') {
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Enter a valid smartcard / IUC number.',
      );
      // The refusal comes from the app itself: no request was sent.
      expect(fake.sent(VERIFY)).toHaveLength(0);
    } else {
      expect(await screen.findByText('TUNDE EZE')).toBeOnTheScreen();
      expect(fake.sent(VERIFY)).toHaveLength(1);
    }
  });

  // A 200 answer confirms the card even when its fields are missing or odd; without a name, a
  // fixed text stands in for it.
  it.each([
    ['an answer without a name', found({ smartcard: '7012345678' }), 'Smartcard found'],
    ['an answer whose min is odd', found({ name: 'KEMI BELLO', min: 'x' }), 'KEMI BELLO'],
  ])('confirms %s', async (_case, answer, text) => {
    fake.on(VERIFY, answer);
    await open();

    await verifyCard();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('3. Plan')).toBeOnTheScreen();
  });

  it.each([
    ['the refusal', { status: 404, json: { error: 'Card not found.' } }, 'Card not found.'],
    ['no network', { network: 'down' }, 'Network error. Check your connection and try again.'],
    [
      'a body that is not JSON',
      { status: 200, body: 'ok' },
      'Could not check the smartcard. Try again.',
    ],
  ] as [string, Answer, string][])(
    'shows %s and nothing to buy',
    async (_case, answer, message) => {
      // The first check gets the good answer and the second the failing one, so the test shows
      // that an earlier customer is removed and not just never shown.
      fake.on(VERIFY, found(), answer);
      await open();
      await verifyCard();

      fireEvent.press(verifyButton());

      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      expect(screen.queryByText('TUNDE EZE')).toBeNull();
      expect(screen.queryByText('3. Plan')).toBeNull();
    },
  );
});

it('hides the plans while the number is edited, and keeps the chosen plan', async () => {
  fake.on(VERIFY, found());
  await open();
  await verifyCard();
  fireEvent.press(screen.getByRole('radio', { name: /^Yanga/ }));
  expect(subscribeButton()).toHaveTextContent('Subscribe · ₦6,000');

  // One more digit makes it a different card, so the verified customer no longer applies.
  fireEvent.changeText(cardField(), '70123456789');

  expect(screen.queryByText('3. Plan')).toBeNull();
  expect(screen.queryByText('Order summary')).toBeNull();
  await verifyCard('70123456789');
  // The provider hasn't changed, so the chosen code still fits the list and is selected again
  // without another press.
  expect(screen.getByRole('radio', { name: /^Yanga/ })).toBeChecked();
  expect(screen.getByText('DStv Yanga (1 month)')).toBeOnTheScreen();
});

it('starts over on a change of provider and orders the new plan in order', async () => {
  fake.on(VERIFY, found()).on(ORDERS, { status: 200, json: { reference: 'VM-9' } });
  await open();
  await verifyCard();
  fireEvent.press(screen.getByRole('radio', { name: /^Padi/ }));

  // Plan codes belong to one provider and the card was checked against DStv, so both the choice
  // and the customer must go.
  fireEvent.press(screen.getByRole('radio', { name: 'GOtv' }));

  expect(screen.queryByText('TUNDE EZE')).toBeNull();
  await verifyCard();
  // Found with a wait, since GOtv's plans come from a second request that starts with the change
  // of provider.
  fireEvent.press(await screen.findByRole('radio', { name: /^Max/ }));
  expect(screen.getByText('GOtv Max (1 month)')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Email for your receipt'), 'buyer@example.ng');
  fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
  fireEvent.press(subscribeButton());

  expect(await screen.findByText('Order VM-9')).toBeOnTheScreen();
  const body = fake.sent(ORDERS)[0].body as object;
  expect(body).toEqual({
    type: 'tv',
    provider: 'gotv',
    smartcard: '7012345678',
    plan: 'gotv-max',
    phone: '08031234567',
    email: 'buyer@example.ng',
    method: 'paystack',
  });
  // The order of the keys is part of what is checked, and the toEqual above doesn't see it.
  expect(Object.keys(body)).toEqual([
    'type',
    'provider',
    'smartcard',
    'plan',
    'phone',
    'email',
    'method',
  ]);
});

it('keeps dstv when the configured providers lack it, and names it by its id', async () => {
  fake.on(VERIFY, found());
  await open({ tv: [{ id: 'gotv', name: 'GOtv' }] });
  await screen.findByRole('radio', { name: 'GOtv' });
  // The provider is still dstv, which matches none of the tiles, so none is checked.
  expect(screen.queryByRole('radio', { checked: true })).toBeNull();

  await verifyCard();
  fireEvent.press(screen.getByRole('radio', { name: /^Padi/ }));

  expect(fake.sent(VERIFY)[0].body).toMatchObject({ serviceID: 'dstv' });
  // With no configured entry to take a name from, the summary line falls back to the id: 'dstv'
  // and not 'DStv'.
  expect(screen.getByText('dstv Padi (1 month)')).toBeOnTheScreen();
});

it('says why the plans failed to load and loads them on "Try again"', async () => {
  // Answers are used in turn: the first request for plans fails and the retry gets the list.
  fake.on(plansOf('dstv'), { status: 500, json: { error: 'Down.' } }, dstv).on(VERIFY, found());
  await open();
  await verifyCard();

  expect(await screen.findByRole('alert')).toHaveTextContent('Down.');
  // The server's own message stands alone; the general notice is for answers that arrived but held
  // no usable plans.
  expect(screen.queryByText(NO_PLANS)).toBeNull();
  expect(subscribeButton()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

  fireEvent.press(await screen.findByRole('radio', { name: /^Padi/ }));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(subscribeButton()).toBeEnabled();
  // One request on opening and one from the retry. Verifying the card adds none.
  expect(fake.sent(plansOf('dstv'))).toHaveLength(2);
});

// These answers succeed as requests, so there is no error to show, yet no plan can be read from
// them.
it.each([
  ['an answer without plans', { status: 200, json: {} }],
  ['plans that are not a list', { status: 200, json: { plans: {} } }],
  ['plans without codes', { status: 200, json: { plans: [{ name: 'Padi', amount: 1 }] } }],
] as [string, Answer][])('stands a notice in place of the plans after %s', async (_c, answer) => {
  fake.on(plansOf('dstv'), answer).on(VERIFY, found());
  await open();

  await verifyCard();

  expect(await screen.findByText(NO_PLANS)).toBeOnTheScreen();
  // The provider's tile and, alone without a plan, the summary line.
  expect(screen.getAllByText('DStv')).toHaveLength(2);
  // The summary line's value and the total, both 0 while no plan is chosen.
  expect(screen.getAllByText('₦0')).toHaveLength(2);
  expect(subscribeButton()).toBeDisabled();
});

describe('a late verification answer', () => {
  it.each([
    ['the provider', () => fireEvent.press(screen.getByRole('radio', { name: 'GOtv' }))],
    ['the smartcard number', () => fireEvent.changeText(cardField(), '70123456789')],
  ])('is dropped after a change of %s', async (_c, change) => {
    // The held answer keeps the check in flight until the test releases it, so the change surely
    // comes first.
    fake.on(VERIFY, { hold: true });
    await open();
    fireEvent.changeText(cardField(), '7012345678');
    fireEvent.press(verifyButton());
    await waitFor(() => expect(fake.held).toHaveLength(1));

    change();
    // The button is free at once, before the old answer arrives.
    expect(verifyButton()).not.toBeBusy();
    // Awaited inside act so that whatever the late answer sets off has been rendered; otherwise
    // the absence checks below could pass too early.
    await act(async () => fake.held[0].answer(found()));

    expect(screen.queryByText('TUNDE EZE')).toBeNull();
    expect(screen.queryByText('3. Plan')).toBeNull();
  });
});
