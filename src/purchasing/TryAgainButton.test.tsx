/*
 * Runs the order screen inside the app against a fake server and checks when "Try again" appears
 * and what it brings back. A test with an order to repeat first keeps its payment page together
 * with the order body, then sets the server's answer and opens the order's route. Pressing the
 * button must lead to the matching purchase screen with the kept choices filled in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/app';
import { installFakeFetch, type FakeFetch } from '../../test/fakeFetch';
import { settle } from '../../test/settle';
import { setToken } from '../core/api';
import { AirtimeDataScreen } from '../screens/services/AirtimeDataScreen';
import { BuyPinScreen } from '../screens/services/BuyPinScreen';
import { OrderScreen } from './OrderScreen';
import { keepPaymentPage } from './paymentPages';

jest.mock('../platform/browser', () =>
  jest.requireActual<typeof import('../../test/browser')>('../../test/browser').browserStandIn(),
);

const ORDER = 'GET /api/mobile/orders/VM-1';
const PAGE = 'https://pay.example/VM-1';
const contact = { email: 'ada@example.ng', phone: '08031112233' };

let fake: FakeFetch;

/**
 * Label, amount and type are left blank, so the choices checked after the press cannot come from
 * the server's record; they come from the kept order.
 */
const record = (state: string) => ({
  status: 200,
  json: { state, reference: 'VM-1', label: '', amount: 0, type: '', note: null, deliveries: [] },
});

/**
 * Registers the order screen and the two purchase screens the button may lead to.
 */
function openOrder() {
  renderApp(
    {
      'order/[reference]': OrderScreen,
      'buy-pin': BuyPinScreen,
      'airtime-data': AirtimeDataScreen,
    },
    '/order/VM-1',
  );
}

beforeEach(async () => {
  fake = installFakeFetch()
    .on('GET /api/mobile/config', { status: 200, json: { features: { airtime: true } } })
    .on('GET /api/catalog/exams', {
      status: 200,
      json: { waec: 1000, neco: 800, nabteb: 900, jamb: [] },
    });
  // Without a signed-in user the checkout shows its email field and has no account details to fill
  // in, so the contact seen in the tests is the kept one.
  await setToken(null);
});

it('reopens the exam PIN screen of a failed card order with its choices and contact', async () => {
  const order = { type: 'exam_pin', exam: 'neco', quantity: 2, ...contact, method: 'paystack' };
  await keepPaymentPage('VM-1', PAGE, order);
  fake.on(ORDER, record('failed'));
  openOrder();

  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));

  expect(await screen.findByText('NECO Result Token × 2')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: /^NECO Result Token/ })).toBeChecked();
  expect(screen.getByLabelText('Email for your receipt')).toHaveProp('value', contact.email);
  expect(screen.getByLabelText('Phone number')).toHaveProp('value', contact.phone);
  expect(screen.getByRole('radio', { name: /^Card, bank transfer or USSD/ })).toBeChecked();
  // Two NECO tokens at the catalog's 800 make 1,600; the button is enabled only if the reopened
  // choices are complete.
  expect(screen.getByRole('button', { name: 'Pay and get PIN · ₦1,600' })).toBeEnabled();
});

it('reopens the airtime screen with the network and amount of the failed order', async () => {
  const order = { type: 'airtime', network: 'glo', amount: 750, ...contact, method: 'paystack' };
  await keepPaymentPage('VM-1', PAGE, order);
  fake.on(ORDER, record('failed'));
  openOrder();

  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));

  expect(await screen.findByText('2. Amount')).toBeOnTheScreen();
  expect(screen.getByRole('radio', { name: 'Glo' })).toBeChecked();
  expect(screen.getByLabelText('Or enter an amount')).toHaveProp('value', '750');
  expect(screen.getByLabelText('Phone number')).toHaveProp('value', contact.phone);
});

// The button needs both a failed state and a kept order. The first case has the failure without
// the order, the other two the order without the failure.
it.each([
  ['a failed order placed elsewhere', 'failed', false],
  ['an order still pending', 'pending', true],
  ['a done order', 'done', true],
])('offers no "Try again" for %s', async (_case, state, kept) => {
  if (kept) {
    await keepPaymentPage('VM-1', PAGE, { type: 'exam_pin', exam: 'waec', quantity: 1 });
  }
  fake.on(ORDER, record(state));
  openOrder();

  expect(await screen.findByRole('button', { name: 'Back to home' })).toBeOnTheScreen();
  // An absent button proves something only once the screen is up and late work has settled.
  await settle();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
