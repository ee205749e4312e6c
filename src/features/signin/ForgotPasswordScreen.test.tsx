/*
 * Drives the forgotten-password screen through a real router and a fake network, from opening it
 * to the notice that replaces the form. Each test first registers the service's answers, then
 * opens the screen, types and presses, and finally looks at both the screen and the requests
 * recorded. Held answers freeze a request midway so that the busy state can be seen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { Notice } from '@/ui/Notice';
import { renderApp } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/**
 * Used both to register answers and to filter the recorded requests, so the two cannot drift
 * apart.
 */
const FORGOT = 'POST /api/auth/forgot';

let fake: FakeFetch;

// A fresh fake drops the answers and records of the test before, and clearing the token starts
// each test as a guest.
beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

/**
 * Starts on a stub home and pushes the screen from there. Waiting for 'Home' first makes sure the
 * router is mounted before it is told to navigate.
 */
async function openReset() {
  renderApp({ index: () => <Text>Home</Text>, 'forgot-password': ForgotPasswordScreen });
  await screen.findByText('Home');
  act(() => router.push('/forgot-password'));
  await screen.findByText('Forgot your password?');
}

function typeEmail(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
}

function pressSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Send reset link' }));
}

/**
 * Repeats the screen's sentence in full, so a change of wording there has to be made here too.
 */
function notice(email: string) {
  return `If an account exists for ${email}, a reset link is on its way. Open it on this phone, set a new password, then log in here.`;
}

it('shows its form with the sample address and autofill hint', async () => {
  await openReset();

  expect(screen.getByText('We will email you a link to choose a new password.')).toBeOnTheScreen();
  const input = screen.getByLabelText('Email');
  expect(input).toHaveProp('placeholder', 'you@example.com');
  expect(input).toHaveProp('keyboardType', 'email-address');
  expect(input).toHaveProp('autoComplete', 'email');
  expect(input).toHaveProp('textContentType', 'emailAddress');
  expect(screen.queryByRole('alert')).toBeNull();
});

it.each([
  ['nothing', ''],
  ['blanks', '   '],
  ['an address without a dot after the @', 'ada@example'],
  ['an address with a blank inside', 'ada obi@example.ng'],
])('refuses %s without asking the service', async (_case, email) => {
  await openReset();
  typeEmail(email);
  pressSend();

  // Found without waiting: the check refuses during the press itself, before a request could
  // start.
  expect(screen.getByRole('alert')).toHaveTextContent('Enter the email you signed up with.');
  expect(fake.sent(FORGOT)).toHaveLength(0);
});

// Success is judged by the status and not by the body: an empty 200 and a 202 with plain text lead
// to the same notice as proper JSON.
it.each<[string, Answer]>([
  ['a JSON answer', { status: 200, json: { ok: true, message: 'On its way.' } }],
  ['an empty answer', { status: 200, body: '' }],
  ['an answer that is not JSON', { status: 202, body: 'queued' }],
])(
  'sends the trimmed address and, on %s, shows it in the notice for good',
  async (_case, answer) => {
    fake.on(FORGOT, answer);
    await openReset();
    typeEmail('  ada@example.ng \t');
    pressSend();

    expect(await screen.findByText(notice('ada@example.ng'))).toBeOnTheScreen();
    // The tone is a prop with no text of its own, so the component is looked up by type to read
    // it.
    expect(screen.UNSAFE_getByType(Notice).props.tone).toBe('green');
    expect(fake.sent(FORGOT).map((request) => request.body)).toEqual([{ email: 'ada@example.ng' }]);
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send reset link' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  },
);

it('is busy while the request runs', async () => {
  fake.on(FORGOT, { hold: true });
  await openReset();
  typeEmail('ada@example.ng');
  pressSend();

  // The request starts asynchronously; without this wait `fake.held[0]` could still be undefined
  // when it is answered below.
  await waitFor(() => expect(fake.held).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Send reset link' })).toBeBusy();
  act(() => fake.held[0].answer({ status: 200, json: {} }));
  expect(await screen.findByText(notice('ada@example.ng'))).toBeOnTheScreen();
});

// An `error` text from the service is shown word for word. With no network, or a refusal with an
// empty body, the app's own sentences take its place.
it.each<[string, Answer, string]>([
  [
    'a refusal of the service',
    { status: 429, json: { error: 'Too many requests. Wait a minute and try again.' } },
    'Too many requests. Wait a minute and try again.',
  ],
  ['no network', { network: 'down' }, 'Network error. Check your connection and try again.'],
  ['a refusal without words', { status: 500, body: '' }, 'Something went wrong. Try again.'],
])('shows %s and keeps the form for another try', async (_case, answer, message) => {
  fake.on(FORGOT, answer);
  await openReset();
  typeEmail(' ada@example.ng ');
  pressSend();

  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  // The field keeps its blanks, because trimming works on the copy that is sent and not on the
  // typed text.
  expect(screen.getByLabelText('Email')).toHaveProp('value', ' ada@example.ng ');
  expect(screen.getByRole('button', { name: 'Send reset link' })).not.toBeBusy();
  expect(screen.queryByText(notice('ada@example.ng'))).toBeNull();
});

it('clears the old message before the new request', async () => {
  // Answers are used up in order: the first press fails, the second is held. Holding it gives time
  // to see that the alert is gone while the new request is still open.
  fake.on(FORGOT, { network: 'down' }, { hold: true });
  await openReset();
  typeEmail('ada@example.ng');
  pressSend();
  await screen.findByRole('alert');

  pressSend();

  await waitFor(() => expect(fake.held).toHaveLength(1));
  expect(screen.queryByRole('alert')).toBeNull();
  act(() => fake.held[0].answer({ status: 200, json: {} }));
  expect(await screen.findByText(notice('ada@example.ng'))).toBeOnTheScreen();
  expect(fake.sent(FORGOT)).toHaveLength(2);
});
