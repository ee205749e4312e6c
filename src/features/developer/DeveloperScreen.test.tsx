/*
 * Drives the developer screen through its text and buttons, with a fake in place of the network
 * and mocks in place of the browser, clipboard and confirmation dialog. A test usually registers
 * the answers the key routes will give, renders the screen, acts, and then checks both what is
 * drawn and which requests were sent. The cases cover guests, the key list, creating a key and
 * revoking one. The fake is new for each test and the token is cleared first, so the nested setup
 * signs in from a known state.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, Pressable, RefreshControl, Text } from 'react-native';

import { demoUser, renderApp, signedIn } from '../../../test/app';
import { type FakeFetch, installFakeFetch } from '../../../test/fakeFetch';
import * as client from '@/core/api';
import { BASE_URL, setToken } from '@/core/api';
import { useAuth } from '@/core/session';
import { openBrowser } from '@/platform/browser';
import { copyText } from '@/platform/clipboard';
import { confirm } from '@/platform/confirm';
import { TabsLayout } from '@/shell/TabsLayout';
import { DeveloperScreen } from './DeveloperScreen';

jest.mock('@/platform/browser', () => ({ openBrowser: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/platform/confirm', () => ({ confirm: jest.fn() }));

const LIST = 'GET /api/developer/keys';
const CREATE = 'POST /api/developer/keys';
/**
 * Months count from 1 here but from 0 in Date, hence the subtraction: at(2024, 3, 5) is 5 March
 * 2024 at noon in the time zone of the test run.
 */
const at = (year: number, month: number, day: number) =>
  new Date(year, month - 1, day, 12).toISOString();

/**
 * The slash and the space in the id are there for the revoke test, which expects them encoded in
 * the path.
 */
const shopKey = {
  id: 'k/1 2',
  name: 'My shop',
  mode: 'live',
  prefix: 'vm_live_ab12',
  createdAt: at(2024, 3, 5),
  lastUsedAt: at(2024, 11, 20),
};
/**
 * Differs from the other key on purpose: a numeric id, a mode that is neither "live" nor "test"
 * and must read as Test, and no last use.
 */
const testKey = {
  id: 42,
  name: 'Staging',
  mode: 'sandbox',
  prefix: 'vm_test_cd34',
  createdAt: at(2025, 1, 9),
  lastUsedAt: null,
};

let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
  // The mocks must return promises, since the screen calls catch on the result of openBrowser. For
  // confirm, true stands for pressing "Revoke", so a test of refusal has to override it.
  jest.mocked(openBrowser).mockResolvedValue(undefined);
  jest.mocked(copyText).mockResolvedValue(undefined);
  jest.mocked(confirm).mockResolvedValue(true);
});

// Undoes the spy that one test puts on the api function, so it cannot reach the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the place of the log-in screen: one press signs in through the session itself, with no
 * form to fill.
 */
function SignInAgain() {
  const { signIn } = useAuth();
  return (
    <Pressable role="button" onPress={() => void signIn('ada@example.ng', 'velmora-demo')}>
      <Text>Sign in again</Text>
    </Pressable>
  );
}

/**
 * The login route is included because the sign-out test leaves the developer screen for it and
 * signs in there.
 */
function renderDeveloper() {
  return renderApp(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => <Text>Home</Text>,
      developer: DeveloperScreen,
      login: SignInAgain,
    },
    '/developer',
  );
}

/**
 * getByRole throws when several buttons share the name, so with two keys listed the "Revoke"
 * buttons are picked by index instead.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

function typeName(text: string) {
  fireEvent.changeText(screen.getByLabelText('Key name'), text);
}

describe('as a guest', () => {
  it('invites to log in and asks for no keys', async () => {
    renderDeveloper();

    expect(await screen.findByText('Log in to manage API keys')).toBeTruthy();
    expect(
      screen.getByText(
        'Sell airtime, data, exam PINs, electricity and TV from your own app or website.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('Your keys are tied to your account and paid from your wallet.'),
    ).toBeTruthy();
    expect(screen.queryByText('Create a key')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Read the API documentation' })).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    // Hiding the list is not enough: without a user the request itself must not be sent.
    expect(fake.sent(LIST)).toHaveLength(0);
  });
});

describe('the list', () => {
  // Runs after the outer beforeEach, so signing in is not undone by the clearing of the token
  // there.
  beforeEach(() => signedIn(fake));

  it('shows the loading indicator until the first answer, then each key in the order given', async () => {
    // A held request stays unanswered until the test answers it, which keeps the loading state in
    // place long enough to be checked.
    fake.on(LIST, { hold: true });
    renderDeveloper();

    await waitFor(() => expect(fake.held).toHaveLength(1));
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.queryByText('You have no active keys yet.')).toBeNull();

    await act(async () => fake.held[0].answer({ status: 200, json: { keys: [shopKey, testKey] } }));

    // The first "Live" is the mode switch of the create card, above the list.
    expect(
      screen.getAllByText(/^(My shop|Staging|Live|Test)$/).map((node) => node.props.children),
    ).toEqual(['Live', 'My shop', 'Live', 'Staging', 'Test']);
    expect(screen.getByText('vm_live_ab12\u2026')).toHaveStyle({ fontFamily: 'monospace' });
    // The dates were built at noon in the run's own zone, yet 1:00 pm is expected, so this text
    // holds only where the displayed zone is one hour ahead of the run's.
    expect(
      screen.getByText('Created 5 Mar 2024, 1:00 pm \u00b7 last used 20 Nov 2024, 1:00 pm'),
    ).toBeTruthy();
    expect(screen.getByText('Created 9 Jan 2025, 1:00 pm \u00b7 never used')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Revoke' })).toHaveLength(2);
  });

  // A successful status with an unusable body counts as having no keys, not as a failure, so no
  // alert may appear.
  it.each([
    ['an empty list', { status: 200, json: { keys: [] } }],
    ['keys that are not a list', { status: 200, json: { keys: { id: 'k1' } } }],
    ['an answer without keys', { status: 200, json: {} }],
    ['a body that is not JSON', { status: 200, body: '<html>ok</html>' }],
  ])('shows the empty text and no message for %s', async (_case, answer) => {
    fake.on(LIST, answer);
    renderDeveloper();

    expect(await screen.findByText('You have no active keys yet.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says why the list failed to load, and loads it on "Try again"', async () => {
    // The answers are given in order: the first load gets the 500, and the press on "Try again"
    // gets the list.
    fake.on(
      LIST,
      { status: 500, json: { error: 'Database is down.' } },
      { status: 200, json: { keys: [shopKey] } },
    );
    renderDeveloper();

    expect(await screen.findByRole('alert')).toHaveTextContent('Database is down.');
    // After a failure it is not known whether there are keys, so the screen must not claim that
    // there are none.
    expect(screen.queryByText('You have no active keys yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    expect(await screen.findByText(shopKey.name)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws keys that lack fields, and offers no revoke for a key without an id', async () => {
    fake.on(LIST, { status: 200, json: { keys: [{ name: 'Bare' }, null] } });
    renderDeveloper();

    expect(await screen.findByText('Bare')).toBeTruthy();
    expect(screen.getByText('Test')).toBeTruthy();
    expect(screen.getByText('never used')).toBeTruthy();
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
    // Without an id there is nothing to name in the DELETE path. getByRole accepts a single match
    // only, so this also shows that the null entry drew no block of its own.
    expect(screen.getByRole('button', { name: 'Revoke' })).toBeDisabled();
  });

  it('loads again on pull-to-refresh and keeps the list meanwhile', async () => {
    // The second load is held so that the list can be checked while the refresh is still under
    // way.
    fake.on(LIST, { status: 200, json: { keys: [shopKey] } }, { hold: true });
    renderDeveloper();
    await screen.findByText('My shop');

    act(() => {
      // The promise is not awaited, because the refresh cannot finish until the held request is
      // answered further down.
      void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });

    await waitFor(() => expect(fake.held).toHaveLength(1));
    expect(screen.getByText('My shop')).toBeTruthy();
    expect(fake.sent(LIST)).toHaveLength(2);
    await act(async () => fake.held[0].answer({ status: 200, json: { keys: [testKey] } }));
    expect(screen.getByText('Staging')).toBeTruthy();
  });

  it('opens the documentation in the in-app browser', async () => {
    fake.on(LIST, { status: 200, json: { keys: [] } });
    renderDeveloper();
    fireEvent.press(await screen.findByRole('button', { name: 'Read the API documentation' }));

    expect(openBrowser).toHaveBeenCalledWith(`${BASE_URL}/developers`);
  });
});

describe('creating a key', () => {
  beforeEach(() => signedIn(fake));

  it('names the wallet balance and starts in test mode', async () => {
    fake.on(LIST, { status: 200, json: { keys: [] } });
    renderDeveloper();

    expect(
      await screen.findByText(
        'Test keys never charge you. Live keys pay every order from your wallet (\u20a62,500 available).',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Test (free)' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Live' })).not.toBeSelected();
  });

  // The trimmed name needs at least two characters: "  A  " is five characters long but trims to
  // one, so the button stays disabled, while "AB" is just enough.
  it.each([
    ['', false],
    ['A', false],
    ['  A  ', false],
    ['    ', false],
    ['AB', true],
    [' My site ', true],
  ])('with the name %p the button is enabled: %p', async (name, enabled) => {
    fake.on(LIST, { status: 200, json: { keys: [] } });
    renderDeveloper();
    await screen.findByText('You have no active keys yet.');
    typeName(name);

    const button = screen.getByRole('button', { name: 'Create key' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('sends the trimmed name and the mode, shows the secret once and reloads the list', async () => {
    const created = { ...shopKey, id: 'k7', name: 'Till 2', prefix: 'vm_live_Zx9Q' };
    // The first answer is for opening the screen, the second for the reload that follows the
    // creation.
    fake.on(LIST, { status: 200, json: { keys: [] } }, { status: 200, json: { keys: [created] } });
    // Only this answer carries the full key; the list entries hold no more than its prefix.
    fake.on(CREATE, { status: 201, json: { ...created, key: 'vm_live_Zx9QsecretPART' } });
    renderDeveloper();
    await screen.findByText('You have no active keys yet.');
    typeName('  Till 2 ');
    fireEvent.press(screen.getByRole('tab', { name: 'Live' }));
    press('Create key');

    expect(await screen.findByText('Copy your new key now')).toBeTruthy();
    expect(fake.sent(CREATE).map((request) => request.body)).toEqual([
      { name: 'Till 2', mode: 'live' },
    ]);
    expect(
      screen.getByText('This is the only time the full key is shown. Store it somewhere safe.'),
    ).toBeTruthy();
    expect(screen.getByText('vm_live_Zx9QsecretPART').props.selectable).toBe(true);
    // Once in the card of the new key and once in the reloaded list.
    expect(screen.getAllByText('Till 2')).toHaveLength(2);
    expect(await screen.findByText('vm_live_Zx9Q\u2026')).toBeTruthy();
    expect(fake.sent(LIST)).toHaveLength(2);
    expect(screen.getByLabelText('Key name').props.value).toBe('');
    // Creating a key empties the name but leaves the mode as it was.
    expect(screen.getByRole('tab', { name: 'Live' })).toBeSelected();

    press('Copy key');
    expect(copyText).toHaveBeenCalledWith('vm_live_Zx9QsecretPART');

    press('Done');
    expect(screen.queryByText('Copy your new key now')).toBeNull();
    // Pressing "Done" sets the state that held the secret to null, so only the prefix in the list
    // remains.
    expect(screen.queryByText('vm_live_Zx9QsecretPART')).toBeNull();
    expect(screen.getByText('vm_live_Zx9Q\u2026')).toBeTruthy();
  });

  it('shows the refusal in the card and keeps the name and the mode', async () => {
    fake.on(LIST, { status: 200, json: { keys: [] } });
    fake.on(CREATE, {
      status: 409,
      json: {
        error: 'You can have at most 10 active keys. Revoke one first.',
        code: 'too_many_keys',
      },
    });
    renderDeveloper();
    await screen.findByText('You have no active keys yet.');
    typeName('Till 3');
    fireEvent.press(screen.getByRole('tab', { name: 'Live' }));
    press('Create key');

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'You can have at most 10 active keys. Revoke one first.',
    );
    // A refused request throws before the name is cleared and before the reload, which is why the
    // text survives and the list was requested only once.
    expect(screen.getByLabelText('Key name').props.value).toBe('Till 3');
    expect(screen.getByRole('tab', { name: 'Live' })).toBeSelected();
    expect(screen.queryByText('Copy your new key now')).toBeNull();
    expect(fake.sent(LIST)).toHaveLength(1);
  });

  it('drops the new secret when the user signs out; signing in again does not bring it back', async () => {
    fake.on(LIST, { status: 200, json: { keys: [] } });
    fake.on(CREATE, { status: 201, json: { name: 'Till 4', key: 'vm_test_0nlyOnce' } });
    renderDeveloper();
    await screen.findByText('You have no active keys yet.');
    typeName('Till 4');
    press('Create key');
    expect(await screen.findByText('vm_test_0nlyOnce')).toBeTruthy();

    // From here on the list route answers 401, so the refresh below ends the session and the part
    // that holds the secret is taken off the screen.
    fake.on(LIST, { status: 401, json: { error: 'Your session has ended.' } });
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Log in to manage API keys')).toBeTruthy();

    fake.on('POST /api/auth/login', { status: 200, json: { token: 'tok-2' } });
    fake.on(LIST, { status: 200, json: { keys: [] } });
    press('Log in');
    fireEvent.press(await screen.findByText('Sign in again'));

    // The screen is signed in again under the log-in modal, hidden from accessibility meanwhile.
    const hidden = { includeHiddenElements: true };
    expect(await screen.findByText('Create a key', hidden)).toBeTruthy();
    // Without the hidden option this check would pass even if the secret were still drawn, since
    // the default queries skip hidden elements.
    expect(screen.queryByText('vm_test_0nlyOnce', hidden)).toBeNull();
    expect(screen.queryByText('Copy your new key now', hidden)).toBeNull();
  });
});

describe('revoking a key', () => {
  beforeEach(() => signedIn(fake));

  // Waits for the first key to be drawn, so the "Revoke" buttons exist and one list request has
  // been sent when it returns.
  async function showKeys() {
    fake.on(LIST, { status: 200, json: { keys: [shopKey, testKey] } });
    renderDeveloper();
    await screen.findByText('My shop');
  }

  it('asks first and sends nothing on "Cancel"', async () => {
    jest.mocked(confirm).mockResolvedValue(false);
    await showKeys();
    fireEvent.press(screen.getAllByRole('button', { name: 'Revoke' })[0]);

    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith({
      title: 'Revoke this key?',
      message: '"My shop" stops working immediately. This cannot be undone.',
      confirmLabel: 'Revoke',
      cancelLabel: 'Cancel',
      destructive: true,
    });
    // Lets pending promises settle first, so that a DELETE sent after the dialog's answer would
    // already be counted below.
    await act(async () => undefined);
    expect(fake.requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
    expect(fake.sent(LIST)).toHaveLength(1);
  });

  it.each([
    [0, '/api/developer/keys/k%2F1%202'],
    [1, '/api/developer/keys/42'],
  ])('key %p is deleted at %s, then the list is loaded again', async (index, path) => {
    fake.on(`DELETE ${path}`, { status: 200, json: { ok: true } });
    await showKeys();
    // Must come after showKeys, which registers both keys for the first load; the reload then
    // finds only the key that was not revoked.
    fake.on(LIST, { status: 200, json: { keys: [index === 0 ? testKey : shopKey] } });
    fireEvent.press(screen.getAllByRole('button', { name: 'Revoke' })[index]);

    await waitFor(() => expect(fake.sent(LIST)).toHaveLength(2));
    expect(fake.sent(`DELETE ${path}`)).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Revoke' })).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the service refusal in the create card', async () => {
    fake.on('DELETE /api/developer/keys/42', {
      status: 404,
      json: { error: 'We could not find that key.' },
    });
    await showKeys();
    fireEvent.press(screen.getAllByRole('button', { name: 'Revoke' })[1]);

    expect(await screen.findByRole('alert')).toHaveTextContent('We could not find that key.');
  });

  it('shows "Could not revoke the key." for a failure that is not the service\'s', async () => {
    const actual = client.api;
    jest
      .spyOn(client, 'api')
      .mockImplementation((path, options) =>
        options?.method === 'DELETE'
          ? Promise.reject(new TypeError('Failed to construct the request'))
          : actual(path, options),
      );
    await showKeys();
    fireEvent.press(screen.getAllByRole('button', { name: 'Revoke' })[0]);

    // The error's own text is technical and does not come from the service, so the fallback
    // wording given to useAction is shown instead.
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not revoke the key.');
    expect(screen.getByText('My shop')).toBeTruthy();
  });
});

it('reads the user of the session for the balance', async () => {
  // The balance differs from the demo user's, so the text can only match if it is taken from the
  // session. The amount also checks the grouping of thousands and a fraction: 1234567.5 reads as
  // 1,234,567.5.
  signedIn(fake, { ...demoUser, walletBalance: 1234567.5 });
  fake.on(LIST, { status: 200, json: { keys: [] } });
  renderDeveloper();

  expect(await screen.findByText(/\(₦1,234,567\.5 available\)/)).toBeTruthy();
});
