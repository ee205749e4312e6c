/*
 * Follows two accounts through one running app, to check that the second never sees the first
 * one's data. Ada's Home and History are loaded with recognisable values, then the service refuses
 * her token and the app falls back to its guest view. From there one test looks at the tabs as a
 * guest, and the other logs Chidi in while his own data is late or failing. His answers are
 * withheld on purpose: fresh data would cover up whatever was left behind.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { setToken } from '@/core/api';
import { ActivityScreen } from '@/features/history';
import { HomeScreen } from '@/features/home';
import { LoginScreen } from '@/features/signin';
import { demoUser, renderApp, signedIn } from '../../test/app';
import { type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { TabsLayout } from './TabsLayout';

const HOME = 'GET /api/mobile/home';
const HISTORY = 'GET /api/mobile/transactions';
// Hidden screens count too: nothing of the first account may be held anywhere.
const anywhere = { includeHiddenElements: true };

const adaSummary = {
  stats: { pinsBought: 321, totalSpent: 7000 },
  recent: [{ id: 'VM-1', item: 'WAEC for Ada', date: '2 Dec', amount: 3500, status: 'Successful' }],
  pins: [{ reference: 'VM-1', exam: 'WAEC', kind: 'exam_pin', serial: 'WRN1', pin: '9988776655' }],
};
const adaHistory = {
  rows: [{ id: 'VM-1', item: 'WAEC for Ada', date: '2 Dec', amount: 3500, status: 'Successful' }],
};
/**
 * Differs from `demoUser` in name and email alone, so the greeting is what tells the two accounts
 * apart.
 */
const chidi = { ...demoUser, name: 'Chidi Eze', email: 'chidi@example.ng' };

let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

const choose = (tab: string) => fireEvent.press(screen.getByRole('tab', { name: tab }));

function expectNothingOfAda() {
  for (const text of ['9988776655', 'WAEC for Ada', '321', 'Welcome back, Ada'])
    expect(screen.queryByText(text, anywhere)).toBeNull();
}

/** Ada's Home and History are loaded, then her token is refused on the way back to Home. */
async function adaSignedOutByTheService() {
  signedIn(fake);
  // Home's two answers are used in turn: the first visit gets the summary, the return from History
  // gets the 401.
  fake
    .on(HOME, { status: 200, json: adaSummary }, { status: 401, json: { error: 'Log in again.' } })
    .on(HISTORY, { status: 200, json: adaHistory });
  renderApp({
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': HomeScreen,
    '(tabs)/activity': ActivityScreen,
    login: LoginScreen,
  });
  // Waiting for loaded content here and on History makes sure there is something of Ada's to lose
  // before she is signed out.
  expect(await screen.findByText('9988 7766 55')).toBeTruthy();
  choose('History');
  expect(await screen.findByText('WAEC for Ada')).toBeTruthy();
  choose('Home');
  expect(await screen.findByText('Log in for faster checkout')).toBeTruthy();
}

/**
 * Returns right after the press without waiting for the answer, so the caller has to wait for a
 * sign of the new session.
 */
async function logIn(identifier: string) {
  act(() => router.push('/login'));
  fireEvent.changeText(await screen.findByLabelText('Email or phone'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret-password');
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

it('keeps nothing of an account the service signed out, on any tab', async () => {
  await adaSignedOutByTheService();

  expectNothingOfAda();
  choose('History');
  expect(await screen.findByText('Log in to see your history')).toBeTruthy();
  expectNothingOfAda();
});

it.each([
  ['while its summary is on its way', { hold: true } as const],
  ['when its summary fails', { status: 502, body: 'Bad gateway' }],
])('shows the next account none of the last one’s data %s', async (_, summary) => {
  await adaSignedOutByTheService();
  fake
    .on('POST /api/auth/login', { status: 200, json: { token: 'tok-chidi' } })
    .on('GET /api/auth/me', { status: 200, json: { user: chidi } })
    .on(HOME, summary)
    .on(HISTORY, { hold: true });

  await logIn('chidi@example.ng');

  expect(await screen.findByText('Welcome back, Chidi')).toBeTruthy();
  // Ada's load and her refused one make two requests, so a third must be out before the check says
  // anything about Chidi's Home.
  await waitFor(() => expect(fake.sent(HOME).length).toBeGreaterThan(2));
  expectNothingOfAda();
  choose('History');
  // Ada's visit to History was the first request; the second shows that the screen has asked again
  // for Chidi.
  await waitFor(() => expect(fake.sent(HISTORY).length).toBeGreaterThan(1));
  expectNothingOfAda();
});
