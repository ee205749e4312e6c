import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { setToken } from '@/core/api';
import { HomeScreen } from '@/features/home';
import { ServicesScreen } from '@/features/services';
import { secureStore } from '@/platform/secureStore';
import { hideSplash, holdSplash } from '@/platform/splash';
import { type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { storedValues } from '../../test/secureStore';
import { RootLayout } from './RootLayout';
import { TabsLayout } from './TabsLayout';

// Read before any test clears the mocks: the hold happens once, when the module loads.
const heldAtLoad = jest.mocked(holdSplash).mock.calls.length;

const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': HomeScreen,
  '(tabs)/services': ServicesScreen,
};

let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
  storedValues.clear();
});

afterEach(() => jest.restoreAllMocks());

it('holds the splash as soon as the program loads', () => {
  expect(heldAtLoad).toBe(1);
});

// Home draws what a guest and a signed-in user share (its tiles) while the session is read; any
// other screen waits. Neither shows a guest's or a user's words before the session is known.
it.each([
  ['/', 'Exam PINs, data & bills', 'Buy PIN'],
  ['/services', 'Document services', null],
])(
  'on %s draws only what every visitor shares until the stored session has been read',
  async (initialUrl, shownAfter, shownBefore) => {
    let finishRead: (value: string | null) => void = () => undefined;
    // Only the session's first read waits: the reads after it (on Android, the kept payment pages;
    // the kept orders) are answered by the store.
    jest.spyOn(secureStore, 'getItem').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finishRead = resolve;
        }),
    );

    renderRouter(routes, { initialUrl });

    await waitFor(() => expect(fake.sent('GET /api/mobile/config')).toHaveLength(1));
    expect(screen.queryByText(shownAfter)).toBeNull();
    expect(screen.queryByText('Log in for faster checkout')).toBeNull();
    if (shownBefore) expect(screen.getByText(shownBefore)).toBeTruthy();
    expect(hideSplash).not.toHaveBeenCalled();

    await act(async () => finishRead(null));

    expect(await screen.findByText(shownAfter)).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  },
);

it('opens a guest on Home with one configuration request and nothing else', async () => {
  renderRouter(routes);

  expect(await screen.findByText('Exam PINs, data & bills')).toBeTruthy();
  expect(screen.getByText('Log in for faster checkout')).toBeTruthy();
  expect(fake.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
    'GET /api/mobile/config',
  ]);
});

it('shows the cached user before the service has answered', async () => {
  storedValues.set('vm_token', 'tok-1');
  storedValues.set('vm_user', JSON.stringify({ name: 'Ada Obi', walletBalance: 2500 }));
  fake.on('GET /api/auth/me', { hold: true }).on('GET /api/mobile/home', { hold: true });

  renderRouter(routes);

  expect(await screen.findByText('Welcome back, Ada')).toBeTruthy();
  expect(screen.getByText('₦2,500')).toBeTruthy();
  expect(hideSplash).toHaveBeenCalledTimes(1);
  const unanswered = fake.held.map((held) => held.request.path);
  expect(unanswered).toContain('/api/auth/me');
});
