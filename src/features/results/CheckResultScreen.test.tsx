/*
 * Covers the screen that sends users to an exam body's own results site: which bodies it lists,
 * the steps it prints, the portal it opens and the link to buying a PIN. Each test calls
 * openScreen first, which waits for the faked configuration before moving to the screen, so its
 * first render already has the right bodies and features. The browser is mocked, and the exam PIN
 * screen is the real one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { useConfig } from '@/core/config';
import { settings } from '@/core/settings';
import { BuyPinScreen } from '@/features/exam-pins';
import { openBrowser } from '@/platform/browser';
import { UserMessageError } from '@/platform/UserMessageError';
import { renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { CheckResultScreen } from './CheckResultScreen';

// The mock resolves by default; the failing portal test overrides it for one call.
jest.mock('@/platform/browser', () => ({ openBrowser: jest.fn(async () => undefined) }));

let fake: FakeFetch;

/**
 * Prints the configuration in force as text, which gives openScreen something to wait for. With
 * JAMB PINs on and no configured bodies it reads "ready true 0".
 */
function ConfigProbe() {
  const { features, examBodies } = useConfig();
  return <Text>{`ready ${features.jambPin} ${examBodies.length}`}</Text>;
}

/** Opens the screen once the service's configuration is in force, as it is after start. */
async function openScreen(config: { features?: { jambPin: boolean }; examBodies?: object[] } = {}) {
  fake.on('GET /api/mobile/config', { status: 200, json: config });
  renderApp(
    { index: ConfigProbe, 'check-result': CheckResultScreen, 'buy-pin': BuyPinScreen },
    '/',
  );
  // The expected text is built from the same values the service was told to answer, with false and
  // 0 for what was left out. Two configured bodies and no features give "ready false 2".
  await screen.findByText(
    `ready ${config.features?.jambPin ?? false} ${config.examBodies?.length ?? 0}`,
  );
  // The push changes navigation state outside any press, so it needs act for the updates to be
  // applied before the next query.
  act(() => router.push('/check-result'));
  await screen.findByText('Check your result');
}

/**
 * The patterns passed in are anchored with ^, since labels go on after the short name, as in "WAEC
 * (WASSCE / GCE)". getByRole throws unless exactly one radio matches.
 */
const body = (name: RegExp) => screen.getByRole('radio', { name });
const checkButton = (exam: string) => screen.getByRole('button', { name: `Check ${exam} result` });

beforeEach(async () => {
  // These prices are for the exam PIN screen, which the last tests reach through the link.
  fake = installFakeFetch().on('GET /api/catalog/exams', {
    status: 200,
    json: { waec: 1000, neco: 800 },
  });
  await setToken(null);
});

it('lists the four built-in bodies, WAEC first and chosen, with its numbered steps', async () => {
  // No bodies are configured here, so the list and the portals come from the built-in settings.
  await openScreen();

  expect(
    screen.getByText("Results are shown on each exam body's official website."),
  ).toBeOnTheScreen();
  expect(screen.getAllByRole('radio')).toHaveLength(4);
  expect(screen.getByText('WAEC (WASSCE / GCE)')).toBeOnTheScreen();
  for (const label of [
    'NECO (SSCE Internal / External)',
    'JAMB (UTME / DE result)',
    'NABTEB (NBC / NTC)',
  ])
    expect(screen.getByText(label)).toBeOnTheScreen();
  expect(body(/^WAEC/)).toBeChecked();
  expect(
    screen.getByText(
      'Have your PIN and serial ready. Log in before you buy to keep your PINs in your account.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText(`On ${settings.portals.waec.portalName}`)).toBeOnTheScreen();
  // The number is part of each step's text. A missing step already throws inside getByText, before
  // the length is compared.
  expect(
    [
      '1. Enter your 10-digit examination number',
      '2. Choose the exam year and type',
      '3. Enter the card serial number and PIN',
    ].map((step) => screen.getByText(step)),
  ).toHaveLength(3);
  expect(checkButton('WAEC')).toBeEnabled();
});

it('tells a signed-in user where their PINs are kept, and says nothing of e-mail', async () => {
  signedIn(fake);
  await openScreen();

  expect(
    screen.getByText(
      'Have your PIN and serial ready. Every PIN you buy on Velmora is saved in your account, under PINs & tokens.',
    ),
  ).toBeOnTheScreen();
  // The query variant returns null when nothing matches, where getByText would throw.
  expect(screen.queryByText(/email|e-mail/i)).toBeNull();
});

it('shows the chosen body and opens its portal', async () => {
  await openScreen();

  fireEvent.press(body(/^JAMB/));

  expect(body(/^JAMB/)).toBeChecked();
  expect(screen.getByText(`On ${settings.portals.jamb.portalName}`)).toBeOnTheScreen();
  expect(screen.getByText('2. Open "Check UTME Result"')).toBeOnTheScreen();
  fireEvent.press(checkButton('JAMB'));
  expect(openBrowser).toHaveBeenCalledWith(settings.portals.jamb.portal);
});

it('uses the configured bodies; a list without WAEC shows its first one', async () => {
  // The first body takes over the choice because none has the value 'waec'. The second has an
  // empty step list, which the screen must accept.
  await openScreen({
    examBodies: [
      {
        value: 'neco',
        label: 'NECO',
        portal: 'https://neco.example',
        portalName: 'neco.example',
        steps: ['Pick the year', 'Enter the token'],
      },
      {
        value: 'gce',
        label: 'GCE',
        portal: 'https://gce.example',
        portalName: 'gce.example',
        steps: [],
      },
    ],
  });

  expect(screen.getAllByRole('radio')).toHaveLength(2);
  expect(body(/^NECO/)).toBeChecked();
  expect(screen.getByText('On neco.example')).toBeOnTheScreen();
  // Numbering starts at 1, so the second configured step carries a 2.
  expect(screen.getByText('2. Enter the token')).toBeOnTheScreen();
  fireEvent.press(checkButton('NECO'));
  expect(openBrowser).toHaveBeenCalledWith('https://neco.example');
});

it('shows why a portal could not be opened, and clears it on the next try', async () => {
  // Rejects the first press only; the second falls back to the resolving mock, which is what lets
  // the message go away.
  jest
    .mocked(openBrowser)
    .mockRejectedValueOnce(new UserMessageError('Only http and https addresses can be opened.'));
  await openScreen();

  fireEvent.press(checkButton('WAEC'));
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Only http and https addresses can be opened.',
  );

  fireEvent.press(checkButton('WAEC'));
  // The alert leaves after a state update that follows the press, so its absence is waited for
  // instead of checked at once.
  await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  expect(openBrowser).toHaveBeenCalledTimes(2);
});

// Each row gives the body to choose, whether JAMB PINs are on, and the PIN that must arrive
// selected. JAMB leads to its own PIN only while the feature is on; with it off the purchase
// screen opens on the WAEC checker.
it.each([
  ['NECO', /^NECO/, false, /^NECO Result Token/],
  ['JAMB with JAMB PINs on', /^JAMB/, true, /^JAMB UTME \/ DE PIN/],
  ['JAMB with JAMB PINs off', /^JAMB/, false, /^WAEC Result Checker/],
])('links %s to the exam PIN screen', async (_case, choice, jambPin, bought) => {
  await openScreen({ features: { jambPin } });
  fireEvent.press(body(choice));

  fireEvent.press(screen.getByText('Need a PIN? Buy one →'));

  // This heading belongs to the exam PIN screen, so finding it shows that the link has navigated.
  expect(await screen.findByText('Order summary')).toBeOnTheScreen();
  // The exam PIN screen draws its choices once its catalogue has answered.
  await waitFor(() => expect(screen.getByRole('radio', { name: bought })).toBeChecked());
});
