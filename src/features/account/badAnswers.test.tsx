/*
 * Runs the three settings actions through a shared suite of bad service answers. Each entry tells
 * the suite how to reach the request and how failure, success and waiting look on the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { anySuccess, type BadAnswerPath, describeBadAnswers } from '../../../test/badAnswers';
import {
  alertSays,
  button,
  GENERAL_ERROR,
  noAlert,
  openSignedIn,
  type,
} from '../../../test/screenChecks';
import { SettingsScreen } from './SettingsScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/confirm', () => ({ confirm: jest.fn(async () => true) }));

/** A settings card's action whose every 2xx answer is a success. */
function settingsAction(
  name: string,
  route: string,
  fill: () => void,
  action: string,
  done: string,
): BadAnswerPath {
  // The suite gets the steps as callbacks. The checks rely on open having pressed the button
  // first.
  return {
    name,
    route,
    sample: { ok: true },
    outcomes: anySuccess,
    async open(fake) {
      await openSignedIn(fake, { index: SettingsScreen });
      // The fields exist only once the cards are rendered, so filling has to wait for them.
      await screen.findByText('Profile');
      fill();
      fireEvent.press(button(action));
    },
    async failed() {
      await alertSays(GENERAL_ERROR);
      expect(screen.queryByText(done)).toBeNull();
      // A failed action must release its button, or the user could not try again.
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

describeBadAnswers([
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
      // Input has to pass the card's own check, otherwise no request would go out and there would
      // be no answer to test.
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
