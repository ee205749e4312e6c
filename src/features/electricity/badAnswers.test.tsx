/*
 * Runs the meter check of the electricity screen through the shared set of bad answers. `open`
 * brings the screen to the point where the request is sent, and the other callbacks state what
 * must be seen for each kind of outcome. Together they hold that the amount step stays away unless
 * a meter was found.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { naira } from '@/core/format';
import { renderApp } from '../../../test/app';
import {
  type BadAnswerId,
  type BadAnswerPath,
  describeBadAnswers,
  HUGE,
  long,
} from '../../../test/badAnswers';
import { alertSays, button, GENERAL_ERROR, type } from '../../../test/screenChecks';
import { ElectricityScreen } from './ElectricityScreen';

// The module is loaded inside the factory because Jest hoists `jest.mock` above the imports.
jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);

const CONFIG = 'GET /api/mobile/config';
const VERIFY = 'POST /api/verify';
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
    // No fee is given here, yet the hint in `shown` expects ₦100: that is the configuration's
    // fallback.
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
    // Answers not listed expect the fallback name and the ₦1,000 floor. A minimum of 1500 raises
    // it, while a negative one keeps the name and leaves ₦1,000.
    const found: Partial<Record<BadAnswerId, [string, string]>> = {
      longTexts: [`${long('ADA OBI')}\n${long('12 Allen Avenue, Ikeja')}`, '₦1,500'],
      listsAsObjects: ['ADA OBI\n12 Allen Avenue, Ikeja', '₦1,500'],
      negative: ['ADA OBI\n12 Allen Avenue, Ikeja', '₦1,000'],
      huge: ['ADA OBI\n12 Allen Avenue, Ikeja', naira(HUGE)],
    };
    const [notice, minimum] = found[id] ?? ['Meter found', '₦1,000'];
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(
      screen.getByText(`Minimum ${minimum}, maximum ₦200,000. A ₦100 service fee is added.`),
    ).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  },
  // Changing one digit must release the button while the request for the old number is still
  // unanswered.
  async waiting() {
    expect(button('Verify meter')).toBeBusy();
    type('Meter number', '45012345679');
    expect(button('Verify meter')).not.toBeBusy();
  },
};

describeBadAnswers([meterCheck]);
