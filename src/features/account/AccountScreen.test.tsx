/*
 * Renders the account screen inside the app's real tab layout, next to the real Home, with stubs
 * for the screens its rows open. Each test starts as a guest with a fresh fake `fetch`; the
 * signed-in group adds a session in its own `beforeEach`, which runs after the outer one. The rows
 * are checked by order, by the route they open and by the web page they hand to the mocked
 * browser.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BASE_URL, setToken } from '@/core/api';
import { HomeScreen } from '@/features/home';
import { openBrowser } from '@/platform/browser';
import { TabsLayout } from '@/shell/TabsLayout';
import { colors } from '@/ui/theme';
import { demoUser, renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { storedValues } from '../../../test/secureStore';
import { AccountScreen } from './AccountScreen';

jest.mock('@/platform/browser', () => ({ openBrowser: jest.fn() }));
// A fixed version keeps the footer's expected text independent of the build.
jest.mock('@/platform/appInfo', () => ({ appVersion: '3.1.4' }));

/**
 * Kept in the order the signed-in menu draws them, because the tests compare whole lists and cut
 * the guest's rows out by position.
 */
const labels = [
  'PINs & tokens',
  'Referrals',
  'Settings',
  'Contact us',
  'Track an order',
  'Developer API',
  'Privacy policy',
  'Terms of service',
  'Delete my account',
  'Log out',
];
/**
 * The anchors make a text match only when it is exactly one of the labels, so second lines and
 * other sentences on the screen stay out of the list.
 */
const labelPattern = new RegExp(`^(${labels.join('|')})$`);

function stub(name: string) {
  return function Stub() {
    return <Text>{`${name} screen`}</Text>;
  };
}

let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
  // The screen calls `.catch` on what `openBrowser` returns, so the mock has to give a promise; a
  // bare `jest.fn()` returns undefined and the press would throw.
  jest.mocked(openBrowser).mockResolvedValue(undefined);
});

/**
 * The names in brackets are route groups and do not show in the URL, so `(tabs)/account` is opened
 * as `/account`.
 */
function renderAccount() {
  return renderApp(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': HomeScreen,
      '(tabs)/account': AccountScreen,
      'my-pins': stub('PINs'),
      referrals: stub('Referrals'),
      settings: stub('Settings'),
      contact: stub('Contact'),
      'track-order': stub('Tracking'),
      developer: stub('Developer'),
    },
    '/account',
  );
}

/**
 * Waits for a row that both the guest and the signed-in menu have, then returns the labels in the
 * order they stand on the screen.
 */
async function menuLabels(): Promise<string[]> {
  await screen.findByText('Contact us');
  return screen.getAllByText(labelPattern).map((node) => String(node.props.children));
}

describe('as a guest', () => {
  it('shows the guest prompt and only the rows open to everyone', async () => {
    renderAccount();

    // Positions 3 to 7, "Contact us" to "Terms of service"; the end, 8, is left out, and with it
    // "Delete my account" and "Log out".
    expect(await menuLabels()).toEqual(labels.slice(3, 8));
    expect(screen.getByText('You are browsing as a guest')).toBeTruthy();
    expect(
      screen.getByText('Log in to save your PINs, use your wallet and see your order history.'),
    ).toBeTruthy();
    expect(screen.queryByText(demoUser.email)).toBeNull();
  });
});

describe('signed in', () => {
  beforeEach(() => signedIn(fake));

  it('shows who is signed in and every row in order, with their second lines', async () => {
    renderAccount();

    expect(await menuLabels()).toEqual(labels);
    for (const text of [demoUser.name, demoUser.email, demoUser.phone])
      expect(screen.getByText(text)).toBeTruthy();
    for (const sub of [
      'Every PIN you have bought',
      'Share your code with friends',
      'Profile and password',
      'WhatsApp, Facebook and Instagram',
      'Check any order with its reference',
      'API keys to sell Velmora products',
      'How to remove your account and data',
    ])
      expect(screen.getByText(sub)).toBeTruthy();
    expect(screen.queryByText('You are browsing as a guest')).toBeNull();
  });

  it.each([
    ['PINs & tokens', '/my-pins', 'PINs screen'],
    ['Referrals', '/referrals', 'Referrals screen'],
    ['Settings', '/settings', 'Settings screen'],
    ['Contact us', '/contact', 'Contact screen'],
    ['Track an order', '/track-order', 'Tracking screen'],
    ['Developer API', '/developer', 'Developer screen'],
  ])('"%s" opens %s', async (label, pathname, shown) => {
    const router = renderAccount();
    fireEvent.press(await screen.findByText(label));

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(router.getPathname()).toBe(pathname);
  });

  it.each([
    ['Privacy policy', '/privacy'],
    ['Terms of service', '/terms'],
    ['Delete my account', '/delete-account'],
  ])('"%s" opens the page %s in the in-app browser', async (label, page) => {
    const router = renderAccount();
    fireEvent.press(await screen.findByText(label));

    expect(openBrowser).toHaveBeenCalledWith(`${BASE_URL}${page}`);
    // The page opens over the app, so the router must not have moved.
    expect(router.getPathname()).toBe('/account');
  });

  it('stays put when the browser cannot open the page', async () => {
    jest.mocked(openBrowser).mockRejectedValue(new Error('Pop-ups are blocked.'));
    const seen = jest.fn();
    // `openPage` is not awaited by the press, so a rejection it let through would surface only as
    // an event of the process. The listener records such an event, and the wait below gives Node
    // time to report it.
    process.on('unhandledRejection', seen);
    try {
      renderAccount();
      fireEvent.press(await screen.findByText('Privacy policy'));
      // Node reports an unhandled rejection once the microtasks have run, before the next macrotask.
      await new Promise((resolve) =>
        jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve),
      );

      expect(openBrowser).toHaveBeenCalledTimes(1);
      expect(seen).not.toHaveBeenCalled();
      expect(screen.getByText('Terms of service')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on for the tests that
      // follow.
      process.off('unhandledRejection', seen);
    }
  });

  it('logs out without asking and returns to Home in its guest form', async () => {
    const router = renderAccount();
    fireEvent.press(await screen.findByText('Log out'));

    expect(await screen.findByText('Exam PINs, data & bills')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    // Logging out has to clear the device's store as well as the screen: both the token and the
    // cached user must be gone.
    expect(storedValues.has('vm_token')).toBe(false);
    expect(storedValues.has('vm_user')).toBe(false);
  });
});

it('ends with the light logo and the version of the build', async () => {
  renderAccount();

  expect(await screen.findByText('Version 3.1.4')).toBeTruthy();
  expect(
    screen.getByText(
      'Buy WAEC, NECO, NABTEB and JAMB PINs, check results, and top up airtime and data instantly.',
    ),
  ).toBeTruthy();
  expect(screen.getByLabelText('Velmora')).toBeTruthy();
  // The letters of the logo are hidden from accessibility, which announces the label instead, so
  // the query has to include hidden elements.
  expect(screen.getByText('Vel', { includeHiddenElements: true })).toHaveStyle({
    color: colors.navy,
  });
});
