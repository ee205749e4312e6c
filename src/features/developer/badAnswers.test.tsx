/*
 * Puts the Developer API screen through good, broken, failed and delayed answers for its three
 * calls: listing, creating and revoking keys. Each record names a route and a sample answer, and
 * its `open` drives the real screen to the point where that request is sent. The other methods
 * state what the user must then see, and `describeBadAnswers` runs them all. Requests go to the
 * fake passed to each step, and counting the list requests shows whether the screen loaded the
 * keys again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { anySuccess, type BadAnswerPath, describeBadAnswers, long } from '../../../test/badAnswers';
import {
  alertSays,
  button,
  GENERAL_ERROR,
  noAlert,
  offersTryAgain,
  openSignedIn,
  spinners,
  type,
} from '../../../test/screenChecks';
import { DeveloperScreen } from './DeveloperScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
// Answers yes at once, so pressing Revoke leads straight to the DELETE request.
jest.mock('@/platform/confirm', () => ({ confirm: jest.fn(async () => true) }));

const KEYS = 'GET /api/developer/keys';
const apiKey = {
  id: 42,
  name: 'My shop',
  mode: 'live',
  prefix: 'vm_live_ab12',
  createdAt: '2024-03-05T12:00:00.000Z',
  lastUsedAt: null,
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
    // A failed list must not block creation: the form works without knowing the existing keys.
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
      // A mode that is not text cannot equal "live", so the badge falls back to Test.
      expect(await screen.findByText('Test')).toBeTruthy();
      // The prefix reads as empty, which leaves just the ellipsis that `KeyBlock` appends.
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
    fake.on(KEYS, { status: 200, json: { keys: [] } });
    await openSignedIn(fake, { index: DeveloperScreen });
    await screen.findByText(NO_KEYS);
    type('Key name', 'My shop');
    fireEvent.press(button('Create key'));
  },
  async failed() {
    await alertSays(GENERAL_ERROR);
    // The typed name survives a failure, so the user can press again without retyping it.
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
    // Success empties the field, which keeps a second press from reusing the name.
    expect(screen.getByLabelText('Key name')).toHaveProp('value', '');
  },
  async waiting() {
    expect(button('Create key')).toBeBusy();
    // Only the button is busy; the field still takes input while the answer is awaited.
    type('Key name', 'Other shop');
    expect(screen.getByLabelText('Key name')).toHaveProp('value', 'Other shop');
  },
};

/**
 * `revokeKey` ignores the body of the answer, so any success status counts as revoked.
 */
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
    // One request is the first load; a failed revoke does not ask for the list again.
    expect(fake.sent(KEYS)).toHaveLength(1);
  },
  async shown(_id, fake) {
    // The second request is the reload after the revoke.
    await waitFor(() => expect(fake.sent(KEYS)).toHaveLength(2));
    noAlert();
  },
  async waiting(_id, fake) {
    expect(fake.sent(KEYS)).toHaveLength(1);
    type('Key name', 'Other shop');
    expect(button('Create key')).toBeEnabled();
  },
};

describeBadAnswers([keyList, keyCreation, keyRevoke]);
