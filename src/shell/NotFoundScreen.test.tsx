/*
 * Opens the router on addresses that lead nowhere and on one that is known, with small screens of
 * its own for the home tab and the known route. Each test starts with an answer ready for the
 * configuration request and no token, goes in through `open` with its address and waits for the
 * first words drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { renderApp } from '../../test/app';
import { installFakeFetch } from '../../test/fakeFetch';
import { NotFoundScreen } from './NotFoundScreen';
import { TabsLayout } from './TabsLayout';

function HomeTab() {
  return <Text>Home tab</Text>;
}

function TrackOrder() {
  return <Text>Tracking</Text>;
}

function open(url: string) {
  return renderApp(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': HomeTab,
      'track-order': TrackOrder,
      '+not-found': NotFoundScreen,
    },
    url,
  );
}

beforeEach(async () => {
  installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

// The second address begins like a known route, so the test also checks that a partial match does
// not draw Tracking.
it.each([
  ['an unknown web address', '/no-such-page'],
  ['a known route with a segment too many', '/track-order/extra'],
])('answers %s with the not-found screen', async (_what, url) => {
  open(url);

  expect(await screen.findByRole('heading', { name: 'Page not found' })).toBeTruthy();
  expect(
    screen.getByText('This page does not exist in Velmora. The link may be old or mistyped.'),
  ).toBeTruthy();
  expect(screen.queryByText('Tracking')).toBeNull();
});

it('goes back to the tabs with "Back to home"', async () => {
  open('/no-such-page');

  fireEvent.press(await screen.findByRole('button', { name: 'Back to home' }));

  expect(await screen.findByText('Home tab')).toBeTruthy();
  // A name in brackets is a route group and no part of the address, so (tabs)/index is at "/".
  expect(screen).toHavePathname('/');
  expect(screen.queryByText('Page not found')).toBeNull();
});

it('leaves known routes to their own screens', async () => {
  open('/track-order');

  expect(await screen.findByText('Tracking')).toBeTruthy();
  expect(screen.queryByText('Page not found')).toBeNull();
});
