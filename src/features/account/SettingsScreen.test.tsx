/*
 * Drives the settings screen inside the app's tab layout, with a fake fetch in place of the
 * service. A test queues answers per route, renders, types and presses by label, then checks the
 * visible result as well as the requests that were sent. Held answers freeze a request halfway,
 * which makes the busy state and the order of save and refresh observable. The guest case comes
 * first, then a group for each card, and finally two cards at work together.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { TabsLayout } from '@/shell/TabsLayout';
import { demoUser, renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import { storedValues } from '../../../test/secureStore';
import { SettingsScreen } from './SettingsScreen';

const ME = 'GET /api/auth/me';
const PROFILE = 'POST /api/auth/profile';
const PIN = 'POST /api/auth/pin';
const PASSWORD = 'POST /api/auth/change-password';
/**
 * Success answer for the three save routes; the cards read nothing from its body.
 */
const saved = { status: 200, json: { ok: true } };

let fake: FakeFetch;

// A new fake and no token for each test, so requests and sign-in do not carry over. Tests that
// need a user call signedIn afterwards, which relies on this fake being in place.
beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

/**
 * Mounts the screen at its real place in the tabs and starts on it directly; the home route is a
 * bare text.
 */
function renderSettings() {
  return renderApp(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => <Text>Home</Text>,
      settings: SettingsScreen,
    },
    '/settings',
  );
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Reads the value prop, which is what the card's state holds after its own filtering, not the text
 * that was typed.
 */
function valueOf(label: string): unknown {
  return screen.getByLabelText(label).props.value;
}

/**
 * Searches by role because "Change password" is both a card title and a button label; a search by
 * text would find two elements.
 */
function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

it('asks a guest to log in and shows none of the cards', async () => {
  renderSettings();

  expect(await screen.findByText('Log in to manage your account')).toBeTruthy();
  expect(screen.getByText('Your profile and password live here.')).toBeTruthy();
  expect(screen.getByText('Update your profile and password.')).toBeTruthy();
  expect(screen.queryByText('Profile')).toBeNull();
  expect(screen.queryByText('Transaction PIN')).toBeNull();
  // Without a token the configuration is the sole request: the user is not asked for.
  expect(fake.requests.map((request) => request.path)).toEqual(['/api/mobile/config']);
});

describe('profile', () => {
  beforeEach(() => signedIn(fake));

  it('starts from the user once; a later refresh does not overwrite the fields', async () => {
    // Holds back the user request made at the start, so the first values checked below come from
    // the user signedIn has put in place.
    fake.on(ME, { hold: true });
    renderSettings();

    expect(await screen.findByText('Profile')).toBeTruthy();
    expect(valueOf('Full name')).toBe(demoUser.name);
    expect(valueOf('Phone number')).toBe(demoUser.phone);
    await waitFor(() => expect(fake.held).toHaveLength(1));
    // Changes name and email together. The new email proves that the refresh reached the card; the
    // name field that stays as it was proves that it was not reset.
    fake.held[0].answer({
      status: 200,
      json: { user: { ...demoUser, name: 'Someone Else', email: 'new@example.ng' } },
    });

    await waitFor(() => expect(valueOf('Email')).toBe('new@example.ng'));
    expect(valueOf('Full name')).toBe(demoUser.name);
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(
      screen.getByText('Email cannot be changed here. Contact support if you need to.'),
    ).toBeTruthy();
  });

  // The third row has both fields wrong and expects the message about the name, which fixes the
  // order of the checks. The phone in the fourth row is one digit short.
  it.each([
    ['one letter', 'A', '08031234567', 'Enter your full name.'],
    ['spaces around one letter', '  B ', '08031234567', 'Enter your full name.'],
    ['spaces only, before the phone is looked at', '   ', 'not a phone', 'Enter your full name.'],
    ['a short phone', 'Ada Obi', '0803123456', 'Enter a valid Nigerian phone number.'],
    ['no phone', 'Ada Obi', '', 'Enter a valid Nigerian phone number.'],
    ['a foreign phone', 'Ada Obi', '+447700900123', 'Enter a valid Nigerian phone number.'],
  ])('refuses %s without a request', async (_case, name, phone, message) => {
    renderSettings();
    await screen.findByText('Profile');
    type('Full name', name);
    type('Phone number', phone);
    press('Save changes');

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(fake.sent(PROFILE)).toHaveLength(0);
    // The refused name stays exactly as typed, outer spaces included, since trimming touches only
    // what is sent.
    expect(valueOf('Full name')).toBe(name);
  });

  it('sends the name trimmed and the phone without spaces, and confirms after the user is fetched again', async () => {
    // Answers are used in order: the first serves the fetch at the start, the held one serves the
    // refresh that follows the save.
    fake.on(ME, { status: 200, json: { user: demoUser } }, { hold: true });
    fake.on(PROFILE, saved);
    renderSettings();
    await screen.findByText('Profile');
    // The double space inside the name must survive while the outer spaces and the line break go.
    // In the phone number the tab goes as well.
    type('Full name', '  Ada  Obi-Eze \n');
    type('Phone number', ' 0803 123\t4567 ');
    press('Save changes');

    // One held request means that the save has succeeded and the refresh is now waiting, so the
    // checks below look at the moment between the two.
    await waitFor(() => expect(fake.held).toHaveLength(1));
    expect(fake.sent(PROFILE).map((request) => request.body)).toEqual([
      { name: 'Ada  Obi-Eze', phone: '08031234567' },
    ]);
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeBusy();
    expect(screen.queryByText('Profile saved.')).toBeNull();

    fake.held[0].answer({ status: 200, json: { user: { ...demoUser, name: 'Ada  Obi-Eze' } } });

    expect(await screen.findByText('Profile saved.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save changes' })).not.toBeBusy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the service refusal and keeps what was typed', async () => {
    fake.on(PROFILE, { status: 422, json: { error: 'That phone number is in use.' } });
    renderSettings();
    await screen.findByText('Profile');
    type('Phone number', '0809 999 9999');
    press('Save changes');

    expect(await screen.findByRole('alert')).toHaveTextContent('That phone number is in use.');
    // The spaces are still there: neither the cleaning for the request nor the failure writes back
    // to the field.
    expect(valueOf('Phone number')).toBe('0809 999 9999');
    expect(screen.queryByText('Profile saved.')).toBeNull();
  });
});

describe('transaction PIN', () => {
  // Letters and signs are dropped before the cut to four: "12ab34" gives 1234, not 12. Text
  // without digits leaves the field empty.
  it.each([
    ['New PIN', '12ab34', '1234'],
    ['New PIN', '123456', '1234'],
    ['Confirm PIN', '9 8-7', '987'],
    ['Confirm PIN', 'abcd', ''],
  ])('%s keeps only the first four digits of %p', async (label, typed, kept) => {
    signedIn(fake);
    renderSettings();
    await screen.findByText('Transaction PIN');
    type(label, typed);

    expect(valueOf(label)).toBe(kept);
  });

  // The first three rows each lack one thing. The fourth has two different PINs and still enables
  // the button, because the mismatch is reported on the press.
  it.each([
    ['123', '1234', 'secret-pw', false],
    ['1234', '123', 'secret-pw', false],
    ['1234', '1234', '', false],
    ['1234', '4321', 'secret-pw', true],
    ['1234', '1234', 'secret-pw', true],
  ])('with %p, %p and password %p the button is enabled: %p', async (pin, again, pw, enabled) => {
    signedIn(fake);
    renderSettings();
    await screen.findByText('Transaction PIN');
    type('New PIN', pin);
    type('Confirm PIN', again);
    type('Account password', pw);

    const button = screen.getByRole('button', { name: 'Change PIN' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('refuses two different PINs without a request', async () => {
    signedIn(fake);
    renderSettings();
    await screen.findByText('Transaction PIN');
    type('New PIN', '1234');
    type('Confirm PIN', '4321');
    type('Account password', 'secret-pw');
    press('Change PIN');

    expect(await screen.findByRole('alert')).toHaveTextContent('The two PINs do not match.');
    expect(fake.sent(PIN)).toHaveLength(0);
  });

  it('creates a PIN, empties the fields, switches to the change form and says "PIN changed." next time', async () => {
    // signedIn gets the same user as the first answer below, so the card starts in its create form
    // whichever of the two it reads.
    const withoutPin = { ...demoUser, hasPin: false };
    signedIn(fake, withoutPin);
    // The first answer serves the start, the second the refresh after the save, and that one turns
    // hasPin on.
    fake.on(
      ME,
      { status: 200, json: { user: withoutPin } },
      { status: 200, json: { user: demoUser } },
    );
    fake.on(PIN, saved);
    renderSettings();

    expect(await screen.findByRole('button', { name: 'Create PIN' })).toBeDisabled();
    expect(
      screen.getByText('Your 4-digit PIN confirms every purchase. You have not set one yet.'),
    ).toBeTruthy();
    // The create form labels the field "PIN"; "New PIN" belongs to the change form and appears
    // after the refresh.
    expect(screen.queryByLabelText('New PIN')).toBeNull();
    type('PIN', '2580');
    type('Confirm PIN', '2580');
    type('Account password', 'velmora-demo');
    press('Create PIN');

    expect(
      await screen.findByText('PIN created. You will use it to confirm purchases.'),
    ).toBeTruthy();
    expect(fake.sent(PIN).map((request) => request.body)).toEqual([
      { pin: '2580', password: 'velmora-demo' },
    ]);
    // One fetch at the start and one after the save.
    expect(fake.sent(ME)).toHaveLength(2);
    // Finding the field under "New PIN" already shows the switch of form; the card stayed mounted,
    // so the empty values come from the reset after the save.
    expect([valueOf('New PIN'), valueOf('Confirm PIN'), valueOf('Account password')]).toEqual([
      '',
      '',
      '',
    ]);
    expect(
      screen.getByText(
        'Your 4-digit PIN confirms every purchase. Forgot it? Set a new one with your password.',
      ),
    ).toBeTruthy();

    // The second round runs in the same mounted card, now with hasPin true, which selects the
    // other confirmation.
    type('New PIN', '1111');
    type('Confirm PIN', '1111');
    type('Account password', 'velmora-demo');
    press('Change PIN');

    expect(await screen.findByText('PIN changed.')).toBeTruthy();
    expect(fake.sent(PIN)).toHaveLength(2);
  });

  it('shows the service refusal and keeps what was typed', async () => {
    signedIn(fake);
    fake.on(PIN, { status: 400, json: { error: 'Your password is not correct.' } });
    renderSettings();
    await screen.findByText('Transaction PIN');
    type('New PIN', '1234');
    type('Confirm PIN', '1234');
    type('Account password', 'wrong-pw');
    press('Change PIN');

    expect(await screen.findByRole('alert')).toHaveTextContent('Your password is not correct.');
    expect([valueOf('New PIN'), valueOf('Confirm PIN'), valueOf('Account password')]).toEqual([
      '1234',
      '1234',
      'wrong-pw',
    ]);
    // Just the fetch at the start: a refused save throws before it gets to the refresh.
    expect(fake.sent(ME)).toHaveLength(1);
  });
});

describe('password', () => {
  beforeEach(() => signedIn(fake));

  // Only emptiness counts for the button. A new password that is too short is caught on the press,
  // as the next test shows.
  it.each([
    ['', 'long-enough', false],
    ['old-secret', '', false],
    ['old-secret', 'long-enough', true],
  ])('with %p and %p the button is enabled: %p', async (current, next, enabled) => {
    renderSettings();
    // Waits for the hint, which is there once, whereas "Change password" would match the title and
    // the button.
    await screen.findByText('At least 8 characters.');
    type('Current password', current);
    type('New password', next);

    const button = screen.getByRole('button', { name: 'Change password' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('refuses a new password of seven characters without a request', async () => {
    renderSettings();
    await screen.findByText('At least 8 characters.');
    type('Current password', 'old-secret');
    // Seven characters, one below the limit.
    type('New password', '1234567');
    press('Change password');

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'New password must be at least 8 characters.',
    );
    expect(fake.sent(PASSWORD)).toHaveLength(0);
  });

  it('sends both passwords as typed, empties them and leaves the session alone', async () => {
    fake.on(PASSWORD, saved);
    renderSettings();
    await screen.findByText('At least 8 characters.');
    // Lets the fetch at the start go out first, so that the count of one further down can only
    // mean that the password change fetched nothing more.
    await waitFor(() => expect(fake.sent(ME)).toHaveLength(1));
    // Spaces at the ends are part of a password and must reach the service untouched, unlike those
    // of the name.
    type('Current password', ' old secret ');
    type('New password', ' new secret ');
    press('Change password');

    expect(await screen.findByText('Password changed.')).toBeTruthy();
    expect(fake.sent(PASSWORD).map((request) => request.body)).toEqual([
      { current: ' old secret ', next: ' new secret ' },
    ]);
    expect([valueOf('Current password'), valueOf('New password')]).toEqual(['', '']);
    expect(fake.sent(ME)).toHaveLength(1);
    // The stored token is still the one from signing in.
    expect(storedValues.get('vm_token')).toBe('tok-test');
  });

  it('shows the service refusal and keeps what was typed', async () => {
    fake.on(PASSWORD, { status: 400, json: { error: 'Your current password is not correct.' } });
    renderSettings();
    await screen.findByText('At least 8 characters.');
    type('Current password', 'not-it');
    type('New password', 'new-secret');
    press('Change password');

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your current password is not correct.',
    );
    expect([valueOf('Current password'), valueOf('New password')]).toEqual([
      'not-it',
      'new-secret',
    ]);
  });
});

// Each card owns its action, so the busy state of one must not spill over to another.
it('runs the cards independently: one card waits while another finishes', async () => {
  signedIn(fake);
  fake.on(PROFILE, { hold: true }).on(PASSWORD, saved);
  renderSettings();
  await screen.findByText('Profile');
  press('Save changes');
  // The profile save is now in flight and stays so until the end of the test, because nothing
  // answers it.
  await waitFor(() => expect(fake.held).toHaveLength(1));

  type('Current password', 'old-secret');
  type('New password', 'new-secret');
  press('Change password');

  expect(await screen.findByText('Password changed.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save changes' })).toBeBusy();
  expect(screen.getByRole('button', { name: 'Change password' })).not.toBeBusy();
});
