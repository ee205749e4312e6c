/*
 * Drives the PIN prompt through the rendered app. A test asks for a PIN the way an order placement
 * would, types and presses as a user does, then compares the promise's answer with the requests
 * the fake service recorded. The tests sign in and wait for a plain screen first, and the prompt
 * opens above it. They share one fake fetch variable, filled anew before each test, so routes and
 * recorded requests start fresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { KeyboardAvoidingView, Modal, ScrollView, Text, TextInput } from 'react-native';

import { api, setToken } from '@/core/api';
import { renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { askPin, type PinMode } from './pinChannel';
import { PinHost } from './PinHost';

const SAVE = 'POST /api/auth/pin';
const ME = 'GET /api/auth/me';

let fake: FakeFetch;

function Beneath() {
  return <Text>Beneath the prompt</Text>;
}

async function renderHost() {
  signedIn(fake);
  renderApp({ index: Beneath });
  await screen.findByText('Beneath the prompt');
  // Waiting for the first read of the user gives later counts a fixed start: after a successful
  // save the tests expect two reads, after a refused one still one.
  await waitFor(() => expect(fake.sent(ME)).toHaveLength(1));
}

/** Asks the prompt for a PIN; the answer is read from `answered` once it has come. */
function ask(mode: PinMode, message?: string) {
  // The value key is missing until the promise resolves, which keeps "not answered yet" apart from
  // "answered with none", where the value is null.
  const answered: { value?: string | null } = {};
  // The request sets state in the prompt, and act flushes it, so a caller can look for the dialog
  // on its next line without waiting.
  act(() => {
    void askPin(mode, message).then((pin) => {
      answered.value = pin;
    });
  });
  return answered;
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  // The token is kept outside the fake, so it is cleared separately before each test.
  await setToken(null);
});

it('stays hidden until a PIN is asked for', async () => {
  await renderHost();
  expect(screen.queryByText('Confirm with your PIN')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
});

it.each([
  [
    'enter',
    'Confirm with your PIN',
    'Enter your 4-digit transaction PIN to complete this purchase.',
    'Transaction PIN',
    'Confirm',
    ['Forgot it? Reset it in Account → Settings.'],
  ],
  [
    'create',
    'Create your transaction PIN',
    'Pick a 4-digit PIN. You will enter it to confirm every purchase, so keep it private.',
    'New PIN',
    'Save & continue',
    ['Confirm PIN', 'Your account password'],
  ],
] as const)('opens in %s mode', async (mode, title, explanation, pinLabel, confirm, extras) => {
  await renderHost();
  ask(mode);

  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(explanation)).toBeOnTheScreen();
  const field = screen.getByLabelText(pinLabel);
  expect(field).toHaveProp('autoFocus', true);
  expect(field).toHaveProp('secureTextEntry', true);
  expect(field).toHaveProp('keyboardType', 'number-pad');
  expect(field).toHaveProp('placeholder', '••••');
  // An inexact match finds a text that merely contains the words, so a hint or label may be
  // wrapped in something longer.
  for (const extra of extras) expect(screen.getByText(extra, { exact: false })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  // Nothing is typed yet, and a length of 0 is not the PIN length, so confirming starts out
  // disabled.
  expect(screen.getByRole('button', { name: confirm })).toBeDisabled();
});

// Non-digits go before the text is cut to length. For " 1 2 3 4 5" that leaves 12345 and then
// 1234; cutting to four characters first would have left only 12.
it.each([
  ['New PIN', '12ab', '12'],
  ['New PIN', ' 1 2 3 4 5', '1234'],
  ['Confirm PIN', '9876543', '9876'],
  ['Confirm PIN', '4-3-2-1', '4321'],
])('keeps at most four digits of what is typed into %s (%p)', async (label, typed, kept) => {
  await renderHost();
  ask('create');

  type(label, typed);

  expect(screen.getByLabelText(label)).toHaveProp('value', kept);
});

it('enables confirming only with four digits, and says why when submitted short', async () => {
  await renderHost();
  ask('enter');

  type('Transaction PIN', '123');
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  // The keyboard's submit key does not pass through the disabled button, so the length check
  // inside confirm has to catch a short PIN and explain it.
  fireEvent(screen.getByLabelText('Transaction PIN'), 'submitEditing');
  expect(screen.getByRole('alert')).toHaveTextContent('Your PIN must be exactly 4 digits.');

  type('Transaction PIN', '1234');
  expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
});

it('answers with the PIN in enter mode and sends nothing itself', async () => {
  await renderHost();
  const answered = ask('enter');
  // Counted once the prompt is open, so a request sent by confirming would show up as a
  // difference.
  const before = fake.requests.length;

  type('Transaction PIN', '4321');
  press('Confirm');

  await waitFor(() => expect(answered.value).toBe('4321'));
  expect(fake.requests).toHaveLength(before);
  expect(screen.queryByText('Confirm with your PIN')).toBeNull();
});

it('refuses two different PINs in create mode without sending them', async () => {
  await renderHost();
  const answered = ask('create');

  type('New PIN', '1234');
  type('Confirm PIN', '1235');
  press('Save & continue');

  // The two PINs are compared before the save starts, so the message is there right after the
  // press, with nothing to wait for.
  expect(screen.getByRole('alert')).toHaveTextContent('The two PINs do not match.');
  expect(fake.sent(SAVE)).toHaveLength(0);
  // The promise is still open: a mismatch lets the user correct the PINs without a new request.
  expect(answered).not.toHaveProperty('value');
});

it('saves a new PIN, asks for the user again and answers with the PIN', async () => {
  fake.on(SAVE, { status: 200, json: { ok: true } });
  await renderHost();
  const answered = ask('create');

  type('New PIN', '2468');
  type('Confirm PIN', '2468');
  type('Your account password', 'secret pass');
  press('Save & continue');

  await waitFor(() => expect(answered.value).toBe('2468'));
  // The repeated PIN is compared on the device and is not part of what is sent.
  expect(fake.sent(SAVE).map((request) => request.body)).toEqual([
    { pin: '2468', password: 'secret pass' },
  ]);
  // The prompt starts this second read without awaiting it, so it may be recorded after the PIN
  // was answered.
  await waitFor(() => expect(fake.sent(ME)).toHaveLength(2));
  expect(screen.queryByText('Create your transaction PIN')).toBeNull();
});

it.each([
  [
    'the refusal of the service',
    { status: 400, json: { error: 'Your password is not correct.' } },
    'Your password is not correct.',
  ],
  [
    'the network failure',
    { network: 'down' as const },
    'Network error. Check your connection and try again.',
  ],
])('keeps the dialog open with %s', async (_case, answer, message) => {
  fake.on(SAVE, answer);
  await renderHost();
  const answered = ask('create');

  type('New PIN', '2468');
  type('Confirm PIN', '2468');
  press('Save & continue');

  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(fake.sent(SAVE)[0].body).toEqual({ pin: '2468', password: '' });
  // A failed save leaves the fields as typed; they are emptied when the prompt finishes or a new
  // request opens, so the user can press again at once.
  expect(screen.getByLabelText('New PIN')).toHaveProp('value', '2468');
  expect(screen.getByRole('button', { name: 'Save & continue' })).toBeEnabled();
  expect(answered).not.toHaveProperty('value');
});

it.each([
  ['the Cancel button', () => press('Cancel')],
  ['the back gesture', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('answers with none when closed by %s', async (_case, close) => {
  await renderHost();
  const answered = ask('enter');
  // A complete PIN is typed first, so the null below shows that closing discards it instead of
  // passing it on.
  type('Transaction PIN', '1234');

  close();

  await waitFor(() => expect(answered.value).toBeNull());
  expect(screen.queryByText('Confirm with your PIN')).toBeNull();
});

it('focuses its PIN field as it opens, once shown, and for every request that follows', async () => {
  const focused: (string | undefined)[] = [];
  // Replacing focus on the prototype records which field asked for it, in order. It has to be a
  // plain function, since an arrow function would not receive the field as its this.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (
    this: TextInput,
  ) {
    focused.push(this.props.accessibilityLabel);
  });
  await renderHost();

  ask('create');
  expect(focused).toEqual(['New PIN']);
  // Calls the modal's handler directly, standing in for the moment the dialog's window is shown,
  // when the field is focused a second time.
  act(() => screen.UNSAFE_getByType(Modal).props.onShow());
  expect(focused).toEqual(['New PIN', 'New PIN']);

  // The create request is still open here. The new one takes its place, and the focus is taken
  // again, now under the label of the enter mode.
  ask('enter', 'Wrong PIN. 2 tries left.');
  expect(focused).toEqual(['New PIN', 'New PIN', 'Transaction PIN']);
  focus.mockRestore();
});

it.each(['enter', 'create'] as const)(
  'in %s mode scrolls its body above the keyboard and keeps both buttons out of it',
  async (mode) => {
    await renderHost();
    ask(mode);

    const room = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(room.props.behavior).toBe('padding');
    const body = room.findByType(ScrollView);
    // With "handled", a tap on a control in the body reaches it while the keyboard is up, instead
    // of being spent on closing the keyboard.
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    const title = mode === 'create' ? 'Create your transaction PIN' : 'Confirm with your PIN';
    // The same props can sit on several nested nodes of one text, so the check asks for at least
    // one match, not exactly one.
    expect(body.findAllByProps({ children: title }).length).toBeGreaterThan(0);
    for (const name of ['Cancel', mode === 'create' ? 'Save & continue' : 'Confirm']) {
      const button = screen.getByRole('button', { name });
      // The button is compared by identity in both trees: absent from the scrolling body, present
      // once in the area above the keyboard. That keeps it in sight however far the body scrolls.
      expect(body.findAll((node) => node === button)).toHaveLength(0);
      expect(room.findAll((node) => node === button)).toHaveLength(1);
    }
  },
);

it('opens a new request with empty fields and its own message', async () => {
  await renderHost();
  ask('enter');
  type('Transaction PIN', '1234');
  press('Confirm');

  // Asked straight after the first answer, as happens when the service refuses a PIN, so nothing
  // of the earlier 1234 may show.
  ask('enter', 'Wrong PIN. 2 tries left.');

  expect(screen.getByRole('alert')).toHaveTextContent('Wrong PIN. 2 tries left.');
  expect(screen.getByLabelText('Transaction PIN')).toHaveProp('value', '');
});

// The last value counts reads of the user. A late success still refreshes the user, giving 2,
// although its prompt is gone; a failure throws before the refresh and leaves 1.
it.each([
  ['success', { status: 200, json: {} }, 2],
  ['failure', { status: 400, json: { error: 'Your password is not correct.' } }, 1],
])(
  'answers none at once when cancelled during a save; a late %s leaves the next request alone',
  async (_case, late, userRequests) => {
    fake.on(SAVE, { hold: true });
    await renderHost();
    const first = ask('create');
    type('New PIN', '2468');
    type('Confirm PIN', '2468');
    press('Save & continue');
    // Cancelling has to fall in the middle of the save, so the test waits until the request is on
    // hold.
    await waitFor(() => expect(fake.held).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Save & continue' })).toBeBusy();

    press('Cancel');
    await waitFor(() => expect(first.value).toBeNull());
    expect(screen.queryByText('Create your transaction PIN')).toBeNull();

    const second = ask('enter');
    // The first save ends while the second prompt is open. Its request is no longer the current
    // one, so it must not close that prompt, answer it or show an error in it.
    await act(async () => fake.held[0].answer(late));

    await waitFor(() => expect(fake.sent(ME)).toHaveLength(userRequests));
    expect(screen.getByText('Confirm with your PIN')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirm' })).not.toBeBusy();
    expect(second).not.toHaveProperty('value');
  },
);

it('saves once for two presses that land before a redraw', async () => {
  // Holding the answer keeps the first save running, so a second request could come only from the
  // second press.
  fake.on(SAVE, { hold: true });
  await renderHost();
  ask('create');
  type('New PIN', '2468');
  type('Confirm PIN', '2468');
  const button = screen.getByRole('button', { name: 'Save & continue' });

  // Both presses share one act, so the button is not redrawn as busy between them. Refusing the
  // second therefore cannot depend on what the button shows.
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });

  expect(fake.sent(SAVE)).toHaveLength(1);
});

it('cancels an open prompt when the service ends the session', async () => {
  await renderHost();
  fake.on('GET /api/mobile/home', { status: 401, json: { error: 'Log in again.' } });
  const answered = ask('enter');
  type('Transaction PIN', '4321');

  // The 401 comes from a call unrelated to the prompt. It ends the session, the account changes,
  // and the prompt cancels itself; the call's own rejection is of no interest here.
  await act(() => api('/api/mobile/home').catch(() => undefined));

  await waitFor(() => expect(answered.value).toBeNull());
  expect(screen.queryByText('Confirm with your PIN')).toBeNull();
});

/** The texts the prompt holds in its state (its hooks' values), read from its fiber. */
function heldTexts(): string[] {
  // React keeps a component's hooks as a linked list on its fiber, each pointing to the next; this
  // type names just the two fields the walk needs.
  type Hook = { memoizedState: unknown; next: Hook | null };
  const instance = screen.UNSAFE_getByType(PinHost) as unknown as {
    _currentFiber(): { memoizedState: Hook };
  };
  const fiber = instance._currentFiber();
  const texts: string[] = [];
  for (let hook: Hook | null = fiber.memoizedState; hook; hook = hook.next) {
    // A state hook stores its value directly, while refs and effects store objects, so the text
    // check picks out typed values.
    if (typeof hook.memoizedState === 'string') texts.push(hook.memoizedState);
  }
  return texts;
}

it.each([
  ['cancelled', () => press('Cancel')],
  ['answered', () => press('Save & continue')],
])('keeps no typed PIN or password once %s', async (_, close) => {
  await renderHost();
  fake.on(SAVE, { status: 200, json: { ok: true, hasPin: true } });
  ask('create');
  type('New PIN', '4821');
  type('Confirm PIN', '4821');
  type('Your account password', 'pass-word-9');
  // Proves that the helper sees the typed values while the prompt is open; without this, the empty
  // list at the end would show nothing.
  expect(heldTexts()).toEqual(expect.arrayContaining(['4821', 'pass-word-9']));

  close();

  await waitFor(() => expect(screen.queryByText('Create your transaction PIN')).toBeNull());
  // The host stays mounted after the dialog has gone, so its state would go on holding the PIN and
  // password if closing did not empty them.
  expect(heldTexts().filter((text) => ['4821', 'pass-word-9'].includes(text))).toEqual([]);
});
