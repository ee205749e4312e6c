/*
 * Drives the electricity screen inside the app's router against a fake network, from choosing a
 * company and checking a meter to placing the order. Tests queue answers by method and path, act
 * on the screen as a user would, and then look at both what is shown and which requests were sent.
 * The central rule is that an amount can be bought only for the meter as it was last verified: a
 * change of company, type or number withdraws the verification. Remembered meters and "Buy again"
 * links are the two shortcuts into the same state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { rememberRecipient } from '@/core/recipients';
import { renderApp } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { ElectricityScreen } from './ElectricityScreen';

const CONFIG = 'GET /api/mobile/config';
const VERIFY = 'POST /api/verify';
const ORDERS = 'POST /api/orders';
/**
 * The order matters: the first company is the one used while none has been chosen.
 */
const discos = [
  { id: 'ikeja-electric', name: 'Ikeja Electric' },
  { id: 'eko-electric', name: 'Eko Electricity' },
];
/**
 * Wraps a customer in a successful answer. The default has a name but no minimum, so the screen's
 * own minimum applies.
 */
const found = (customer: object = { name: 'ADA OBI' }): Answer => ({ status: 200, json: customer });

let fake: FakeFetch;

/**
 * Stands in for the order screen and prints the reference from the route, which lets a test see
 * that a purchase led to the right address.
 */
function OrderStub() {
  const { reference } = useLocalSearchParams<{ reference: string }>();
  return <Text>Order {reference}</Text>;
}

/**
 * The configuration must be registered before rendering, because the screen asks for it as it
 * opens. Passing an object without companies gives the state in which electricity is unavailable.
 */
async function open(config: object = { discos }) {
  fake.on(CONFIG, { status: 200, json: config });
  renderApp({ electricity: ElectricityScreen, 'order/[reference]': OrderStub }, '/electricity');
  await screen.findByText('Buy a prepaid token or pay your postpaid bill.');
}

/**
 * These are functions so that each use queries the screen afresh and reads the current props after
 * a re-render.
 */
const meterField = () => screen.getByLabelText('Meter number');
const amountField = () => screen.getByLabelText('Or enter an amount');
const verifyButton = () => screen.getByRole('button', { name: 'Verify meter' });
/**
 * The text of this button goes on with the total, as in "Buy token · ₦5,100", so only its
 * beginning is matched.
 */
const buyButton = () => screen.getByRole('button', { name: /^Buy token/ });

/**
 * Waits for the button to stop being busy instead of for a name, so the helper serves successful
 * and refused checks alike.
 */
async function verifyMeter(number = '45012345') {
  fireEvent.changeText(meterField(), number);
  fireEvent.press(verifyButton());
  await waitFor(() => expect(verifyButton()).not.toBeBusy());
}

// A new fake per test keeps queued answers and recorded requests apart, and clearing the token
// starts each test signed out.
beforeEach(async () => {
  fake = installFakeFetch();
  await setToken(null);
});

it('is not available without power companies, and cannot verify', async () => {
  await open({});

  expect(
    screen.getByText('Electricity is not available right now. Please check back soon.'),
  ).toBeOnTheScreen();
  // This number is long enough to be verified elsewhere in these tests, so the disabled button is
  // down to the missing company.
  fireEvent.changeText(meterField(), '45012345');
  expect(screen.queryAllByRole('radio')).toHaveLength(0);
  expect(verifyButton()).toBeDisabled();
});

it('verifies the first company while none is chosen, with the meter type', async () => {
  fake.on(VERIFY, found({ name: 'ADA OBI', address: '4 Allen Avenue, Ikeja' }));
  await open();
  expect(await screen.findByRole('radio', { name: 'Ikeja Electric' })).toBeChecked();
  expect(
    screen.queryByText('Electricity is not available right now. Please check back soon.'),
  ).toBeNull();
  fireEvent.changeText(meterField(), '4501');
  expect(verifyButton()).toBeDisabled();

  fireEvent.press(screen.getByRole('tab', { name: 'Postpaid' }));
  // The field keeps digits only: "45-01 2a345" becomes "45012345".
  fireEvent.changeText(meterField(), '45-01 2a345');
  expect(meterField()).toHaveProp('value', '45012345');
  await verifyMeter('45012345');

  // No company was pressed, yet the request names the first one, and it carries the type of the
  // tab chosen before the number was typed.
  const body = fake.sent(VERIFY)[0].body;
  expect(body).toEqual({
    kind: 'electricity',
    serviceID: 'ikeja-electric',
    type: 'postpaid',
    billersCode: '45012345',
  });
  expect(screen.getByText('ADA OBI\n4 Allen Avenue, Ikeja')).toBeOnTheScreen();
  expect(screen.getByText('3. Amount')).toBeOnTheScreen();
});

it('says "Meter found" for an answer without a name', async () => {
  // The answer is valid without a name, so the check still succeeds and the screen needs a text to
  // put in the name's place.
  fake.on(VERIFY, found({ min: 1000 }));
  await open();

  await verifyMeter();

  expect(screen.getByText('Meter found')).toBeOnTheScreen();
});

it('refuses a meter number of 21 digits without asking the service', async () => {
  await open();

  fireEvent.changeText(meterField(), '123456789012345678901');
  // The button can be pressed at this length; the refusal comes from the screen's own check, which
  // is why no request is recorded.
  fireEvent.press(verifyButton());

  expect(await screen.findByRole('alert')).toHaveTextContent('Enter a valid meter number.');
  expect(fake.sent(VERIFY)).toHaveLength(0);
});

// The minimum "2000" is a text. It is not converted but makes the whole answer unusable, since the
// amount limits would rest on it.
it.each([
  [
    'the refusal of the service',
    { status: 404, json: { error: 'Meter not found.' } },
    'Meter not found.',
  ],
  ['no network', { network: 'down' }, 'Network error. Check your connection and try again.'],
  [
    'a minimum that is not a number',
    found({ name: 'A', min: '2000' }),
    'Could not check the meter. Try again.',
  ],
  [
    'an answer that is not JSON',
    { status: 200, body: 'ok' },
    'Could not check the meter. Try again.',
  ],
] as [string, Answer, string][])(
  'shows %s and offers nothing to buy',
  async (_case, answer, message) => {
    // The good answer serves the first check and the failing one the second. Starting from a
    // verified meter shows that a failure also takes away the earlier customer, the amount and the
    // summary.
    fake.on(VERIFY, found(), answer);
    await open();
    await verifyMeter();
    expect(screen.getByText('3. Amount')).toBeOnTheScreen();

    fireEvent.press(verifyButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByText('3. Amount')).toBeNull();
    expect(screen.queryByText('ADA OBI')).toBeNull();
    expect(screen.queryByText('Order summary')).toBeNull();
  },
);

describe('amount', () => {
  // The minimum that counts is the larger of ₦1,000 and the meter's own. A meter minimum of 500
  // therefore still refuses 999 and accepts 1000, while one of 2000 raises the limit. Both ends
  // are inclusive: 200000 is ready and 200001 is not.
  it.each([
    [2000, '2000', true],
    [2000, '1999', false],
    [500, '1000', true],
    [500, '999', false],
    [undefined, '1000', true],
    [500, '200000', true],
    [500, '200001', false],
  ])('with a minimum of %p, an amount of %s is ready: %s', async (min, text, ready) => {
    fake.on(VERIFY, found({ name: 'ADA OBI', min }));
    await open();
    await verifyMeter();

    fireEvent.changeText(amountField(), text);

    // Among the rows only 2000 exceeds the general minimum, so the others, the missing one
    // included, show ₦1,000.
    const floor = min === 2000 ? '₦2,000' : '₦1,000';
    expect(
      screen.getByText(`Minimum ${floor}, maximum ₦200,000. A ₦100 service fee is added.`),
    ).toBeOnTheScreen();
    if (ready) expect(buyButton()).toBeEnabled();
    else expect(buyButton()).toBeDisabled();
  });

  it('adds the fee to the total and orders the token value alone', async () => {
    fake.on(VERIFY, found()).on(ORDERS, { status: 200, json: { reference: 'VM-5' } });
    await open();
    fireEvent.press(await screen.findByRole('radio', { name: 'Eko Electricity' }));
    await verifyMeter();
    // ₦2,000 is already selected before the user picks anything.
    expect(screen.getByRole('radio', { name: '₦2,000' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: '₦5,000' }));

    expect(screen.getByText('Token value')).toBeOnTheScreen();
    // The amount appears twice, once on the chosen option and once as the token value in the
    // summary; the total of 5,000 + 100 is a separate text.
    expect(screen.getAllByText('₦5,000')).toHaveLength(2);
    expect(screen.getByText('Service fee')).toBeOnTheScreen();
    expect(screen.getByText('₦100')).toBeOnTheScreen();
    expect(screen.getByText('₦5,100')).toBeOnTheScreen();
    expect(buyButton()).toHaveTextContent('Buy token · ₦5,100');
    fireEvent.changeText(screen.getByLabelText('Email for your receipt'), 'buyer@example.ng');
    fireEvent.changeText(screen.getByLabelText('Phone number'), '08031234567');
    fireEvent.press(buyButton());

    expect(await screen.findByText('Order VM-5')).toBeOnTheScreen();
    const body = fake.sent(ORDERS)[0].body as object;
    // The amount sent is 5000, without the fee that the button includes, so the order must not be
    // filled from the displayed total.
    expect(body).toEqual({
      type: 'electricity',
      disco: 'eko-electric',
      meterType: 'prepaid',
      meterNumber: '45012345',
      amount: 5000,
      phone: '08031234567',
      email: 'buyer@example.ng',
      method: 'paystack',
    });
    // An equality check on objects ignores the order of their keys, so the order is compared
    // separately.
    expect(Object.keys(body)).toEqual([
      'type',
      'disco',
      'meterType',
      'meterNumber',
      'amount',
      'phone',
      'email',
      'method',
    ]);
  });
});

describe('a changed meter', () => {
  // Held as functions because the elements exist only once a test has rendered the screen. Both
  // tables below run the same three changes, once after the answer and once before it.
  const changes: [string, () => void][] = [
    ['the company', () => fireEvent.press(screen.getByRole('radio', { name: 'Eko Electricity' }))],
    ['the meter type', () => fireEvent.press(screen.getByRole('tab', { name: 'Postpaid' }))],
    ['the meter number', () => fireEvent.changeText(meterField(), '450123456')],
  ];

  it.each(changes)(
    'clears the verification on a change of %s, keeping the amount',
    async (_c, change) => {
      fake.on(VERIFY, found());
      await open();
      await verifyMeter();
      fireEvent.changeText(amountField(), '3000');

      change();

      expect(screen.queryByText('ADA OBI')).toBeNull();
      expect(screen.queryByText('Order summary')).toBeNull();
      // Verifies whatever number the field now holds, "450123456" after the third change and
      // "45012345" after the others. The amount field returns with the new verification, and its
      // text must have survived in between.
      await verifyMeter(meterField().props.value);
      expect(amountField()).toHaveProp('value', '3000');
    },
  );

  it.each(changes)(
    'drops a verification answer that arrives after a change of %s',
    async (_c, change) => {
      // A held answer stays open until the test releases it, which leaves time to change the meter
      // while the request is on its way.
      fake.on(VERIFY, { hold: true });
      await open();
      fireEvent.changeText(meterField(), '45012345');
      fireEvent.press(verifyButton());
      await waitFor(() => expect(fake.held).toHaveLength(1));
      expect(verifyButton()).toBeBusy();

      change();
      // The change itself ends the busy state, without waiting for the outdated request, so the
      // new meter can be verified at once.
      expect(verifyButton()).not.toBeBusy();
      // The late answer is a success for the old meter. If it were accepted, the screen would
      // offer a purchase for a meter nobody checked.
      await act(async () => fake.held[0].answer(found()));

      expect(screen.queryByText('ADA OBI')).toBeNull();
      expect(screen.queryByText('3. Amount')).toBeNull();
    },
  );

  it('drops a late failure too, and keeps the message of the last press', async () => {
    fake.on(VERIFY, { status: 404, json: { error: 'Meter not found.' } }, { hold: true });
    await open();
    await verifyMeter('45012340');
    expect(screen.getByRole('alert')).toHaveTextContent('Meter not found.');

    fireEvent.changeText(meterField(), '45012341');
    // Editing the number leaves the old message in place; it goes away with the next press.
    expect(screen.getByRole('alert')).toHaveTextContent('Meter not found.');
    fireEvent.press(verifyButton());
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(fake.held).toHaveLength(1));
    // The number changes while the second check is open, so the failure released next concerns
    // "45012341", which is no longer in the field, and must raise no alert.
    fireEvent.changeText(meterField(), '45012342');
    await act(async () =>
      fake.held[0].answer({ status: 404, json: { error: 'Meter 45012341 not found.' } }),
    );

    expect(screen.queryByRole('alert')).toBeNull();
  });
});

it('offers a remembered meter with its company, type and name, checked without a request', async () => {
  // Both meters are stored before the screen opens. The second belongs to a company that the
  // configuration doesn't list, so it must not be offered.
  await rememberRecipient({
    kind: 'meter',
    meterNumber: '45098765',
    disco: 'eko-electric',
    meterType: 'postpaid',
    name: 'BOLA ADE',
  });
  await rememberRecipient({
    kind: 'meter',
    meterNumber: '11112222',
    disco: 'gone-electric',
    meterType: 'prepaid',
    name: 'NOT SOLD',
  });
  await open();

  fireEvent.press(
    await screen.findByRole('button', { name: 'Use 45098765 · BOLA ADE · Eko Electricity' }),
  );

  // One press restores the company, type, number and name together. The stored name stands for the
  // verification, so the purchase is open straight away although no check was sent.
  expect(screen.getByRole('radio', { name: 'Eko Electricity' })).toBeChecked();
  expect(screen.getByRole('tab', { name: 'Postpaid' })).toBeSelected();
  expect(meterField()).toHaveProp('value', '45098765');
  expect(screen.getByText('BOLA ADE')).toBeOnTheScreen();
  expect(screen.queryByText(/NOT SOLD/)).toBeNull();
  expect(buyButton()).toBeOnTheScreen();
  expect(fake.sent(VERIFY)).toHaveLength(0);
});

it('opened by "Buy again", takes the order’s choices and checks the meter once, ready to pay', async () => {
  fake.on(VERIFY, found({ name: 'BOLA ADE' }));
  // The screen is rendered directly here instead of through the helper, because the order's
  // choices travel in the query of the address.
  fake.on(CONFIG, { status: 200, json: { discos } });
  renderApp(
    { electricity: ElectricityScreen },
    '/electricity?disco=eko-electric&meterType=postpaid&meterNumber=45098765&amount=3000',
  );

  expect(await screen.findByText('BOLA ADE')).toBeOnTheScreen();
  // Comparing the whole list with a single body shows both that the check used the order's choices
  // and that it ran once, with no press of the button.
  expect(fake.sent(VERIFY).map((request) => request.body)).toEqual([
    { kind: 'electricity', serviceID: 'eko-electric', type: 'postpaid', billersCode: '45098765' },
  ]);
  expect(screen.getByRole('radio', { name: 'Eko Electricity' })).toBeChecked();
  expect(amountField()).toHaveProp('value', '3000');
  // The amount of 3,000 from the address plus the fee of 100 makes ₦3,100.
  expect(buyButton()).toHaveTextContent('Buy token · ₦3,100');
});
