/*
 * Runs the real session, home and log-in screens over a fake network and a fake secure store, to
 * check what faults do to the signed-in user. Answers marked `hold` stay pending until a test
 * releases them, which lets it choose whether a refusal comes before or after a sign-out or a new
 * log-in. Each outcome is read in several places that must agree: the screen, the token in memory,
 * the stored keys, and `published`, the list of users the session went through. A stored session
 * has to be set before the app is rendered, because it is read at the start.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';

import { api, ApiError, getToken, setToken } from '@/core/api';
import { paths } from '@/core/paths';
import { useAuth, type User } from '@/core/session';
import { HomeScreen } from '@/features/home';
import { LoginScreen } from '@/features/signin';
import { secureStore } from '@/platform/secureStore';
import { demoUser, renderApp } from '../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { storedValues } from '../../test/secureStore';
import { settle } from '../../test/settle';
import { TabsLayout } from './TabsLayout';

const ME = 'GET /api/auth/me';
const HOME = 'GET /api/mobile/home';
const LOGIN = 'POST /api/auth/login';
const GUEST_TITLE = 'Exam PINs, data & bills';
const summary: Answer = { status: 200, json: { stats: {}, recent: [], pins: [] } };
const bola = { ...demoUser, name: 'Bola Ade', email: 'bola@example.ng', walletBalance: 900 };

let fake: FakeFetch;
/** Every user the session has published once it read the stored one, in order; a new record each time it changes. */
let published: (User | null)[];

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  // The token in memory outlives a test, so one left by the test before is cleared here.
  await setToken(null);
  published = [];
});

// The spies sit on the shared `secureStore` object; left in place, the failing ones would break
// the tests that follow.
afterEach(() => jest.restoreAllMocks());

/** Home as the app shows it, with a record of every change of the session's user. */
function WatchedHome() {
  const { user, loading } = useAuth();
  useEffect(() => {
    // The empty user seen while the store is still being read is skipped, so a null in the list
    // means a real change to a guest.
    if (!loading) published.push(user);
  }, [user, loading]);
  return <HomeScreen />;
}

/**
 * Writes to the fake store's map directly, not through `secureStore`, so it works even where that
 * object's methods are made to fail, and no spy counts it.
 */
function storedSession(user: object = demoUser, token = 'tok-ada') {
  storedValues.set('vm_token', token);
  storedValues.set('vm_user', JSON.stringify(user));
}

function renderHome() {
  return renderApp({
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': WatchedHome,
    login: LoginScreen,
  });
}

async function logIn(identifier: string) {
  act(() => router.push('/login'));
  fireEvent.changeText(await screen.findByLabelText('Email or phone'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), 'velmora-demo');
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

const expired: Answer = { status: 401, json: { error: 'Session expired. Log in again.' } };

describe('several requests answered 401 together', () => {
  it('sign the user out once: one removal of each key and one change to a guest', async () => {
    storedSession();
    fake.on(ME, { hold: true }).on(HOME, { hold: true });
    fake.on('GET /api/mobile/transactions', { hold: true });
    renderHome();
    expect(await screen.findByText('Welcome back, Ada')).toBeTruthy();
    const removals = jest.spyOn(secureStore, 'removeItem');
    // The refusal is caught at once and kept as a value, because the request is awaited only at
    // the end and would otherwise reject with no handler.
    const own = api(paths.transactions).catch((failure: unknown) => failure);
    // All three requests, the user's refresh, home and this one, must be out before the first
    // answer, or a later one would be sent as a guest.
    await waitFor(() => expect(fake.held).toHaveLength(3));

    await act(async () => fake.held.forEach((held) => held.answer(expired)));
    await settle();

    expect(screen.getByText(GUEST_TITLE)).toBeTruthy();
    // Exactly two calls: if each of the three refusals signed the user out by itself, there would
    // be six.
    expect(removals.mock.calls).toEqual([['vm_token'], ['vm_user']]);
    expect(published.map((user) => user?.name ?? null)).toEqual(['Ada Obi', null]);
    expect([...storedValues.keys()]).toEqual([]);
    expect(getToken()).toBeNull();
    // The caller of each request still gets its refusal.
    const refusal = await own;
    expect(refusal).toBeInstanceOf(ApiError);
    expect(refusal).toMatchObject({ message: 'Session expired. Log in again.', status: 401 });
    // The guest's home asks for nothing more.
    expect(fake.sent(HOME)).toHaveLength(1);
  });
});

describe('a refresh answer that arrives after sign-out', () => {
  const lateAda = { status: 200, json: { user: demoUser, token: 'tok-late' } };

  /** Starts signed in as Ada with the start's refresh held, then signs out by a 401. */
  async function signedOutWithRefreshPending() {
    storedSession();
    // Home's refusal comes at once and signs Ada out, while the refresh sent with her token stays
    // unanswered.
    fake.on(ME, { hold: true }).on(HOME, expired);
    renderHome();
    await waitFor(() => expect(fake.held).toHaveLength(1));
    expect(await screen.findByText(GUEST_TITLE)).toBeTruthy();
    return fake.held[0];
  }

  it.each<[string, Answer]>([
    ['the old user with a new token', lateAda],
    ['a refusal', expired],
  ])('changes nothing for a guest: %s', async (_case, answer) => {
    const late = await signedOutWithRefreshPending();
    // Watches from after the sign-out, so any write counted comes from the late answer. The spy
    // still lets writes through, so the stored keys are a second check.
    const writes = jest.spyOn(secureStore, 'setItem');

    await act(async () => late.answer(answer));
    // Nothing on the screen marks the late answer as handled, so there is no text to wait for
    // before checking that nothing changed.
    await settle();

    expect(screen.getByText(GUEST_TITLE)).toBeTruthy();
    expect(getToken()).toBeNull();
    expect(writes).not.toHaveBeenCalled();
    expect([...storedValues.keys()]).toEqual([]);
    expect(published.map((user) => user?.name ?? null)).toEqual(['Ada Obi', null]);
  });

  it.each<[string, Answer]>([
    ['the old user with a new token', lateAda],
    ['a refusal of the old token', expired],
  ])('changes nothing for the next user who logs in: %s', async (_case, answer) => {
    const late = await signedOutWithRefreshPending();
    fake.on(LOGIN, { status: 200, json: { token: 'tok-bola' } });
    // These answers serve Bola's requests; Ada's refresh is already held in `late` and still waits
    // for its own. The log-in answer carries only a token, so Bola's name and balance can come
    // only from this one.
    fake.on(ME, { status: 200, json: { user: bola } }).on(HOME, summary);
    await logIn('bola@example.ng');
    expect(await screen.findByText('Welcome back, Bola')).toBeTruthy();

    await act(async () => late.answer(answer));
    await settle();

    expect(screen.getByText('Welcome back, Bola')).toBeTruthy();
    expect(screen.getByText('₦900')).toBeTruthy();
    expect(getToken()).toBe('tok-bola');
    expect(storedValues.get('vm_token')).toBe('tok-bola');
    expect(JSON.parse(storedValues.get('vm_user') ?? 'null')).toEqual(bola);
    // A fourth entry would mean that the late answer replaced Bola or signed her out, even if only
    // for a moment.
    expect(published.map((user) => user?.name ?? null)).toEqual(['Ada Obi', null, 'Bola Ade']);
  });
});

it('keeps the user signed in when a request sent before the token was read is refused', async () => {
  storedSession();
  // Replaces the immediate answer set before each test, so that the configuration request is still
  // open once Ada is signed in.
  fake.on('GET /api/mobile/config', { hold: true });
  fake.on(ME, { status: 200, json: { user: demoUser } }).on(HOME, summary);
  renderHome();
  expect(await screen.findByText('Welcome back, Ada')).toBeTruthy();
  const [configuration] = fake.held;
  // The case rests on this: the request carried no token, so its refusal says nothing about the
  // one now in use.
  expect(configuration.request.headers.Authorization).toBeUndefined();

  await act(async () => configuration.answer(expired));
  await settle();

  expect(screen.getByText('Welcome back, Ada')).toBeTruthy();
  expect(getToken()).toBe('tok-ada');
  expect(storedValues.get('vm_token')).toBe('tok-ada');
});

describe('a secure store that fails on every call', () => {
  const failure = new Error('The keystore is unavailable.');

  // Both ways of failing are tried because a synchronous throw happens before there is any
  // promise, so a `.catch` on the call's result would miss it.
  it.each<[string, () => never | Promise<never>]>([
    [
      'throws',
      () => {
        throw failure;
      },
    ],
    ['rejects', () => Promise.reject(failure)],
  ])('leaves a working guest app when it %s, and log-in works in memory', async (_case, fail) => {
    // A session does exist in the store, so starting as a guest comes from the failed read and not
    // from an empty store.
    storedSession();
    for (const operation of ['getItem', 'setItem', 'removeItem'] as const)
      jest.spyOn(secureStore, operation).mockImplementation(fail);
    fake.on(LOGIN, { status: 200, json: { token: 'tok-new' } });
    fake.on(ME, { status: 200, json: { user: demoUser } }).on(HOME, summary);
    renderHome();

    // What the store holds cannot be read: the app starts as a guest and asks for no user.
    expect(await screen.findByText(GUEST_TITLE)).toBeTruthy();
    expect(screen.getByText('Log in for faster checkout')).toBeTruthy();
    expect(fake.sent(ME)).toHaveLength(0);

    await logIn('ada@example.ng');

    expect(await screen.findByText('Welcome back, Ada')).toBeTruthy();
    expect(getToken()).toBe('tok-new');
    await waitFor(() => expect(fake.sent(HOME)).toHaveLength(1));
    // The store refused the write, so the token in this header can only have come from memory.
    expect(fake.sent(HOME)[0].headers.Authorization).toBe('Bearer tok-new');
  });
});
