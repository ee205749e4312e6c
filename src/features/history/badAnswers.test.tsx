/*
 * Describes how the two list screens must look when their request is answered badly, and hands
 * both descriptions to `describeBadAnswers`. A description pairs a route and a well-formed sample
 * with methods that open the screen signed in and check what it draws when the load failed, gave
 * nothing usable, gave rows, or is still waiting.
 */
import { screen } from '@testing-library/react-native';

import { type BadAnswerPath, describeBadAnswers, long } from '../../../test/badAnswers';
import {
  drawnInstead,
  noAlert,
  offersTryAgain,
  openSignedIn,
  row,
  savedPin,
  shownAmounts,
  spinners,
} from '../../../test/screenChecks';
import { ActivityScreen } from './ActivityScreen';
import { MyPinsScreen } from './MyPinsScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/confirm', () => ({ confirm: jest.fn(async () => true) }));

const NO_ROWS = 'No transactions yet.';

const history: BadAnswerPath = {
  name: 'History loads the transactions',
  route: 'GET /api/mobile/transactions',
  sample: { rows: [row] },
  outcomes: { nullFields: 'shown', wrongTypes: 'shown' },
  async open(fake) {
    await openSignedIn(fake, { index: ActivityScreen });
    await screen.findByText('Transactions');
  },
  // The route is read through `this`, so this has to be called as a method of the object; a
  // detached copy would lose it.
  async failed(_id, fake) {
    await offersTryAgain(fake, this.route, NO_ROWS);
  },
  async unusable() {
    expect(await screen.findByText(NO_ROWS)).toBeTruthy();
    noAlert();
  },
  async shown(id) {
    if (id === 'longTexts') {
      expect(await screen.findByText(long('MTN 1GB'))).toBeTruthy();
      return;
    }
    // Ids other than the long texts go to the shared amount check; the callback it receives
    // expects a drawn "₦0" in place of the empty text.
    await shownAmounts(id, NO_ROWS, () => drawnInstead(NO_ROWS, '₦0'));
  },
  // One spinner and no empty text: a request without an answer must not read as an empty history.
  async waiting() {
    expect(spinners()).toBe(1);
    expect(screen.queryByText(NO_ROWS)).toBeNull();
  },
};

const NO_PINS = 'You have not bought a PIN or token yet.';

const savedPins: BadAnswerPath = {
  name: 'PINs & tokens loads the saved PINs',
  route: 'GET /api/mobile/pins',
  sample: { pins: [savedPin] },
  outcomes: { nullFields: 'shown', wrongTypes: 'shown' },
  async open(fake) {
    await openSignedIn(fake, { index: MyPinsScreen });
    await screen.findByText('PINs & tokens');
  },
  async failed(_id, fake) {
    await offersTryAgain(fake, this.route, NO_PINS);
  },
  async unusable() {
    expect(await screen.findByText(NO_PINS)).toBeTruthy();
    noAlert();
  },
  async shown(id) {
    if (id === 'longTexts')
      expect(await screen.findByText(long('WAEC Result Checker'))).toBeTruthy();
    else if (id === 'negative' || id === 'huge')
      expect(await screen.findByText('Bought 2 Dec 2025')).toBeTruthy();
    else await drawnInstead(NO_PINS, 'Copy PIN');
  },
  async waiting() {
    expect(spinners()).toBe(1);
    expect(screen.queryByText(NO_PINS)).toBeNull();
  },
};

describeBadAnswers([history, savedPins]);
