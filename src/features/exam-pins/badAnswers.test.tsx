/*
 * Checks what the exam PIN purchase screen shows when its price catalogue comes back late, broken
 * or oddly shaped. One record gives `describeBadAnswers` the route, a well-formed sample and a
 * check for each kind of outcome. The checks look at the exam rows and the pay button together,
 * since a row without a price must also leave nothing to pay for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { naira } from '@/core/format';
import { renderApp } from '../../../test/app';
import { type BadAnswerPath, describeBadAnswers, HUGE } from '../../../test/badAnswers';
import { button, offersTryAgain, spinners } from '../../../test/screenChecks';
import { BuyPinScreen } from './BuyPinScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);

const examRows = () => screen.getAllByRole('radio', { name: /^(WAEC|NECO|NABTEB) / });

const examCatalogue: BadAnswerPath = {
  name: 'Buy exam PIN loads the prices',
  route: 'GET /api/catalog/exams',
  sample: {
    waec: 3500,
    neco: 1200,
    nabteb: 1000,
    jamb: [{ code: 'utme', name: 'UTME', amount: 6200 }],
  },
  // Lists sent as objects leave the prices, which are no list, as they came.
  outcomes: { listsAsObjects: 'shown', negative: 'unusable' },
  async open() {
    renderApp({ 'buy-pin': BuyPinScreen }, '/buy-pin');
    await screen.findByText('1. Choose your PIN');
  },
  // Reads the route through `this`, so it has to be called as a method of the record.
  async failed(_id, fake) {
    await offersTryAgain(fake, this.route);
    expect(button(/^Pay and get PIN/)).toBeDisabled();
  },
  // A price of -3500 fails `priceOf` and becomes null, yet its exam keeps its row, marked as
  // unavailable.
  async unusable() {
    const rows = await screen.findAllByRole('radio', { name: /^(WAEC|NECO|NABTEB) / });
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row).toHaveTextContent(/Unavailable$/);
    expect(button(/^Pay and get PIN/)).toBeDisabled();
  },
  async shown(id) {
    const price = id === 'huge' ? naira(HUGE) : '₦3,500';
    expect(await screen.findByRole('radio', { name: /^WAEC / })).toHaveTextContent(
      new RegExp(`${price}$`),
    );
    expect(examRows()).toHaveLength(3);
    expect(button(`Pay and get PIN · ${price}`)).toBeEnabled();
  },
  // Quantity does not depend on the prices: one press takes it to 2 while the spinner still shows.
  async waiting() {
    expect(spinners()).toBe(1);
    fireEvent.press(button('Increase quantity'));
    expect(screen.getByText('2')).toBeTruthy();
  },
};

describeBadAnswers([examCatalogue]);
