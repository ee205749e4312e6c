import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { naira } from '@/core/format';
import { renderApp, signedIn } from '../../../test/app';
import {
  type BadAnswerId,
  type BadAnswerPath,
  describeBadAnswers,
  HUGE,
  long,
} from '../../../test/badAnswers';
import type { FakeFetch } from '../../../test/fakeFetch';
import { ActivityScreen } from './ActivityScreen';
import { MyPinsScreen } from './MyPinsScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/confirm', () => ({ confirm: jest.fn(async () => true) }));

const GENERAL_ERROR = 'Something went wrong. Try again.';

const row = { id: 'VM-7', item: 'MTN 1GB', date: '3 Dec', amount: 500, status: 'Pending' };
const savedPin = {
  reference: 'VM-1',
  exam: 'WAEC Result Checker',
  kind: 'exam_pin',
  serial: 'WRN1',
  pin: '1234567890',
  date: '2 Dec 2025',
};
const button = (name: string) => screen.getByRole('button', { name });
function noAlert() {
  expect(screen.queryByRole('alert')).toBeNull();
}

async function alertSays(text: string) {
  expect(await screen.findByRole('alert')).toHaveTextContent(text);
}

/** The failure is said beside "Try again", which asks once more; the list is not called empty. */
async function offersTryAgain(fake: FakeFetch, route: string, empty: string) {
  await alertSays(GENERAL_ERROR);
  expect(screen.queryByText(empty)).toBeNull();
  const asked = fake.sent(route).length;
  fireEvent.press(button('Try again'));
  await waitFor(() => expect(fake.sent(route)).toHaveLength(asked + 1));
  await alertSays(GENERAL_ERROR);
}

function spinners() {
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length;
}

/** A row or PIN drawn from an answer, whatever it lacked: the empty form is gone. */
async function drawnInstead(emptyText: string, drawn: string) {
  expect(await screen.findAllByText(drawn)).not.toHaveLength(0);
  expect(screen.queryByText(emptyText)).toBeNull();
}

async function shownAmounts(id: BadAnswerId, emptyText: string, plain: () => Promise<void>) {
  if (id === 'negative') await drawnInstead(emptyText, '₦-5,000');
  else if (id === 'huge') await drawnInstead(emptyText, naira(HUGE));
  else await plain();
}

async function openSignedIn(fake: FakeFetch, routes: Parameters<typeof renderApp>[0]) {
  signedIn(fake);
  renderApp(routes);
}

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
    await shownAmounts(id, NO_ROWS, () => drawnInstead(NO_ROWS, '₦0'));
  },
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
