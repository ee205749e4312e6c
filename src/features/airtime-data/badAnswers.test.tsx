import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { naira } from '@/core/format';
import { renderApp } from '../../../test/app';
import { type BadAnswerPath, describeBadAnswers, HUGE, long } from '../../../test/badAnswers';
import type { FakeFetch } from '../../../test/fakeFetch';
import { AirtimeDataScreen } from './AirtimeDataScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);

const GENERAL_ERROR = 'Something went wrong. Try again.';

const button = (name: string | RegExp) => screen.getByRole('button', { name });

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
    const [label, price] =
      id === 'longTexts' ? [long('1GB 30 days'), '₦280'] : ['1GB 30 days', naira(HUGE)];
    fireEvent.press(await screen.findByRole('radio', { name: new RegExp(`^${label}`) }));
    expect(button(`Buy data · ${price}`)).toBeEnabled();
  },
  async waiting() {
    expect(spinners()).toBe(1);
    fireEvent.press(screen.getByRole('radio', { name: 'Glo' }));
    expect(screen.getByRole('radio', { name: 'Glo' })).toBeChecked();
  },
};

describeBadAnswers([dataCatalogue]);
