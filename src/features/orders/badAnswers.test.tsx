/*
 * Feeds odd and broken replies to three parts of the order flow: the status screen, the guest
 * lookup and the placing of an order at checkout. Each is described by an object with its route, a
 * good sample reply, the outcome expected for certain kinds of bad reply, and functions that open
 * the screen and check each outcome. The shared describeBadAnswers receives all three at the end,
 * so the objects hold only what is particular to a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ActivityIndicator, Text } from 'react-native';

import { useConfig } from '@/core/config';
import { naira } from '@/core/format';
import { AirtimeDataScreen } from '@/features/airtime-data';
import { openBrowser } from '@/platform/browser';
import { renderApp } from '../../../test/app';
import {
  type BadAnswerId,
  type BadAnswerPath,
  describeBadAnswers,
  HUGE,
  long,
} from '../../../test/badAnswers';
import { alertSays, button, GENERAL_ERROR, type } from '../../../test/screenChecks';
import { OrderScreen } from './OrderScreen';
import { UNCONFIRMED } from './startOrder';
import { TrackOrderScreen } from './TrackOrderScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

const LABEL = 'WAEC Result Checker × 1';
const delivery = { serial: 'WRN1', pin: '1234567890' };
const CONFIG = 'GET /api/mobile/config';
/**
 * The keys of outcomes are kinds of bad reply and the values name the check that applies, so
 * html502 is checked by unusable below.
 */
const orderStatus: BadAnswerPath = {
  name: 'Order status asks after the order',
  route: 'GET /api/mobile/orders/VM-1',
  sample: {
    state: 'done',
    reference: 'VM-1',
    label: LABEL,
    amount: 3500,
    type: 'exam_pin',
    note: null,
    deliveries: [delivery],
  },
  // A record without a state the screen knows is shown as still being checked.
  outcomes: {
    html502: 'unusable',
    nullMembers: 'shown',
    nullFields: 'shown',
    wrongTypes: 'shown',
    errorBody: 'shown',
    listsAsObjects: 'shown',
  },
  async open() {
    renderApp({ 'order/[reference]': OrderScreen }, '/order/VM-1');
  },
  async unusable() {
    expect(await screen.findByText('Cannot reach Velmora')).toBeTruthy();
    // The pattern is tied to the end of the text, so the reference must be the last thing the
    // message says.
    expect(screen.getByText(/ Ref VM-1$/)).toBeTruthy();
    // The run goes on asking, so "Try again" waits for it.
    expect(button('Try again')).toBeDisabled();
  },
  async shown(id) {
    // Only the amount is odd here and the state is still readable, so the order counts as paid and
    // keeps its PIN box. The amount is shown as it came: a negative one has its minus after the
    // currency sign.
    if (id === 'negative' || id === 'huge') {
      expect(await screen.findByText('Payment successful')).toBeTruthy();
      const amount = id === 'negative' ? '₦-5,000' : naira(HUGE);
      expect(screen.getByText(`${LABEL} · ${amount}`)).toBeTruthy();
      expect(button('Copy PIN')).toBeTruthy();
      expect(button('Check a result')).toBeTruthy();
      return;
    }
    // The only list in the sample is deliveries. Losing it costs the PIN box but not the
    // successful state.
    if (id === 'listsAsObjects') {
      expect(await screen.findByText('Payment successful')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Copy PIN' })).toBeNull();
      return;
    }
    // The remaining kinds leave no state the screen knows, so the buyer gets the checking text
    // together with a way to ask for help and a way out.
    expect(await screen.findByText('We are checking your order')).toBeTruthy();
    expect(button('Need help? Chat with us')).toBeTruthy();
    expect(button('Back to home')).toBeTruthy();
    // The label is lengthened with the same helper as the reply, and must be shown whole beside
    // the unchanged amount.
    if (id === 'longTexts') expect(screen.getByText(`${long(LABEL)} · ₦3,500`)).toBeTruthy();
  },
  async waiting() {
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // A slow answer must not be presented as a lost connection.
    expect(screen.queryByText('Cannot reach Velmora')).toBeNull();
  },
};

const tracked = {
  status: 'fulfilled',
  label: LABEL,
  note: null,
  amount: 3500,
  reference: 'VM-123456',
  createdAt: '2025-12-05T13:30:00Z',
  type: 'exam_pin',
  deliveries: [delivery],
};

/**
 * The sample is a fulfilled order, so "Delivered" on the screen is the sign that a card was drawn.
 * The checks for failed and unusable replies look for its absence.
 */
const trackOrder: BadAnswerPath = {
  name: 'Track an order looks the order up',
  route: 'POST /api/track',
  sample: tracked,
  // A status the screen does not know cannot be described truthfully.
  outcomes: { longTexts: 'unusable', listsAsObjects: 'shown' },
  async open() {
    renderApp({ 'track-order': TrackOrderScreen }, '/track-order');
    // Both fields need usable texts before the press, since the button is disabled until the
    // reference has six characters and the contact five.
    fireEvent.changeText(await screen.findByLabelText('Order reference'), 'VM-123456');
    fireEvent.changeText(
      screen.getByLabelText('Phone number or email used for the order'),
      '0803 123 4567',
    );
    fireEvent.press(button('Track order'));
  },
  async failed() {
    // A failed lookup gives a message, unlike an unusable reply, which leaves the form without
    // one.
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Try again.');
    expect(screen.queryByText('Delivered')).toBeNull();
  },
  async unusable() {
    // Nothing below the form: no card and no message.
    expect(await screen.findByRole('button', { name: 'Track order' })).not.toBeBusy();
    expect(screen.queryByText('Delivered')).toBeNull();
    expect(screen.queryByText(LABEL)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  },
  async shown(id) {
    expect(await screen.findByText('Delivered')).toBeTruthy();
    const amounts: Partial<Record<BadAnswerId, string>> = {
      negative: '₦-5,000',
      huge: naira(HUGE),
    };
    // Only the two amount cases expect another figure; the other kinds fall back to the sample's
    // 3500.
    const amount = amounts[id] ?? '₦3,500';
    expect(screen.getByText(amount)).toBeTruthy();
    // Without a usable list there is nothing to box; otherwise the single delivery of the sample
    // gives one button.
    const boxes = id === 'listsAsObjects' ? 0 : 1;
    expect(screen.queryAllByRole('button', { name: 'Copy PIN' })).toHaveLength(boxes);
  },
  async waiting() {
    expect(button('Track order')).toBeBusy();
    // Typing while the answer is outstanding must still reach the field.
    fireEvent.changeText(screen.getByLabelText('Order reference'), 'VM-654321');
    expect(screen.getByLabelText('Order reference')).toHaveProp('value', 'VM-654321');
  },
};

/** Shows whether the configuration in force sells airtime, so that a test can wait for it. */
function Start() {
  const { features } = useConfig();
  return <Text>{features.airtime ? 'Airtime on' : 'Airtime off'}</Text>;
}

const REDIRECT = 'https://checkout.example.ng/pay/VM-ORDER1';

/**
 * This path runs through a whole purchase: a start page, the airtime form, the payment page in the
 * browser and then the order screen.
 */
const order: BadAnswerPath = {
  name: 'A checkout places the order',
  route: 'POST /api/orders',
  sample: { reference: 'VM-ORDER1', redirect: REDIRECT },
  outcomes: { listsAsObjects: 'shown' },
  async open(fake) {
    // Set before the app renders, so that the start page can report airtime as on.
    fake.on(CONFIG, { status: 200, json: { features: { airtime: true } } });
    // Answers the order screen that follows a successful checkout; its pending state is what the
    // check in shown waits for.
    fake.on('GET /api/mobile/orders/VM-ORDER1', {
      status: 200,
      json: { state: 'pending', reference: 'VM-ORDER1', label: '', deliveries: [] },
    });
    renderApp({
      index: Start,
      'airtime-data': AirtimeDataScreen,
      'order/[reference]': OrderScreen,
    });
    // The form is opened only after the configuration has arrived, so the test does not depend on
    // which of the two comes first.
    await screen.findByText('Airtime on');
    act(() => router.push('/airtime-data'));
    await screen.findByText('2. Amount');
    type('Email for your receipt', 'buyer@example.ng');
    type('Phone number', '0803 123 4567');
    // No amount is entered, so the ₦500 on the button is the one the form starts with.
    fireEvent.press(button('Buy airtime · ₦500'));
  },
  async failed() {
    await alertSays(GENERAL_ERROR);
    // Without a good reply there is no payment page to open, and the button must be usable again.
    expect(openBrowser).not.toHaveBeenCalled();
    expect(button('Buy airtime · ₦500')).toBeEnabled();
  },
  async unusable() {
    // Here the service did answer, but not in a usable way, so the text differs from that of a
    // plain failure.
    await alertSays(UNCONFIRMED);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(button('Buy airtime · ₦500')).toBeEnabled();
  },
  async shown(id) {
    if (id === 'longTexts') {
      // The status screen asks after the long reference, which the service does not know here.
      expect(await screen.findByText('Cannot reach Velmora')).toBeTruthy();
      // The lengthened address must reach the browser whole, neither cut nor replaced.
      expect(openBrowser).toHaveBeenCalledWith(long(REDIRECT));
      return;
    }
    expect(await screen.findByText('Waiting for payment confirmation')).toBeTruthy();
    expect(openBrowser).toHaveBeenCalledWith(REDIRECT);
  },
  async waiting() {
    expect(button('Buy airtime · ₦500')).toBeBusy();
    // A phone number changed while the order is being placed must stay as typed.
    type('Phone number', '0803 123 4568');
    expect(screen.getByLabelText('Phone number')).toHaveProp('value', '0803 123 4568');
  },
};

// The call registers the tests while the module loads, so it has to come after the three objects
// are defined.
describeBadAnswers([orderStatus, trackOrder, order]);
