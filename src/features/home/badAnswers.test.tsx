/*
 * Describes how Home must behave when its summary request fails, comes back malformed or is still
 * under way, and hands that description to a shared runner. The runner is given a good sample
 * answer and the callbacks here: one opens the screen, the others check what is drawn for a kind
 * of outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type BadAnswerPath, describeBadAnswers, long } from '../../../test/badAnswers';
import {
  alertSays,
  button,
  drawnInstead,
  GENERAL_ERROR,
  noAlert,
  openSignedIn,
  row,
  savedPin,
  shownAmounts,
  spinners,
} from '../../../test/screenChecks';
import { HomeScreen } from './HomeScreen';

jest.mock('@/platform/browser', () =>
  jest
    .requireActual<typeof import('../../../test/browser')>('../../../test/browser')
    .browserStandIn(),
);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/confirm', () => ({ confirm: jest.fn(async () => true) }));

/**
 * Both texts must match the screen's wording exactly, since their presence or absence tells an
 * empty list from a drawn one.
 */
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
    // Counted before the press, so that the wait below sees the retry's own request and not an
    // earlier one.
    const asked = fake.sent(this.route).length;
    fireEvent.press(button('Try again'));
    await waitFor(() => expect(fake.sent(this.route)).toHaveLength(asked + 1));
    // The shortcuts need no summary, so they must outlast its failure.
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
      // The saved PIN's title is a text of its own, without the quantity, and is lengthened too.
      expect(screen.getByText(long('WAEC Result Checker'))).toBeTruthy();
      return;
    }
    await shownAmounts(id, RECENT_EMPTY, async () => {
      // Rows and PINs without their fields are still drawn, with empty texts and ₦0.
      await drawnInstead(RECENT_EMPTY, 'Copy PIN');
      expect(screen.queryByText(PINS_EMPTY)).toBeNull();
      expect(screen.getAllByText('₦0')).toHaveLength(2);
    });
  },
  async waiting() {
    expect(spinners()).toBe(2);
    // The wallet balance is not part of the summary sample, so it shows while the two spinners
    // still turn.
    expect(screen.getByText('₦2,500')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Buy PIN' })).toBeTruthy();
  },
};

describeBadAnswers([home]);
