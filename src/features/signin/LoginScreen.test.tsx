/*
 * Drives the log-in screen through a real router, the real session code and a fake network. A
 * successful log-in takes two requests, one for the token and one for the account, so tests that
 * succeed register answers for both. Beyond the texts and the body sent, the tests watch three
 * things: where the user ends up, which screens remain on the stack and what is left in the secure
 * store. Stub screens print the session's user, which makes a finished sign-in visible as text.
 */
import { router, type Href } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { ACCOUNT_NOT_LOADED, useAuth } from '@/core/session';
import { TabsLayout } from '@/shell/TabsLayout';
import { Button } from '@/ui/Button';
import { demoUser, renderApp } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { storedValues } from '../../../test/secureStore';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';

const LOGIN = 'POST /api/auth/login';

/**
 * Its text depends on the session, so finding 'Home of Ada Obi' proves both that the tabs are
 * showing and that the account was loaded.
 */
function HomeStub() {
  const { user } = useAuth();
  return <Text>{user ? `Home of ${user.name}` : 'Home of a guest'}</Text>;
}

/** A purchase screen with a choice of its own, which a log-in from it must leave as it was. */
function ShopStub() {
  const { user } = useAuth();
  // Lives in the component alone, so a remount would reset it to 1. That makes the count a sign of
  // whether the same screen instance survived the log-in.
  const [quantity, setQuantity] = useState(1);
  return (
    <>
      <Text>{`${quantity} for ${user ? user.name : 'a guest'}`}</Text>
      <Button label="More" onPress={() => setQuantity((last) => last + 1)} />
    </>
  );
}

let fake: FakeFetch;

// Without the cleared token, a session left by an earlier test could open the app signed in, and
// `openLogin` would wait in vain for the guest's home.
beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

/**
 * Opens the log-in screen over the tabs as a guest, giving the stack '(tabs)', 'login'. The guest
 * text is awaited before the push, so the session has settled and the router is mounted by then.
 * The returned app is needed by `stackOf`.
 */
async function openLogin() {
  const app = renderApp({
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': HomeStub,
    login: LoginScreen,
    signup: SignupScreen,
    'forgot-password': ForgotPasswordScreen,
    shop: ShopStub,
  });
  await screen.findByText('Home of a guest');
  act(() => router.push('/login'));
  await screen.findByText('Welcome back');
  return app;
}

/**
 * `changeText` replaces the whole content of a field, so calling this again overwrites and does
 * not append.
 */
function type(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email or phone'), identifier);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function pressLogIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

/** The names of the screens on the root stack, bottom first. */
function stackOf(app: Awaited<ReturnType<typeof openLogin>>) {
  // The outer state has a single root route; the screens pushed by the tests are in the state
  // nested inside it. The optional steps give undefined while that state is not there yet.
  return app.getRouterState()?.routes[0].state?.routes.map((route) => route.name);
}

it('shows its texts, sample address and autofill hints', async () => {
  await openLogin();

  expect(screen.getByRole('img', { name: 'Velmora' })).toBeOnTheScreen();
  expect(screen.getByText('Log in to use your wallet and see your PINs.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Email or phone')).toHaveProp('placeholder', 'you@example.com');
  expect(screen.getByLabelText('Email or phone')).toHaveProp('keyboardType', 'email-address');
  expect(screen.getByLabelText('Email or phone')).toHaveProp('autoComplete', 'username');
  expect(screen.getByLabelText('Email or phone')).toHaveProp('textContentType', 'username');
  expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'current-password');
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  expect(screen.getByRole('link', { name: 'New to Velmora? Create an account' })).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

// An identifier of blanks counts as empty because it is trimmed before the check. The alert is
// found without waiting, since the refusal happens within the press.
it.each([
  ['nothing typed', '', ''],
  ['an identifier of blanks', '   ', 'secret-pass'],
  ['no password', 'ada@example.ng', ''],
])('refuses %s without asking the service', async (_case, identifier, password) => {
  await openLogin();
  type(identifier, password);
  pressLogIn();

  expect(screen.getByRole('alert')).toHaveTextContent('Enter your email or phone and password.');
  expect(screen.getByRole('button', { name: 'Log in' })).not.toBeBusy();
  expect(fake.sent(LOGIN)).toHaveLength(0);
});

// The blank at the end of 'pa ss ' must reach the service, and so must a password of three blanks:
// the screen requires some password but does not judge its content.
it.each([
  ['an e-mail address with blanks around it', '  ada@example.ng ', 'ada@example.ng', 'pa ss '],
  ['a phone number', '08030000000', '08030000000', 'velmora-demo'],
  ['a password of blanks only', 'ada@example.ng', 'ada@example.ng', '   '],
])(
  'sends %s, trimming only the identifier, and returns to the tabs signed in',
  async (_case, typed, identifier, password) => {
    // The log-in answer carries just the token; the name on the home screen comes from the account
    // read that follows.
    fake
      .on(LOGIN, { status: 200, json: { token: 'tok-new' } })
      .on('GET /api/auth/me', { status: 200, json: { user: demoUser } });
    await openLogin();
    type(typed, password);
    pressLogIn();

    expect(await screen.findByText('Home of Ada Obi')).toBeOnTheScreen();
    expect(screen).toHavePathname('/');
    // The body is compared as a whole, so an extra or absent field fails too. `remember: true` is
    // not typed anywhere on the screen; it is added on the way to the service.
    expect(fake.sent(LOGIN).map((request) => request.body)).toEqual([
      { identifier, password, remember: true },
    ]);
    expect(storedValues.get('vm_token')).toBe('tok-new');
    expect(screen.queryByText('Welcome back')).toBeNull();
  },
);

it('closes every screen above the tabs on success', async () => {
  fake
    .on(LOGIN, { status: 200, json: { token: 'tok-new' } })
    .on('GET /api/auth/me', { status: 200, json: { user: demoUser } });
  const app = await openLogin();
  // `replace` turns the open log-in into the reset screen, and the push then puts a new log-in on
  // top. This gives two screens above the tabs.
  act(() => router.replace('/forgot-password'));
  act(() => router.push('/login'));
  await screen.findByText('Welcome back');
  // Checked before logging in, so that the single entry at the end proves that both screens were
  // closed and not just the top one.
  expect(stackOf(app)).toEqual(['(tabs)', 'forgot-password', 'login']);
  type('ada@example.ng', 'velmora-demo');
  pressLogIn();

  await screen.findByText('Home of Ada Obi');
  expect(stackOf(app)).toEqual(['(tabs)']);
});

// The second row leaves for sign-up and comes back by the screens' own links before logging in.
// The purchase screen must still be directly beneath after that detour.
it.each([
  ['log-in', []],
  ['sign-up, then log-in', ['Create an account', 'Log in']],
])('opened from a purchase screen by %s, returns to it as it was left', async (_case, links) => {
  fake
    .on(LOGIN, { status: 200, json: { token: 'tok-new' } })
    .on('GET /api/auth/me', { status: 200, json: { user: demoUser } });
  const app = await openLogin();
  // A route of this test's own router, which the app's route types do not know.
  act(() => router.replace('/shop' as Href));
  // Two presses take the quantity from 1 to 3, a value that a newly mounted shop would not show.
  fireEvent.press(await screen.findByRole('button', { name: 'More' }));
  fireEvent.press(screen.getByRole('button', { name: 'More' }));
  act(() => router.push('/login'));
  await screen.findByText('Welcome back');
  for (const link of links) fireEvent.press(screen.getByText(link));
  // After the detour the log-in screen is a new instance, so its heading is awaited before its
  // fields are looked up.
  await screen.findByText('Welcome back');
  type('ada@example.ng', 'velmora-demo');
  pressLogIn();

  // The 3 shows that the shop kept its state, and the name shows that it sees the new session
  // without being reopened.
  expect(await screen.findByText('3 for Ada Obi')).toBeOnTheScreen();
  expect(stackOf(app)).toEqual(['(tabs)', 'shop']);
});

// The password was accepted here, but the account could not be read. That counts as a failed
// log-in: the user stays on the screen, the button works again and the new token must not remain
// in the store. A logout answer is registered as well, for the token being given up.
it.each<[string, Answer]>([
  ['is unreachable', { network: 'down' }],
  ['fails', { status: 503, body: '' }],
  ['answers without a user', { status: 200, json: { ok: true } }],
])('stays open and says so when the first account read %s', async (_case, answer) => {
  fake
    .on(LOGIN, { status: 200, json: { token: 'tok-new' } })
    .on('GET /api/auth/me', answer)
    .on('POST /api/auth/logout', { status: 200, json: {} });
  await openLogin();
  type('ada@example.ng', 'velmora-demo');
  pressLogIn();

  expect(await screen.findByRole('alert')).toHaveTextContent(ACCOUNT_NOT_LOADED);
  expect(screen).toHavePathname('/login');
  expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
  expect(storedValues.get('vm_token')).toBeUndefined();
});

// Both requests are held, so the test can stop between them. Receiving the token is just the
// halfway point: the button must stay busy and the path unchanged until the account has arrived
// too.
it('is busy while signing in and stays busy as it goes', async () => {
  fake.on(LOGIN, { hold: true }).on('GET /api/auth/me', { hold: true });
  await openLogin();
  type('ada@example.ng', 'velmora-demo');
  pressLogIn();

  await waitFor(() => expect(fake.held).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Log in' })).toBeBusy();
  act(() => fake.held[0].answer({ status: 200, json: { token: 'tok-new' } }));
  // The second held request is the account read, which can start only once the first has supplied
  // the token.
  await waitFor(() => expect(fake.held).toHaveLength(2));
  expect(screen.getByRole('button', { name: 'Log in' })).toBeBusy();
  expect(screen).toHavePathname('/login');
  act(() => fake.held[1].answer({ status: 200, json: { user: demoUser } }));
  await waitFor(() => expect(screen).toHavePathname('/'));
});

// Covers refusals with a text from the service, which is shown as it came, and answers that give
// none. A 200 without a token is a failure as well, even when it contains a user, because no
// session can be built from it.
it.each<[string, Answer, string]>([
  [
    'a refusal of the service',
    { status: 401, json: { error: 'Wrong email, phone number or password.' } },
    'Wrong email, phone number or password.',
  ],
  [
    'the service’s limit on failed log-ins',
    {
      status: 429,
      json: {
        error: 'Too many failed log-ins. Try again in 9 minutes.',
        code: 'too_many_attempts',
      },
    },
    'Too many failed log-ins. Try again in 9 minutes.',
  ],
  ['no network', { network: 'down' }, 'Network error. Check your connection and try again.'],
  [
    'an answer without a token',
    { status: 200, json: { user: demoUser } },
    'Something went wrong. Try again.',
  ],
  ['an empty answer', { status: 200, body: '' }, 'Something went wrong. Try again.'],
])('shows %s and keeps what was typed', async (_case, answer, message) => {
  fake.on(LOGIN, answer);
  await openLogin();
  type('ada@example.ng', 'velmora-demo');
  pressLogIn();

  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(screen.getByRole('button', { name: 'Log in' })).not.toBeBusy();
  // Both fields keep their content, so a mistyped password can be corrected without entering
  // everything again.
  expect(screen.getByLabelText('Email or phone')).toHaveProp('value', 'ada@example.ng');
  expect(screen.getByLabelText('Password')).toHaveProp('value', 'velmora-demo');
  expect(screen).toHavePathname('/login');
  // The key must be absent, not merely empty.
  expect(storedValues.has('vm_token')).toBe(false);
});

// The second request stays unanswered, which proves that the message disappears at the start of
// the new try and not at its end.
it('clears the old message as soon as it tries again', async () => {
  fake.on(
    LOGIN,
    { status: 401, json: { error: 'Wrong email, phone number or password.' } },
    {
      hold: true,
    },
  );
  await openLogin();
  type('ada@example.ng', 'wrong-pass');
  pressLogIn();
  await screen.findByRole('alert');

  pressLogIn();

  await waitFor(() => expect(fake.held).toHaveLength(1));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.getByRole('button', { name: 'Log in' })).toBeBusy();
});

// Closing the screen does not cancel the request. The sign-in still completes, but it must not
// navigate, because that would pull the user off the screen opened in the meantime.
it('leaves the user where they went when the screen was closed before the answer', async () => {
  fake.on(LOGIN, { hold: true }).on('GET /api/auth/me', { status: 200, json: { user: demoUser } });
  await openLogin();
  type('ada@example.ng', 'velmora-demo');
  pressLogIn();
  await waitFor(() => expect(fake.held).toHaveLength(1));
  act(() => router.back());
  act(() => router.push('/forgot-password'));
  await screen.findByText('Forgot your password?');

  act(() => fake.held[0].answer({ status: 200, json: { token: 'tok-new' } }));

  // The stored user marks the end of the sign-in. Checking the path earlier would pass even if a
  // late navigation were still to come.
  await waitFor(() => expect(storedValues.get('vm_user')).toBeDefined());
  expect(screen).toHavePathname('/forgot-password');
});

// The reset is pushed and does not replace the log-in, so going back returns to it.
it('opens the password reset on top of itself', async () => {
  const app = await openLogin();
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));

  expect(await screen.findByText('Forgot your password?')).toBeOnTheScreen();
  expect(screen).toHavePathname('/forgot-password');
  expect(stackOf(app)).toEqual(['(tabs)', 'login', 'forgot-password']);
});

// The link replaces the current screen, so the stack stays at two entries however often the user
// switches. Since each switch mounts a new screen, the address typed at the start is gone after
// the round trip.
it('swaps with the sign-up screen in place, each starting empty', async () => {
  const app = await openLogin();
  type('ada@example.ng', 'velmora-demo');

  fireEvent.press(screen.getByRole('link', { name: 'New to Velmora? Create an account' }));
  expect(await screen.findByText('Create your account')).toBeOnTheScreen();
  expect(screen).toHavePathname('/signup');
  expect(stackOf(app)).toEqual(['(tabs)', 'signup']);

  fireEvent.press(screen.getByRole('link', { name: 'Already have an account? Log in' }));
  expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
  expect(screen).toHavePathname('/login');
  expect(stackOf(app)).toEqual(['(tabs)', 'login']);
  expect(screen.getByLabelText('Email or phone')).toHaveProp('value', '');
});
