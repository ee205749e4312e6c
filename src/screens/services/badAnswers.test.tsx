/*
 * Puts the purchase and document screens through malformed, failed and unfinished answers, one
 * route at a time. Each path opens its screen far enough for the tested request to go out, with
 * sound answers for the other routes it sets up, and then judges the screen by its texts, buttons
 * and requests. Two rules recur: a buy button is enabled only with a usable price, and the browser
 * opens only for an order whose reference is known. The checkout path runs the real startOrder and
 * OrderScreen, while the browser, files and sharing are mocked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { renderApp, signedIn } from '../../../test/app';
import {
  describeBadAnswers,
  HUGE,
  long,
  type BadAnswerId,
  type BadAnswerPath,
} from '../../../test/badAnswers';
import type { FakeFetch } from '../../../test/fakeFetch';
import { useConfig } from '../../core/config';
import { naira } from '../../core/format';
import { openBrowser } from '../../platform/browser';
import { OrderScreen } from '../../purchasing/OrderScreen';
import { UNCONFIRMED } from '../../purchasing/startOrder';
import { AirtimeDataScreen } from './AirtimeDataScreen';
import { BuyPinScreen } from './BuyPinScreen';
import { DocumentServiceScreen } from './DocumentServiceScreen';
import { DocumentsScreen } from './DocumentsScreen';
import { ElectricityScreen } from './ElectricityScreen';
import { TvScreen } from './TvScreen';

jest.mock('../../platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
jest.mock('../../platform/files', () => ({ downloadFile: jest.fn() }));
jest.mock('../../platform/share', () => ({
  canShareFiles: jest.fn(async () => true),
  shareFile: jest.fn(async () => undefined),
  shareMessage: jest.fn(async () => undefined),
}));

const CONFIG = 'GET /api/mobile/config';
const VERIFY = 'POST /api/verify';
const GENERAL_ERROR = 'Something went wrong. Try again.';

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator).length;

async function alertSays(text: string) {
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
}

/** The failure is said beside "Try again", which asks once more. */
async function offersTryAgain(fake: FakeFetch, route: string) {
  await alertSays(GENERAL_ERROR);
  const asked = fake.sent(route).length;
  fireEvent.press(button('Try again'));
  await waitFor(() => expect(fake.sent(route)).toHaveLength(asked + 1));
  await alertSays(GENERAL_ERROR);
}

const PLANS_UNAVAILABLE =
  'Data plans could not be loaded for this network. Please try again shortly.';

const dataCatalogue: BadAnswerPath = {
  name: 'Airtime & data loads the data plans',
  route: 'GET /api/catalog/data?network=mtn',
  sample: { plans: [{ code: 'mtn-sme-1', name: '1GB 30 days', amount: 280, type: 'SME' }] },
  // A plan at a negative price has no price the buyer can be shown.
  outcomes: { negative: 'unusable' },
  async open() {
    renderApp({ 'airtime-data': AirtimeDataScreen }, '/airtime-data');
    await screen.findByText('2. Data plan');
  },
  async failed(_id, fake) {
    await offersTryAgain(fake, this.route);
    expect(screen.queryByText(PLANS_UNAVAILABLE)).toBeNull();
    expect(button(/^Buy data/)).toBeDisabled();
  },
  async unusable() {
    await alertSays(PLANS_UNAVAILABLE);
    expect(button(/^Buy data/)).toBeDisabled();
  },
  async shown(id) {
    // Any kind but longTexts is expected to show the huge price, so a further kind mapped to
    // 'shown' needs its own case here. The long name keeps the sample's price: 280 gives ₦280.
    const [label, price] =
      id === 'longTexts' ? [long('1GB 30 days'), '₦280'] : ['1GB 30 days', naira(HUGE)];
    // The plan must be picked first, because the button's label takes its price from the chosen
    // plan. The pattern fixes only the start of the option's name, which may go on after the
    // label.
    fireEvent.press(await screen.findByRole('radio', { name: new RegExp(`^${label}`) }));
    expect(button(`Buy data · ${price}`)).toBeEnabled();
  },
  async waiting() {
    expect(spinners()).toBe(1);
    fireEvent.press(screen.getByRole('radio', { name: 'Glo' }));
    expect(screen.getByRole('radio', { name: 'Glo' })).toBeChecked();
  },
};

const examRows = () => screen.getAllByRole('radio', { name: /^(WAEC|NECO|NABTEB) / });

const examCatalogue: BadAnswerPath = {
  name: 'Buy exam PIN loads the prices',
  route: 'GET /api/catalog/exams',
  sample: {
    waec: 3500,
    neco: 1200,
    nabteb: 1000,
    jamb: [{ code: 'utme', name: 'UTME', amount: 6200 }],
  },
  // Lists sent as objects leave the prices, which are no list, as they came.
  outcomes: { listsAsObjects: 'shown', negative: 'unusable' },
  async open() {
    renderApp({ 'buy-pin': BuyPinScreen }, '/buy-pin');
    await screen.findByText('1. Choose your PIN');
  },
  async failed(_id, fake) {
    await offersTryAgain(fake, this.route);
    expect(button(/^Pay and get PIN/)).toBeDisabled();
  },
  async unusable() {
    // The rows stay listed without a price and end in Unavailable; the check below fixes that word
    // to the end, where the price stands in a good row.
    const rows = await screen.findAllByRole('radio', { name: /^(WAEC|NECO|NABTEB) / });
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row).toHaveTextContent(/Unavailable$/);
    expect(button(/^Pay and get PIN/)).toBeDisabled();
  },
  async shown(id) {
    // Only 'huge' changes the price; with lists sent as objects, waec stays 3500 and reads ₦3,500.
    // WAEC's price also stands on the button though nothing was pressed, so it is the PIN chosen
    // at the start, with quantity one.
    const price = id === 'huge' ? naira(HUGE) : '₦3,500';
    expect(await screen.findByRole('radio', { name: /^WAEC / })).toHaveTextContent(
      new RegExp(`${price}$`),
    );
    expect(examRows()).toHaveLength(3);
    expect(button(`Pay and get PIN · ${price}`)).toBeEnabled();
  },
  async waiting() {
    expect(spinners()).toBe(1);
    // The quantity starts at one, so a single press gives 2, and it works before the prices are
    // known.
    fireEvent.press(button('Increase quantity'));
    expect(screen.getByText('2')).toBeTruthy();
  },
};

const TV_PLANS_UNAVAILABLE = 'Plans could not be loaded. Please try again shortly.';

/**
 * Only types and presses, without waiting for the answer, since tvCatalogue waits for the name
 * while smartcardCheck needs to see the request in progress.
 */
async function verifySmartcard() {
  type('Smartcard number', '1234567890');
  fireEvent.press(button('Verify smartcard'));
}

const tvCatalogue: BadAnswerPath = {
  name: 'TV subscription loads the plans',
  route: 'GET /api/catalog/tv?provider=dstv',
  sample: { plans: [{ code: 'dstv-padi', name: 'DStv Padi', amount: 2950 }] },
  outcomes: { negative: 'unusable' },
  async open(fake) {
    // The smartcard must be found before the plans can be judged: the plan step is there only for
    // a verified card, as `waiting` shows.
    fake.on(VERIFY, { status: 200, json: { name: 'ADA OBI' } });
    renderApp({ tv: TvScreen }, '/tv');
    await screen.findByText('2. Smartcard / IUC number');
    await verifySmartcard();
    await screen.findByText('ADA OBI');
  },
  async failed(_id, fake) {
    await offersTryAgain(fake, this.route);
    expect(screen.queryByText(TV_PLANS_UNAVAILABLE)).toBeNull();
    expect(button(/^Subscribe/)).toBeDisabled();
  },
  async unusable() {
    expect(await screen.findByText(TV_PLANS_UNAVAILABLE)).toBeTruthy();
    expect(button(/^Subscribe/)).toBeDisabled();
  },
  async shown(id) {
    const [label, price] =
      id === 'longTexts' ? [long('DStv Padi'), '₦2,950'] : ['DStv Padi', naira(HUGE)];
    fireEvent.press(await screen.findByRole('radio', { name: new RegExp(`^${label}`) }));
    expect(button(`Subscribe · ${price}`)).toBeEnabled();
  },
  async waiting() {
    expect(spinners()).toBe(1);
    // Changing the number makes the earlier verification void, so the plan step goes away even
    // though its plans are still loading.
    type('Smartcard number', '1234567891');
    expect(screen.queryByText('3. Plan')).toBeNull();
  },
};

const NO_SERVICES = 'No document services are open right now. Please check back soon.';
const service = {
  key: 'waec-cert',
  name: 'WAEC Certificate',
  short: 'Certified true copy',
  price: 15000,
  group: 'WAEC',
};

const documentCatalogue: BadAnswerPath = {
  name: 'Document services loads the catalogue',
  route: 'GET /api/mobile/services',
  sample: { services: [service] },
  outcomes: { negative: 'unusable' },
  async open() {
    renderApp({ 'documents/index': DocumentsScreen }, '/documents');
    await screen.findByText('Document services');
  },
  async failed() {
    await alertSays(GENERAL_ERROR);
    expect(screen.getByText(NO_SERVICES)).toBeTruthy();
  },
  async unusable() {
    expect(await screen.findByText(NO_SERVICES)).toBeTruthy();
    expect(screen.queryByText('WAEC Certificate')).toBeNull();
  },
  async shown(id) {
    if (id === 'longTexts') {
      // Its group is none of the five, so the service is not listed, nor the empty notice.
      expect(
        await screen.findByText(
          'Submit your details and our team sends your document as a PDF to your account.',
        ),
      ).toBeTruthy();
      expect(screen.queryByText(long('WAEC Certificate'))).toBeNull();
      expect(screen.queryByText(NO_SERVICES)).toBeNull();
      return;
    }
    expect(await screen.findByText('WAEC Certificate')).toBeTruthy();
    expect(screen.getByText(naira(HUGE))).toBeTruthy();
  },
  async waiting() {
    expect(spinners()).toBe(1);
    expect(screen.queryByText(NO_SERVICES)).toBeNull();
  },
};

const NOT_AVAILABLE = 'This service is not available right now. Please check back soon.';
const NO_REQUESTS = 'Your requests and documents will appear here.';
/**
 * The catalogue entry plus what the request form needs. `fields` describes the inputs, and the
 * label Exam number is what the checks below look for to know that the form is drawn.
 */
const fullService = {
  ...service,
  turnaround: 'within 2 days',
  fields: [
    {
      key: 'examNumber',
      label: 'Exam number',
      kind: 'digits',
      length: 10,
      placeholder: '10 digits',
      help: 'On your result slip',
    },
  ],
};
const request = {
  reference: 'VM-9',
  label: 'WAEC Certificate request',
  status: 'fulfilled',
  date: '2025-12-02T10:00:00Z',
  note: 'Sent to your e-mail too',
  files: [{ id: 'f1', name: 'certificate.pdf' }],
};

/**
 * The key at the end of the address, the service query in both routes and the sample's key are all
 * waec-cert; they must agree, or the screen finds no service to show.
 */
async function openService(fake: FakeFetch) {
  signedIn(fake);
  renderApp({ 'documents/[service]': DocumentServiceScreen }, '/documents/waec-cert');
}

const documentService: BadAnswerPath = {
  name: 'Document request loads its service',
  route: 'GET /api/mobile/services?service=waec-cert',
  sample: { services: [fullService], requests: [] },
  // A longer key is another service; a negative price is no price.
  outcomes: { longTexts: 'unusable', negative: 'unusable' },
  open: openService,
  async failed(_id, fake) {
    await offersTryAgain(fake, this.route);
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
    // Without a loaded service there is no price, so the pay button has to be absent, not merely
    // disabled.
    expect(screen.queryByRole('button', { name: /^Pay and submit request/ })).toBeNull();
  },
  async unusable() {
    expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pay and submit request/ })).toBeNull();
  },
  async shown() {
    expect(await screen.findByText(`New request · ${naira(HUGE)}`)).toBeTruthy();
    expect(screen.getByLabelText('Exam number')).toBeTruthy();
    expect(button(`Pay and submit request · ${naira(HUGE)}`)).toBeEnabled();
  },
  async waiting() {
    expect(spinners()).toBe(1);
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
  },
};

/**
 * There are no failed or waiting checks here, since documentService makes them for the same route;
 * this path is about the request list alone.
 */
const documentRequests: BadAnswerPath = {
  name: 'Document request lists the requests',
  route: 'GET /api/mobile/services?service=waec-cert',
  sample: { services: [fullService], requests: [request] },
  member: 'requests',
  outcomes: { nullFields: 'shown', wrongTypes: 'shown' },
  async open(fake) {
    await openService(fake);
  },
  async unusable() {
    expect(await screen.findByText(NO_REQUESTS)).toBeTruthy();
    // A spoiled request list must leave the form in place, so the service half of the same answer
    // is checked too.
    expect(screen.getByLabelText('Exam number')).toBeTruthy();
  },
  async shown(id) {
    if (id === 'nullFields' || id === 'wrongTypes') {
      // A request without its texts is still being processed; a file without an id has no button.
      expect(await screen.findByText('Processing')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Download/ })).toBeNull();
    } else if (id === 'longTexts') {
      // A status the screen does not know is still being processed.
      expect(await screen.findByText('Processing')).toBeTruthy();
      expect(button(`Download ${long('certificate.pdf')}`)).toBeEnabled();
    } else {
      // The sample's status, fulfilled, reads as Ready; the branches above expect Processing for a
      // status that is missing or unknown.
      expect(await screen.findByText('Ready')).toBeTruthy();
      expect(button('Download certificate.pdf')).toBeEnabled();
    }
    expect(screen.queryByText(NO_REQUESTS)).toBeNull();
  },
};

const METER_UNCHECKED = 'Could not check the meter. Try again.';
const disco = { id: 'ikeja', name: 'Ikeja Electric' };

const meterCheck: BadAnswerPath = {
  name: 'Electricity verifies the meter',
  route: VERIFY,
  sample: { name: 'ADA OBI', address: '12 Allen Avenue, Ikeja', min: 1500 },
  // An object with no name and no minimum is a meter found: the service answered with success.
  outcomes: {
    nullMembers: 'shown',
    nullFields: 'shown',
    errorBody: 'shown',
    listsAsObjects: 'shown',
  },
  async open(fake) {
    // The choice of Ikeja Electric comes from the configuration's discos, which must be drawn
    // before the meter is sent.
    fake.on(CONFIG, { status: 200, json: { discos: [disco] } });
    renderApp({ electricity: ElectricityScreen }, '/electricity');
    await screen.findByRole('radio', { name: 'Ikeja Electric' });
    type('Meter number', '45012345678');
    fireEvent.press(button('Verify meter'));
  },
  async failed() {
    await alertSays(GENERAL_ERROR);
    expect(screen.queryByText('3. Amount')).toBeNull();
  },
  async unusable() {
    await alertSays(METER_UNCHECKED);
    expect(screen.queryByText('3. Amount')).toBeNull();
  },
  async shown(id) {
    // An entry gives the notice and the minimum. Name and address are joined by a line break. A
    // minimum of 1500 reads ₦1,500, a negative one falls back to ₦1,000, and a huge one is shown
    // as it came.
    const found: Partial<Record<BadAnswerId, [string, string]>> = {
      longTexts: [`${long('ADA OBI')}\n${long('12 Allen Avenue, Ikeja')}`, '₦1,500'],
      listsAsObjects: ['ADA OBI\n12 Allen Avenue, Ikeja', '₦1,500'],
      negative: ['ADA OBI\n12 Allen Avenue, Ikeja', '₦1,000'],
      huge: ['ADA OBI\n12 Allen Avenue, Ikeja', naira(HUGE)],
    };
    // Kinds not in the table are expected to leave neither name nor minimum, so the general notice
    // and the ₦1,000 default apply.
    const [notice, minimum] = found[id] ?? ['Meter found', '₦1,000'];
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(
      screen.getByText(`Minimum ${minimum}, maximum ₦200,000. A ₦100 service fee is added.`),
    ).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  },
  async waiting() {
    expect(button('Verify meter')).toBeBusy();
    // A new number makes the running check pointless, so the button is free again at once for the
    // changed meter.
    type('Meter number', '45012345679');
    expect(button('Verify meter')).not.toBeBusy();
  },
};

const smartcardCheck: BadAnswerPath = {
  name: 'TV subscription verifies the smartcard',
  route: VERIFY,
  sample: { name: 'ADA OBI' },
  outcomes: {
    nullMembers: 'shown',
    nullFields: 'shown',
    wrongTypes: 'shown',
    errorBody: 'shown',
    listsAsObjects: 'shown',
  },
  async open(fake) {
    // The plans are answered well because `shown` expects the plan step, and the smartcard check
    // is to be the only bad answer.
    fake.on('GET /api/catalog/tv?provider=dstv', {
      status: 200,
      json: { plans: [{ code: 'dstv-padi', name: 'DStv Padi', amount: 2950 }] },
    });
    renderApp({ tv: TvScreen }, '/tv');
    await screen.findByText('2. Smartcard / IUC number');
    await verifySmartcard();
  },
  async failed() {
    await alertSays(GENERAL_ERROR);
    expect(screen.queryByText('3. Plan')).toBeNull();
  },
  async unusable() {
    await alertSays('Could not check the smartcard. Try again.');
    expect(screen.queryByText('3. Plan')).toBeNull();
  },
  async shown(id) {
    // The sample has a name but no list or number, so these three kinds leave ADA OBI readable. A
    // longTexts answer shows the lengthened name, and any other kind falls to the general notice.
    const named = ['listsAsObjects', 'negative', 'huge'].includes(id) ? 'ADA OBI' : null;
    const name = id === 'longTexts' ? long('ADA OBI') : (named ?? 'Smartcard found');
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByText('3. Plan')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  },
  async waiting() {
    expect(button('Verify smartcard')).toBeBusy();
    type('Smartcard number', '1234567891');
    expect(button('Verify smartcard')).not.toBeBusy();
  },
};

/** Shows whether the configuration in force sells airtime, so that a test can wait for it. */
function Start() {
  const { features } = useConfig();
  return <Text>{features.airtime ? 'Airtime on' : 'Airtime off'}</Text>;
}

const REDIRECT = 'https://checkout.example.ng/pay/VM-ORDER1';

const order: BadAnswerPath = {
  name: 'A checkout places the order',
  route: 'POST /api/orders',
  sample: { reference: 'VM-ORDER1', redirect: REDIRECT },
  outcomes: { listsAsObjects: 'shown' },
  async open(fake) {
    fake.on(CONFIG, { status: 200, json: { features: { airtime: true } } });
    // The status screen asks for this order once the checkout has moved on, and it words the state
    // pending as Waiting for payment confirmation.
    fake.on('GET /api/mobile/orders/VM-ORDER1', {
      status: 200,
      json: { state: 'pending', reference: 'VM-ORDER1', label: '', deliveries: [] },
    });
    renderApp({
      index: Start,
      'airtime-data': AirtimeDataScreen,
      'order/[reference]': OrderScreen,
    });
    // The configuration must have arrived first, so that the form opens with airtime known to be
    // on. The push runs inside act so that the navigation's updates are applied before the next
    // query.
    await screen.findByText('Airtime on');
    act(() => router.push('/airtime-data'));
    await screen.findByText('2. Amount');
    type('Email for your receipt', 'buyer@example.ng');
    type('Phone number', '0803 123 4567');
    // No amount is typed, so ₦500 is the one the form starts with.
    fireEvent.press(button('Buy airtime · ₦500'));
  },
  async failed() {
    await alertSays(GENERAL_ERROR);
    // place rejects before the redirect is looked at, and the finally block in startOrder has
    // released the placement, so the order can be sent again.
    expect(openBrowser).not.toHaveBeenCalled();
    expect(button('Buy airtime · ₦500')).toBeEnabled();
  },
  async unusable() {
    await alertSays(UNCONFIRMED);
    // Without a reference placeAndFollow throws UnconfirmedOrder before it reads the redirect, so
    // a payment page is not opened even when the answer carries a usable address.
    expect(openBrowser).not.toHaveBeenCalled();
    expect(button('Buy airtime · ₦500')).toBeEnabled();
  },
  async shown(id) {
    if (id === 'longTexts') {
      // The status screen asks after the long reference, which the service does not know here.
      expect(await screen.findByText('Cannot reach Velmora')).toBeTruthy();
      // The lengthened address still passes isOpenableAddress, so it is opened as sent.
      expect(openBrowser).toHaveBeenCalledWith(long(REDIRECT));
      return;
    }
    // startOrder opens the payment page first and moves to the status screen after it, so with
    // this answer finding the text means that both steps have run.
    expect(await screen.findByText('Waiting for payment confirmation')).toBeTruthy();
    expect(openBrowser).toHaveBeenCalledWith(REDIRECT);
  },
  async waiting() {
    expect(button('Buy airtime · ₦500')).toBeBusy();
    type('Phone number', '0803 123 4568');
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', '0803 123 4568');
  },
};

describeBadAnswers([
  dataCatalogue,
  examCatalogue,
  tvCatalogue,
  documentCatalogue,
  documentService,
  documentRequests,
  meterCheck,
  smartcardCheck,
  order,
]);
