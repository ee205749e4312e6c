/*
 * Checks how the account screens behave when one request gets a malformed, failed or unfinished
 * answer. Each BadAnswerPath names a route and a good sample of its answer, opens the screen that
 * asks for it, and holds the expectations for the ways it can turn out, such as failed, unusable,
 * shown or waiting. The paths are handed to describeBadAnswers at the end. The expectations read
 * the rendered screen and the requests recorded by the fake fetch, so each open must bring the
 * screen to the point where the tested request is made.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderApp, signedIn } from '../../../test/app';
import {
  anySuccess,
  describeBadAnswers,
  HUGE,
  long,
  type BadAnswerId,
  type BadAnswerPath,
} from '../../../test/badAnswers';
import type { FakeFetch } from '../../../test/fakeFetch';
import { naira } from '../../core/format';
import { ActivityScreen } from './ActivityScreen';
import { DeveloperScreen } from './DeveloperScreen';
import { HomeScreen } from './HomeScreen';
import { MyPinsScreen } from './MyPinsScreen';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../platform/confirm', () => ({ confirm: jest.fn(async () => true) }));

const KEYS = 'GET /api/developer/keys';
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
/**
 * The id is part of the address keyRevoke expects, so 42 here and in its DELETE route must change
 * together. The mode is live, so a key drawn as Test has lost its mode.
 */
const apiKey = {
  id: 42,
  name: 'My shop',
  mode: 'live',
  prefix: 'vm_live_ab12',
  createdAt: '2024-03-05T12:00:00.000Z',
  lastUsedAt: null,
};

const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Looks once and does not wait, so it proves something only after an awaited check has seen the
 * answer arrive on the screen.
 */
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
  // Counted before the press, so the check asks for exactly one more request: 1 sent so far must
  // become 2.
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
  // Several nodes may carry the same text, as when both amounts on Home become ₦-5,000, and
  // findByText would reject more than one match.
  expect(await screen.findAllByText(drawn)).not.toHaveLength(0);
  expect(screen.queryByText(emptyText)).toBeNull();
}

/**
 * The same two amounts are expected whatever the sample holds: Home's 7000 and History's 500 both
 * become ₦-5,000 for 'negative'. Other kinds run `plain`, which the caller supplies.
 */
async function shownAmounts(id: BadAnswerId, emptyText: string, plain: () => Promise<void>) {
  if (id === 'negative') await drawnInstead(emptyText, '₦-5,000');
  else if (id === 'huge') await drawnInstead(emptyText, naira(HUGE));
  else await plain();
}

async function openSignedIn(fake: FakeFetch, routes: Parameters<typeof renderApp>[0]) {
  // The session has to be in place before the first render, because the list screens pick their
  // request path by whether there is a user.
  signedIn(fake);
  renderApp(routes);
}

const RECENT_EMPTY = 'Your purchases will show up here.';
const PINS_EMPTY = 'PINs and tokens you buy will appear here.';

const home: BadAnswerPath = {
  name: 'Home loads its summary',
  route: 'GET /api/mobile/home',
  sample: {
    stats: { pinsBought: 3, totalSpent: 7000 },
    recent: [{ ...row, item: 'WAEC Result Checker × 2' }],
    pins: [savedPin],
  },
  outcomes: { nullFields: 'shown', wrongTypes: 'shown' },
  async open(fake) {
    await openSignedIn(fake, { index: HomeScreen });
    await screen.findByText('Welcome back, Ada');
  },
  async failed(_id, fake) {
    await alertSays(GENERAL_ERROR);
    // `this.route` needs the check to be called as a method of its path object; taken off the
    // object, it would lose the route.
    const asked = fake.sent(this.route).length;
    fireEvent.press(button('Try again'));
    await waitFor(() => expect(fake.sent(this.route)).toHaveLength(asked + 1));
    expect(screen.getByRole('link', { name: 'Buy PIN' })).toBeTruthy();
  },
  async unusable(id) {
    expect(await screen.findByText(RECENT_EMPTY)).toBeTruthy();
    expect(screen.getByText(PINS_EMPTY)).toBeTruthy();
    // Lists sent as objects leave the figures, which are no list, as they came.
    const [pinsBought, totalSpent] = id === 'listsAsObjects' ? ['3', '₦7,000'] : ['0', '₦0'];
    expect(screen.getByText(pinsBought)).toBeTruthy();
    expect(screen.getByText(totalSpent)).toBeTruthy();
    noAlert();
  },
  async shown(id) {
    if (id === 'longTexts') {
      expect(await screen.findByText(long('WAEC Result Checker × 2'))).toBeTruthy();
      expect(screen.getByText(long('WAEC Result Checker'))).toBeTruthy();
      return;
    }
    await shownAmounts(id, RECENT_EMPTY, async () => {
      // Rows and PINs without their fields are still drawn, with empty texts and ₦0.
      await drawnInstead(RECENT_EMPTY, 'Copy PIN');
      expect(screen.queryByText(PINS_EMPTY)).toBeNull();
      // The sample holds two amounts, totalSpent and the one row's, and both have fallen to zero.
      expect(screen.getAllByText('₦0')).toHaveLength(2);
    });
  },
  // Nothing checked here may depend on the summary: the price and the Buy PIN link are on screen
  // while the two spinners still turn.
  async waiting() {
    expect(spinners()).toBe(2);
    expect(screen.getByText('₦2,500')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Buy PIN' })).toBeTruthy();
  },
};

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
    // An empty notice during loading would tell a buyer with purchases that there are none.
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
    // A saved PIN has no numeric field, so 'negative' and 'huge' leave it as sent and the date
    // reads as in the sample. Records with lost fields are recognised by their Copy PIN text
    // instead.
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

const NO_KEYS = 'You have no active keys yet.';

const keyList: BadAnswerPath = {
  name: 'Developer API loads the keys',
  route: KEYS,
  sample: { keys: [apiKey] },
  outcomes: { nullFields: 'shown', wrongTypes: 'shown' },
  async open(fake) {
    await openSignedIn(fake, { index: DeveloperScreen });
    await screen.findByText('Create a key');
  },
  async failed(_id, fake) {
    await offersTryAgain(fake, this.route, NO_KEYS);
    // A failed key list must not block making a new key; the form needs only a name.
    type('Key name', 'My shop');
    expect(button('Create key')).toBeEnabled();
  },
  async unusable() {
    expect(await screen.findByText(NO_KEYS)).toBeTruthy();
    noAlert();
  },
  async shown(id) {
    if (id === 'longTexts') {
      expect(await screen.findByText(long('My shop'))).toBeTruthy();
    } else if (id === 'nullFields') {
      // A key without an id cannot be addressed, so it cannot be revoked.
      expect(await screen.findByText('Test')).toBeTruthy();
      expect(button('Revoke')).toBeDisabled();
    } else if (id === 'wrongTypes') {
      // The sample's mode is live, yet a mode the screen cannot read is drawn as Test. The key
      // keeps a usable id, so Revoke stays enabled.
      expect(await screen.findByText('Test')).toBeTruthy();
      expect(screen.getByText('\u2026')).toBeTruthy();
      expect(button('Revoke')).toBeEnabled();
    } else {
      expect(await screen.findByText('My shop')).toBeTruthy();
      expect(button('Revoke')).toBeEnabled();
    }
    expect(screen.queryByText(NO_KEYS)).toBeNull();
  },
  async waiting() {
    expect(spinners()).toBe(1);
    type('Key name', 'My shop');
    expect(button('Create key')).toBeEnabled();
  },
};

const NEW_KEY = 'Copy your new key now';

const keyCreation: BadAnswerPath = {
  name: 'Developer API creates a key',
  route: 'POST /api/developer/keys',
  sample: { name: 'My shop', key: 'vm_live_9f8e7d6c5b4a3210' },
  outcomes: { listsAsObjects: 'shown' },
  async open(fake) {
    // The list must answer well here, and empty, so that the creation is the only bad answer and
    // NO_KEYS marks the point where the form is ready.
    fake.on(KEYS, { status: 200, json: { keys: [] } });
    await openSignedIn(fake, { index: DeveloperScreen });
    await screen.findByText(NO_KEYS);
    type('Key name', 'My shop');
    fireEvent.press(button('Create key'));
  },
  async failed() {
    await alertSays(GENERAL_ERROR);
    // The typed name survives a failure, so the user can press again without retyping; after a
    // success it is cleared, as `shown` checks.
    expect(screen.getByLabelText('Key name')).toHaveProp('value', 'My shop');
    expect(screen.queryByText(NEW_KEY)).toBeNull();
  },
  async unusable(_id, fake) {
    // No secret to show; the list is asked again, so a key that was made still appears.
    await waitFor(() => expect(fake.sent(KEYS)).toHaveLength(2));
    expect(button('Create key')).not.toBeBusy();
    expect(screen.queryByText(NEW_KEY)).toBeNull();
    noAlert();
  },
  async shown(id) {
    expect(await screen.findByText(NEW_KEY)).toBeTruthy();
    const secret = 'vm_live_9f8e7d6c5b4a3210';
    expect(screen.getByText(id === 'longTexts' ? long(secret) : secret)).toBeTruthy();
    expect(screen.getByLabelText('Key name')).toHaveProp('value', '');
  },
  async waiting() {
    expect(button('Create key')).toBeBusy();
    type('Key name', 'Other shop');
    expect(screen.getByLabelText('Key name')).toHaveProp('value', 'Other shop');
  },
};

const keyRevoke: BadAnswerPath = {
  name: 'Developer API revokes a key',
  route: 'DELETE /api/developer/keys/42',
  sample: { ok: true },
  outcomes: anySuccess,
  async open(fake) {
    fake.on(KEYS, { status: 200, json: { keys: [apiKey] } });
    await openSignedIn(fake, { index: DeveloperScreen });
    fireEvent.press(await screen.findByRole('button', { name: 'Revoke' }));
  },
  async failed(_id, fake) {
    await alertSays(GENERAL_ERROR);
    // One request is the load on opening; a second would mean the list was reloaded although
    // nothing was revoked.
    expect(fake.sent(KEYS)).toHaveLength(1);
  },
  async shown(_id, fake) {
    // The load on opening and the reload after the revocation make two, so the list shown comes
    // from the service again.
    await waitFor(() => expect(fake.sent(KEYS)).toHaveLength(2));
    noAlert();
  },
  async waiting(_id, fake) {
    expect(fake.sent(KEYS)).toHaveLength(1);
    type('Key name', 'Other shop');
    expect(button('Create key')).toBeEnabled();
  },
};

/** A settings card's action whose every 2xx answer is a success. */
function settingsAction(
  name: string,
  route: string,
  fill: () => void,
  action: string,
  done: string,
): BadAnswerPath {
  // `fill` types what the card needs before its button is pressed, and `done` is the confirmation
  // that must appear on success and stay away on failure.
  return {
    name,
    route,
    sample: { ok: true },
    outcomes: anySuccess,
    async open(fake) {
      await openSignedIn(fake, { index: SettingsScreen });
      await screen.findByText('Profile');
      fill();
      fireEvent.press(button(action));
    },
    async failed() {
      await alertSays(GENERAL_ERROR);
      expect(screen.queryByText(done)).toBeNull();
      // A button left busy would keep the user from trying again after the failure.
      expect(button(action)).not.toBeBusy();
    },
    async shown() {
      expect(await screen.findByText(done)).toBeTruthy();
      noAlert();
    },
    async waiting() {
      expect(button(action)).toBeBusy();
      // The other cards stay usable meanwhile.
      type('Full name', 'Ada Obi-Eze');
      expect(screen.getByLabelText('Full name')).toHaveProp('value', 'Ada Obi-Eze');
    },
  };
}

// A path declared above but left out of this list would never be run.
describeBadAnswers([
  home,
  history,
  savedPins,
  keyList,
  keyCreation,
  keyRevoke,
  settingsAction(
    'Settings saves the profile',
    'POST /api/auth/profile',
    () => undefined,
    'Save changes',
    'Profile saved.',
  ),
  settingsAction(
    'Settings changes the transaction PIN',
    'POST /api/auth/pin',
    () => {
      type('New PIN', '1234');
      type('Confirm PIN', '1234');
      type('Account password', 'velmora-demo');
    },
    'Change PIN',
    'PIN changed.',
  ),
  settingsAction(
    'Settings changes the password',
    'POST /api/auth/change-password',
    () => {
      type('Current password', 'velmora-demo');
      type('New password', 'velmora-new-1');
    },
    'Change password',
    'Password changed.',
  ),
]);
