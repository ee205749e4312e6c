/*
 * Drives the sign-up screen through a real router and a fake network, covering its hints, its
 * checks, the body it sends and where it leads. Most tests start from one valid form and change a
 * single thing, so a refusal can be traced to that change. As with logging in, success takes two
 * requests: one returns a token, the next reads the account whose name the stub home prints.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { useAuth } from '@/core/session';
import { TabsLayout } from '@/shell/TabsLayout';
import { demoUser, renderApp } from '../../../test/app';
import { type Answer, type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { storedValues } from '../../../test/secureStore';
import { LoginScreen } from './LoginScreen';
import { SignupScreen } from './SignupScreen';

const SIGNUP = 'POST /api/auth/signup';

type Form = { name: string; email: string; phone: string; password: string };

/**
 * Passes all the checks, so a test needs to name only the fields it spoils. The phone has the
 * local form of 11 digits.
 */
const good: Form = {
  name: 'Adaeze Okafor',
  email: 'adaeze@example.ng',
  phone: '08031234567',
  password: 'kola-nut-8',
};

/**
 * Typed by the keys of `Form`, so a new field will not compile without its label. The order here
 * is also the order in which `fill` types.
 */
const labels: Record<keyof Form, string> = {
  name: 'Full name',
  email: 'Email',
  phone: 'Phone number',
  password: 'Password',
};

/**
 * Prints the session's user, so its text shows at once that the tabs are open and who is signed
 * in.
 */
function HomeStub() {
  const { user } = useAuth();
  return <Text>{user ? `Home of ${user.name}` : 'Home of a guest'}</Text>;
}

let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

/**
 * Waits for the guest's home before pushing, so the session has settled and sign-up lies directly
 * above the tabs.
 */
async function openSignup() {
  const app = renderApp({
    '(tabs)/_layout': TabsLayout,
    '(tabs)/index': HomeStub,
    login: LoginScreen,
    signup: SignupScreen,
  });
  await screen.findByText('Home of a guest');
  act(() => router.push('/signup'));
  await screen.findByText('Create your account');
  return app;
}

/**
 * Finds the inputs by their visible labels, so a label changed on the screen breaks this helper
 * and with it the tests that fill the form.
 */
function fill(form: Form) {
  for (const field of Object.keys(labels) as (keyof Form)[])
    fireEvent.changeText(screen.getByLabelText(labels[field]), form[field]);
}

function pressCreate() {
  fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
}

/**
 * Registers both answers of a successful sign-up. The account read returns `name` whatever was
 * typed, so the greeting proves that the account was loaded; the body sent needs a check of its
 * own.
 */
function answerWithUser(name: string) {
  fake
    .on(SIGNUP, { status: 201, json: { token: 'tok-new' } })
    .on('GET /api/auth/me', { status: 200, json: { user: { ...demoUser, name } } });
}

it('shows its texts, sample values and autofill hints', async () => {
  await openSignup();

  expect(screen.getByRole('img', { name: 'Velmora' })).toBeOnTheScreen();
  expect(
    screen.getByText('Free account. Buy PINs, top up and track every order.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('At least 8 characters.')).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'Already have an account? Log in' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  expect(screen.queryByRole('alert')).toBeNull();
});

// 'new-password' lets a password manager offer to create one, where the log-in screen asks for
// 'current-password'.
it.each([
  [
    'Full name',
    {
      placeholder: 'Adaeze Okafor',
      autoCapitalize: 'words',
      autoComplete: 'name',
      textContentType: 'name',
    },
  ],
  [
    'Email',
    {
      placeholder: 'you@example.com',
      keyboardType: 'email-address',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    },
  ],
  [
    'Phone number',
    {
      placeholder: '0803 000 0000',
      keyboardType: 'phone-pad',
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
    },
  ],
  ['Password', { autoComplete: 'new-password', textContentType: 'newPassword' }],
])('offers "%s" to the keyboard and autofill', async (label, props) => {
  await openSignup();
  const input = screen.getByLabelText(label);
  for (const [prop, value] of Object.entries(props)) expect(input).toHaveProp(prop, value);
});

// Rows with two bad fields fix the order of the checks: name, then e-mail, then phone, then
// password. Just the first fault is reported. '+2340803123456' is refused because the 0 of the
// local form is kept after +234, while '0803123456' is one digit short.
it.each<[string, Partial<Form>, string]>([
  ['a name of one letter between blanks', { name: '  A  ' }, 'Enter your full name.'],
  ['an empty name, before a bad address', { name: '', email: 'ada' }, 'Enter your full name.'],
  ['an address without a dot after the @', { email: 'ada@example' }, 'Enter a valid email.'],
  ['an address with a blank inside', { email: 'ada obi@example.ng' }, 'Enter a valid email.'],
  ['a bad address, before a bad phone', { email: '', phone: '123' }, 'Enter a valid email.'],
  [
    'a phone whose second digit is 6',
    { phone: '06031234567' },
    'Enter a valid Nigerian phone number.',
  ],
  ['a phone of ten digits', { phone: '0803123456' }, 'Enter a valid Nigerian phone number.'],
  [
    'a bad phone, before a short password',
    { phone: '+2340803123456', password: 'x' },
    'Enter a valid Nigerian phone number.',
  ],
  [
    'a password of seven characters',
    { password: 'seven77' },
    'Password must be at least 8 characters.',
  ],
])('refuses %s without asking the service', async (_case, change, message) => {
  await openSignup();
  // The later spread wins, so the row's fields replace the good ones and the rest stay valid.
  fill({ ...good, ...change });
  pressCreate();

  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(screen.getByRole('button', { name: 'Create account' })).not.toBeBusy();
  expect(fake.sent(SIGNUP)).toHaveLength(0);
});

// Each row pairs what is typed with the body expected. Blanks inside the phone go, a tab included:
// ' 0803 123\t4567 ' becomes '08031234567'. A number beginning +234 keeps its prefix and is not
// turned into the local form. The password ' kola nut ' keeps its outer blanks, and '12345678'
// marks the shortest length allowed.
it.each<[string, Form, Form]>([
  [
    'trimmed name and address, the phone without its blanks, the password as typed',
    {
      name: '  Adaeze Okafor ',
      email: ' adaeze@example.ng  ',
      phone: ' 0803 123\t4567 ',
      password: ' kola nut ',
    },
    {
      name: 'Adaeze Okafor',
      email: 'adaeze@example.ng',
      phone: '08031234567',
      password: ' kola nut ',
    },
  ],
  [
    'a phone beginning +234',
    { ...good, phone: '+234 803 123 4567' },
    { ...good, phone: '+2348031234567' },
  ],
  [
    'a password of exactly 8 characters',
    { ...good, password: '12345678' },
    { ...good, password: '12345678' },
  ],
])('sends %s, then returns to the tabs signed in', async (_case, typed, body) => {
  answerWithUser(body.name);
  const app = await openSignup();
  fill(typed);
  pressCreate();

  expect(await screen.findByText(`Home of ${body.name}`)).toBeOnTheScreen();
  expect(screen).toHavePathname('/');
  // Only the tabs remain, so the back gesture cannot return to a filled sign-up form.
  expect(app.getRouterState()?.routes[0].state?.routes.map((route) => route.name)).toEqual([
    '(tabs)',
  ]);
  const [request] = fake.sent(SIGNUP);
  expect(request.body).toEqual(body);
  // `toEqual` ignores the order of keys, so the order of the fields is checked separately.
  expect(Object.keys(request.body as object)).toEqual(['name', 'email', 'phone', 'password']);
  expect(storedValues.get('vm_token')).toBe('tok-new');
});

it('is busy while the account is made', async () => {
  // Just the sign-up request is held; the account read is answered at once, so a single release
  // completes the whole sequence.
  fake.on(SIGNUP, { hold: true }).on('GET /api/auth/me', { status: 200, json: { user: demoUser } });
  await openSignup();
  fill(good);
  pressCreate();

  await waitFor(() => expect(fake.held).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'Create account' })).toBeBusy();
  expect(screen.queryByRole('alert')).toBeNull();
  act(() => fake.held[0].answer({ status: 201, json: { token: 'tok-new' } }));
  await waitFor(() => expect(screen).toHavePathname('/'));
});

// A success status is not enough: a 201 without a token and a 200 with HTML both end in the
// general message, since neither yields a session. The text of a 409 is shown as the service wrote
// it.
it.each<[string, Answer, string]>([
  [
    'a refusal of the service',
    {
      status: 409,
      json: { error: 'An account with this email already exists.', code: 'email_taken' },
    },
    'An account with this email already exists.',
  ],
  ['no network', { network: 'down' }, 'Network error. Check your connection and try again.'],
  [
    'an answer without a token',
    { status: 201, json: { ok: true } },
    'Something went wrong. Try again.',
  ],
  [
    'an answer that is not JSON',
    { status: 200, body: '<html>ok</html>' },
    'Something went wrong. Try again.',
  ],
])('shows %s and keeps what was typed', async (_case, answer, message) => {
  fake.on(SIGNUP, answer);
  await openSignup();
  fill(good);
  pressCreate();

  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(screen.getByRole('button', { name: 'Create account' })).not.toBeBusy();
  // All four fields are compared, the password included, so a retry needs no retyping.
  for (const field of Object.keys(labels) as (keyof Form)[])
    expect(screen.getByLabelText(labels[field])).toHaveProp('value', good[field]);
  expect(screen).toHavePathname('/signup');
  expect(storedValues.has('vm_token')).toBe(false);
});

it('clears the old message as soon as it tries again', async () => {
  // The first try is refused and the second held, which leaves time to look at the screen before
  // any new outcome could change the message.
  fake.on(
    SIGNUP,
    { status: 409, json: { error: 'An account with this phone number already exists.' } },
    { hold: true },
  );
  await openSignup();
  fill(good);
  pressCreate();
  await screen.findByRole('alert');

  // Changes one field between the tries, as a user would after this refusal.
  fireEvent.changeText(screen.getByLabelText('Phone number'), '08039876543');
  pressCreate();

  await waitFor(() => expect(fake.held).toHaveLength(1));
  expect(screen.queryByRole('alert')).toBeNull();
  // Shows that the second request was built from the current fields and did not repeat the first
  // body.
  expect(fake.held[0].request.body).toMatchObject({ phone: '08039876543' });
});
