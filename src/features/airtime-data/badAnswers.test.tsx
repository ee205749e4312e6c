/*
 * Describes how the data side of the airtime and data screen must behave when the plans request
 * gives a bad answer. The description holds the route, a good sample answer and one callback for
 * each kind of outcome, and describeBadAnswers takes it from there. In the failed and unusable
 * cases the buy button must stay disabled.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { naira } from '@/core/format';
import { renderApp } from '../../../test/app';
import { type BadAnswerPath, describeBadAnswers, HUGE, long } from '../../../test/badAnswers';
import { alertSays, button, offersTryAgain, spinners } from '../../../test/screenChecks';
import { AirtimeDataScreen } from './AirtimeDataScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);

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
    // A failed load and an empty catalogue have separate messages, and the screen must not show
    // both.
    expect(screen.queryByText(PLANS_UNAVAILABLE)).toBeNull();
    expect(button(/^Buy data/)).toBeDisabled();
  },
  async unusable() {
    await alertSays(PLANS_UNAVAILABLE);
    expect(button(/^Buy data/)).toBeDisabled();
  },
  async shown(id) {
    // Only the long-text case keeps the sample's price of 280; the other answers that reach this
    // check are expected to show HUGE.
    const [label, price] =
      id === 'longTexts' ? [long('1GB 30 days'), '₦280'] : ['1GB 30 days', naira(HUGE)];
    fireEvent.press(await screen.findByRole('radio', { name: new RegExp(`^${label}`) }));
    expect(button(`Buy data · ${price}`)).toBeEnabled();
  },
  async waiting() {
    expect(spinners()).toBe(1);
    // The network choice must keep working while plans are still loading.
    fireEvent.press(screen.getByRole('radio', { name: 'Glo' }));
    expect(screen.getByRole('radio', { name: 'Glo' })).toBeChecked();
  },
};

describeBadAnswers([dataCatalogue]);
