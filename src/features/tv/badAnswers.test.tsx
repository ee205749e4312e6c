/*
 * Puts the TV screen's two requests, the plan list and the smartcard check, through the bad
 * answers of describeBadAnswers. In each path the other request gets a good answer, so what the
 * screen shows comes from the route under test. Both go through verifySmartcard, because the plans
 * stay hidden until a card is verified.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { naira } from '@/core/format';
import { renderApp } from '../../../test/app';
import { type BadAnswerPath, describeBadAnswers, HUGE, long } from '../../../test/badAnswers';
import {
  alertSays,
  button,
  GENERAL_ERROR,
  offersTryAgain,
  spinners,
  type,
} from '../../../test/screenChecks';
import { TvScreen } from './TvScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);

const VERIFY = 'POST /api/verify';
const TV_PLANS_UNAVAILABLE = 'Plans could not be loaded. Please try again shortly.';

/**
 * Returns without waiting for the answer, so a path can look at the screen while the check is
 * still pending.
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
    fake.on(VERIFY, { status: 200, json: { name: 'ADA OBI' } });
    renderApp({ tv: TvScreen }, '/tv');
    await screen.findByText('2. Smartcard / IUC number');
    await verifySmartcard();
    await screen.findByText('ADA OBI');
  },
  async failed(_id, fake) {
    // Reads the route from this, so failed() has to be called on the path object.
    await offersTryAgain(fake, this.route);
    expect(screen.queryByText(TV_PLANS_UNAVAILABLE)).toBeNull();
    expect(button(/^Subscribe/)).toBeDisabled();
  },
  async unusable() {
    expect(await screen.findByText(TV_PLANS_UNAVAILABLE)).toBeTruthy();
    expect(button(/^Subscribe/)).toBeDisabled();
  },
  // A long name leaves the price of 2950 as '₦2,950'; otherwise the name is plain and the amount
  // is HUGE.
  async shown(id) {
    const [label, price] =
      id === 'longTexts' ? [long('DStv Padi'), '₦2,950'] : ['DStv Padi', naira(HUGE)];
    fireEvent.press(await screen.findByRole('radio', { name: new RegExp(`^${label}`) }));
    expect(button(`Subscribe · ${price}`)).toBeEnabled();
  },
  async waiting() {
    // The one spinner is the plan list's. Typing another number drops the customer, and the plan
    // section goes even though its request is still pending.
    expect(spinners()).toBe(1);
    type('Smartcard number', '1234567891');
    expect(screen.queryByText('3. Plan')).toBeNull();
  },
};

/**
 * Damaged fields still count as shown, because a successful answer confirms the card without a
 * readable name.
 */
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
    // These variants leave the sample's name readable, as it holds no list or number to spoil.
    // Apart from longTexts, the rest fall back to 'Smartcard found'.
    const named = ['listsAsObjects', 'negative', 'huge'].includes(id) ? 'ADA OBI' : null;
    const name = id === 'longTexts' ? long('ADA OBI') : (named ?? 'Smartcard found');
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByText('3. Plan')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  },
  async waiting() {
    expect(button('Verify smartcard')).toBeBusy();
    // A different last digit makes it another card, so the pending check is given up and the
    // button is free at once.
    type('Smartcard number', '1234567891');
    expect(button('Verify smartcard')).not.toBeBusy();
  },
};

describeBadAnswers([tvCatalogue, smartcardCheck]);
