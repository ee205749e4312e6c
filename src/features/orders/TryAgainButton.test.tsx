/*
 * Checks that a failed order can be reopened on its purchase screen with the choices and contact
 * it was placed with. A test keeps the placed order as the device would, lets the service report a
 * state, opens the order screen and presses "Try again". The real purchase screens are registered,
 * so the checks read the fields the buyer would see. A second group covers the cases in which the
 * button must stay away.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setToken } from '@/core/api';
import { AirtimeDataScreen } from '@/features/airtime-data';
import { DocumentServiceScreen } from '@/features/documents';
import { ElectricityScreen } from '@/features/electricity';
import { BuyPinScreen } from '@/features/exam-pins';
import { TvScreen } from '@/features/tv';
import { renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { settle } from '../../../test/settle';
import { OrderScreen } from './OrderScreen';
import { keepPaymentPage } from './paymentPages';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);

const ORDER = 'GET /api/mobile/orders/VM-1';
const PAGE = 'https://pay.example/VM-1';
const contact = { email: 'ada@example.ng', phone: '08031112233' };

let fake: FakeFetch;

/**
 * Label, amount and type are left blank on purpose of the check: whatever a reopened screen shows
 * of the order must come from the kept copy, not from this reply.
 */
const record = (state: string) => ({
  status: 200,
  json: { state, reference: 'VM-1', label: '', amount: 0, type: '', note: null, deliveries: [] },
});

/**
 * The order screen and the five purchase screens are registered together, because "Try again"
 * moves to another route within the same app.
 */
function openOrder() {
  renderApp(
    {
      'order/[reference]': OrderScreen,
      'buy-pin': BuyPinScreen,
      'airtime-data': AirtimeDataScreen,
      electricity: ElectricityScreen,
      tv: TvScreen,
      'documents/[service]': DocumentServiceScreen,
    },
    '/order/VM-1',
  );
}

beforeEach(async () => {
  // Holds the catalogues for the exam, airtime, electricity and TV screens. The document service
  // is added only by the row that needs it.
  fake = installFakeFetch()
    .on('GET /api/mobile/config', {
      status: 200,
      json: {
        features: { airtime: true },
        discos: [
          { id: 'ikeja-electric', name: 'Ikeja Electric' },
          { id: 'eko-electric', name: 'Eko Electricity' },
        ],
      },
    })
    .on('GET /api/catalog/tv?provider=gotv', {
      status: 200,
      json: { plans: [{ code: 'gotv-max', name: 'Max (1 month)', amount: 8500 }] },
    })
    .on('GET /api/catalog/exams', {
      status: 200,
      json: { waec: 1000, neco: 800, nabteb: 900, jamb: [] },
    });
  // Tests start signed out; the document row signs in for itself.
  await setToken(null);
});

/**
 * The form has two fields, nin and remarks, whose keys match those in the details of the kept
 * order.
 */
const ninSlip = {
  status: 200,
  json: {
    services: [
      {
        key: 'nin-slip',
        name: 'NIN slip',
        short: 'Improved NIN slip with your photo',
        price: 1200,
        group: 'NIN & BVN',
        turnaround: 'within 1 hour',
        fields: [
          { key: 'nin', label: 'NIN', kind: 'digits', length: 11 },
          { key: 'remarks', label: 'Remarks', kind: 'note' },
        ],
      },
    ],
    requests: [],
  },
};

/** What a failed card order was placed with, what the test sets up first, and what must show. */
type Reopened = [
  what: string,
  order: Record<string, unknown>,
  arrange: (() => void) | null,
  shows: () => Promise<void>,
];

// Each row gives the title, the order as kept on the device, any setup of its own, and the checks
// to run once "Try again" has been pressed.
it.each<Reopened>([
  [
    'the exam PIN screen of a failed card order with its choices and contact',
    { type: 'exam_pin', exam: 'neco', quantity: 2, ...contact, method: 'paystack' },
    null,
    async () => {
      // NECO is the second exam in the catalogue reply, after WAEC.
      expect(await screen.findByRole('radio', { name: /^NECO Result Token/ })).toBeChecked();
      expect(screen.getByText('NECO Result Token × 2')).toBeOnTheScreen();
      expect(screen.getByLabelText('Email for your receipt')).toHaveProp('value', contact.email);
      expect(screen.getByLabelText('Phone number')).toHaveProp('value', contact.phone);
      expect(screen.getByRole('radio', { name: /^Card, bank transfer or USSD/ })).toBeChecked();
      // NECO costs 800 in the catalogue above, so a quantity of 2 gives ₦1,600. The button being
      // enabled shows that the form needs nothing more from the buyer.
      expect(screen.getByRole('button', { name: 'Pay and get PIN · ₦1,600' })).toBeEnabled();
    },
  ],
  [
    'the airtime screen with the network and amount of the failed order',
    { type: 'airtime', network: 'glo', amount: 750, ...contact, method: 'paystack' },
    null,
    async () => {
      expect(await screen.findByText('2. Amount')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'Glo' })).toBeChecked();
      // The amount 750 comes back as text in the free entry field.
      expect(screen.getByLabelText('Or enter an amount')).toHaveProp('value', '750');
      expect(screen.getByLabelText('Phone number')).toHaveProp('value', contact.phone);
    },
  ],
  [
    'the electricity screen with the company and meter, checked again, and the contact',
    {
      type: 'electricity',
      disco: 'eko-electric',
      meterType: 'postpaid',
      meterNumber: '45010000011',
      amount: 3000,
      ...contact,
      method: 'paystack',
    },
    () => fake.on('POST /api/verify', { status: 200, json: { name: 'ADA OBI' } }),
    async () => {
      expect(await screen.findByLabelText('Meter number')).toHaveProp('value', '45010000011');
      // The kept order holds no customer name. It can only come from the answer to the verify
      // request, which proves that the meter was checked again.
      expect(await screen.findByText('ADA OBI')).toBeOnTheScreen();
      expect(screen.getByLabelText('Phone number')).toHaveProp('value', contact.phone);
      // Eko is second in the configured list, so a screen that merely chose the first company
      // would fail here.
      expect(screen.getByRole('radio', { name: 'Eko Electricity' })).toBeChecked();
      expect(screen.getByRole('tab', { name: 'Postpaid' })).toBeSelected();
    },
  ],
  [
    'the TV screen with the provider and smartcard',
    {
      type: 'tv',
      provider: 'gotv',
      smartcard: '7023456781',
      plan: 'gotv-max',
      ...contact,
      method: 'paystack',
    },
    null,
    async () => {
      expect(await screen.findByLabelText('Smartcard number')).toHaveProp('value', '7023456781');
      expect(screen.getByRole('radio', { name: 'GOtv' })).toBeChecked();
    },
  ],
  [
    'a document request with the details it was sent with',
    {
      type: 'service',
      service: 'nin-slip',
      details: { nin: '12345678901', remarks: 'Rush', photo: 42 },
      ...contact,
      method: 'paystack',
    },
    () => {
      // Runs after beforeEach has cleared the token, so this row alone is signed in.
      signedIn(fake);
      fake.on('GET /api/mobile/services?service=nin-slip', ninSlip);
    },
    async () => {
      // The kept details also hold photo, a number with no field in this form; the two text fields
      // must fill in all the same.
      expect(await screen.findByLabelText('NIN')).toHaveProp('value', '12345678901');
      expect(screen.getByLabelText('Remarks')).toHaveProp('value', 'Rush');
    },
  ],
])('reopens %s', async (_what, order, arrange, shows) => {
  arrange?.();
  // Kept before the screen opens, because the button reads the placed order once for a reference
  // when it mounts and would not notice one stored later.
  await keepPaymentPage('VM-1', PAGE, order);
  fake.on(ORDER, record('failed'));
  openOrder();

  // The button shows only after the stored order has been read, so the test has to wait for it.
  fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));

  await shows();
});

// The first row has the failed state but no kept order; the other two have a kept order but
// another state. Together they show that neither condition is enough alone.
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
  // The button would appear with a delay, so pending work must finish first; otherwise its absence
  // would be checked too early and prove nothing.
  await settle();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});
