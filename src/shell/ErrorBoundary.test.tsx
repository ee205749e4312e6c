/*
 * Opens the router straight on a route that throws while it is drawn, under the real root layout
 * with the error boundary beside it, and checks the words shown and both ways out. The tests steer
 * the failing route through `broken`, which `open` sets again before each render, so a test that
 * clears it leaves nothing behind for the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { installFakeFetch } from '../../test/fakeFetch';
import { setToken } from '@/core/api';
import { ErrorBoundary } from './ErrorBoundary';
import { RootLayout } from './RootLayout';
import { TabsLayout } from './TabsLayout';

let broken = true;

/** Fails each time it is drawn while `broken` holds. */
function Fragile() {
  if (broken) {
    throw new TypeError("Cannot read properties of undefined (reading 'reference')");
  }
  return <Text>Tracking</Text>;
}

function HomeTab() {
  return <Text>Home tab</Text>;
}

function open() {
  broken = true;
  return renderRouter(
    {
      _layout: { default: RootLayout, ErrorBoundary },
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': HomeTab,
      'track-order': Fragile,
    },
    { initialUrl: '/track-order' },
  );
}

beforeEach(async () => {
  // The root layout asks for the configuration and reads the session as it starts; with this
  // answer and no token it opens for a guest.
  installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
  // React reports every failure it caught to the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('says in plain words that the screen failed, never what the failure says', async () => {
  open();

  expect(await screen.findByRole('heading', { name: 'Something went wrong' })).toBeOnTheScreen();
  expect(screen.queryByText(/Cannot read properties/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Back to home' })).toBeEnabled();
});

it('draws the screen again with "Try again"', async () => {
  open();
  const again = await screen.findByRole('button', { name: 'Try again' });
  // Cleared before the press, since the retry draws the route again and would otherwise meet the
  // same error.
  broken = false;
  fireEvent.press(again);

  expect(await screen.findByText('Tracking')).toBeOnTheScreen();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

it('leaves a screen that keeps failing for the home tab with "Back to home"', async () => {
  const app = open();
  // `broken` still holds here, so the home tab can show only if the failing route has given way to
  // it.
  fireEvent.press(await screen.findByRole('button', { name: 'Back to home' }));

  expect(await screen.findByText('Home tab')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/');
});
