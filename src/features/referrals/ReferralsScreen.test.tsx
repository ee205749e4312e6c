/*
 * Drives the referrals page as a guest and as a signed-in user, with the share sheet and the
 * clipboard mocked and the service faked. What shareMessage resolves to decides what the Share
 * button says afterwards, so tests that need another outcome replace the default from beforeEach
 * before they press it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { copyText } from '@/platform/clipboard';
import { shareMessage } from '@/platform/share';
import { TabsLayout } from '@/shell/TabsLayout';
import { demoUser, renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { ReferralsScreen } from './ReferralsScreen';

jest.mock('@/platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
  // The default is a share sheet that opened, which leaves the Share label alone. It must be a
  // promise, since the screen calls then on the result.
  jest.mocked(shareMessage).mockResolvedValue('offered');
  jest.mocked(copyText).mockResolvedValue(undefined);
});

function renderReferrals() {
  return renderApp(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => <Text>Home</Text>,
      referrals: ReferralsScreen,
    },
    '/referrals',
  );
}

it('asks a guest to log in and shows no code', async () => {
  renderReferrals();

  expect(await screen.findByText('Log in to get your code')).toBeTruthy();
  expect(screen.getByText('Every account gets a personal referral code.')).toBeTruthy();
  expect(screen.queryByText('Your referral code')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
});

it.each([
  ['a code', 'ADA123', 'ADA123'],
  ['no code', '', '\u2014'],
])('with %s shows %s, copies it and shares it in the message', async (_case, code, shown) => {
  // An empty code in the table becomes undefined, so the second row is a user without a
  // referralCode. The screen then draws a dash.
  signedIn(fake, { ...demoUser, referralCode: code || undefined });
  renderReferrals();

  expect(await screen.findByText(shown)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Copy code' }));
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));

  // For the row without a code this expects an empty string: the dash is drawn but never copied.
  // The shared message then ends in "Use my code ."
  expect(copyText).toHaveBeenCalledWith(code);
  expect(shareMessage).toHaveBeenCalledWith(
    `Join me on Velmora for exam PINs, data and bills. Use my code ${code}.`,
  );
  // This "Copied" belongs to the copy button. Share keeps its own label, because the mock resolved
  // to 'offered' and not 'copied'.
  expect(await screen.findByText('Copied')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
});

it('says "Copied" on Share for a moment where the message was copied instead', async () => {
  signedIn(fake);
  jest.mocked(shareMessage).mockResolvedValue('copied');
  renderReferrals();

  fireEvent.press(await screen.findByRole('button', { name: 'Share' }));

  expect(await screen.findByRole('button', { name: 'Copied' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Copy code' })).toBeTruthy();
  // The screen leaves the copying to shareMessage and must not copy a second time itself.
  expect(copyText).not.toHaveBeenCalled();
});

it('shows the code selectable in the mono face, and the three steps in order', async () => {
  signedIn(fake);
  renderReferrals();

  const code = await screen.findByText('ADA123');
  expect(code.props.selectable).toBe(true);
  expect(code).toHaveStyle({ fontFamily: 'monospace' });
  const steps = [
    'Share your code with a friend',
    'They sign up and make a purchase',
    'Rewards are coming soon',
  ];
  // The pattern matches a whole text that is either one of the steps or a single digit from 1 to
  // 3, so one query returns badges and steps together in the order they are drawn. The badge
  // children are numbers, not strings, because the screen renders index + 1.
  expect(
    screen.getAllByText(new RegExp(`^(${steps.join('|')}|[123])$`)).map((n) => n.props.children),
  ).toEqual([1, steps[0], 2, steps[1], 3, steps[2]]);
});

it('shows nothing and fails nothing when the share sheet cannot open', async () => {
  signedIn(fake);
  jest.mocked(shareMessage).mockRejectedValue(new Error('The clipboard refused the text.'));
  // The screen starts the share without awaiting it, so a missing rejection handler would show up
  // only as a process event; this listener catches it.
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    renderReferrals();
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    // Node reports an unhandled rejection once the microtasks have run, before the next macrotask.
    await new Promise((resolve) =>
      jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve),
    );

    expect(shareMessage).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  } finally {
    // Runs even when an expectation fails, so the listener does not stay on the process for later
    // tests.
    process.off('unhandledRejection', unhandled);
  }
});

it('shows the code of the refreshed user', async () => {
  signedIn(fake);
  // Registered after signedIn so that the refresh answers with another code than demoUser's. Both
  // the box and the shared message must follow it.
  fake.on('GET /api/auth/me', {
    status: 200,
    json: { user: { ...demoUser, referralCode: 'NEW-77' } },
  });
  renderReferrals();

  expect(await screen.findByText('NEW-77')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(shareMessage).toHaveBeenCalledWith(
    'Join me on Velmora for exam PINs, data and bills. Use my code NEW-77.',
  );
});
