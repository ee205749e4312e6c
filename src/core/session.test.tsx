/*
 * Exercises the account session through its provider and hook, with a fake service and an
 * inspectable secure store in place of the real ones. Most tests seed a token and a cached user,
 * start the provider, let the service answer and then compare the visible user, the token in
 * memory and the stored keys. Held answers let a test look at the state between a request and its
 * reply. The token and stored values outlive a single test, so they are reset before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { appStore } from '@/platform/appStore';
import { onForeground } from '@/platform/foreground';
import { secureStore } from '@/platform/secureStore';
import { type Answer, type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { storedValues } from '../../test/secureStore';
import { api, ApiError, getToken, setToken } from './api';
import { rememberRecipient } from './recipients';
import { ACCOUNT_NOT_LOADED, AuthProvider, useAuth } from './session';

// The real module would wait for the platform to report a return to the app; the mock lets a test
// trigger one itself.
jest.mock('@/platform/foreground', () => ({ onForeground: jest.fn() }));

const ME = 'GET /api/auth/me';
const ada = {
  name: 'Ada Obi',
  email: 'ada@example.ng',
  phone: '08030000000',
  walletBalance: 2500,
  hasPin: true,
};
/**
 * The service's record for Ada has no referral code, and the session shows a missing text field as
 * an empty string. Comparisons with the visible user therefore use this form, and those with the
 * store use `ada`.
 */
const adaSeen = { ...ada, referralCode: '' };

let fake: FakeFetch;
let returnToForeground: () => void;
const stopListening = jest.fn();

beforeEach(async () => {
  fake = installFakeFetch();
  // The api module answers `getToken` without going to the store, so clearing the stored values
  // alone would leave the last test's token in use.
  await setToken(null);
  storedValues.clear();
  // Keeps the listener the provider registers, so that calling `returnToForeground` plays the app
  // coming back. The returned function stands for the unsubscribe.
  jest.mocked(onForeground).mockImplementation((listener) => {
    returnToForeground = listener;
    return stopListening;
  });
});

// Puts spied store methods back, so that a store made to fail in one test works again in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Writes straight to the stored values and not through `setToken`, so the provider has to find the
 * token itself as it would after a restart. A user given as a string is stored as it is, which
 * allows broken JSON.
 */
function signedInBefore(user: object | string = ada, token = 'tok-1') {
  storedValues.set('vm_token', token);
  storedValues.set('vm_user', typeof user === 'string' ? user : JSON.stringify(user));
}

/**
 * Loading ends once the stored values are read, not when the service has answered. A test that
 * depends on the first refresh has to wait for it separately.
 */
async function start() {
  const view = renderHook(useAuth, { wrapper: AuthProvider });
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

/** Lets every pending answer and store operation run. */
async function settle() {
  await act(async () => {
    // A timer fires only after the promise callbacks already queued have run. Tests that expect
    // nothing to change need this, since `waitFor` would pass at once on the unchanged state.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('start', () => {
  it('is a guest at once on a first start and asks for nobody', async () => {
    const { result } = await start();

    expect(result.current.user).toBeNull();
    expect(fake.requests).toEqual([]);
  });

  it('does not read a cached user left without a token', async () => {
    storedValues.set('vm_user', JSON.stringify(ada));
    // Recording the reads proves more than an empty user would: without a token, the cached record
    // is not even fetched from the store.
    const read = jest.spyOn(secureStore, 'getItem');

    const { result } = await start();

    expect(result.current.user).toBeNull();
    expect(read.mock.calls).toEqual([['vm_token']]);
  });

  it('shows the cached user before the service answers, then the fresh one', async () => {
    signedInBefore();
    // Holding the answer separates the two stages, so the user seen after the start can only have
    // come from the cache.
    fake.on(ME, { hold: true });

    const { result } = await start();

    expect(result.current.user).toEqual(adaSeen);
    await waitFor(() => expect(fake.held).toHaveLength(1));
    expect(fake.held[0].request.headers.Authorization).toBe('Bearer tok-1');

    // The balance and referral code differ from the cached ones, and `extra` is a field the
    // session does not know. The visible user must take the first two and leave out the third.
    const fresher = { ...ada, walletBalance: 9000, referralCode: 'ADA1', extra: { kept: true } };
    await act(async () => fake.held[0].answer({ status: 200, json: { user: fresher } }));

    await waitFor(() =>
      expect(result.current.user).toEqual({
        ...adaSeen,
        walletBalance: 9000,
        referralCode: 'ADA1',
      }),
    );
    // The cache holds the service's record as it was sent, unknown field included, and not the
    // reduced form shown to screens.
    expect(JSON.parse(storedValues.get('vm_user') ?? '')).toEqual(fresher);
  });

  // The three texts fail in different ways: cut-off JSON, valid JSON that is a string, and a list.
  // The token is still good in each case, so the request goes out and its answer restores the
  // user.
  it.each(['{"name": "Ada"', '"Ada"', '[1]'])(
    'is a guest with the unreadable cached user %s until the service answers',
    async (cached) => {
      signedInBefore(cached);
      fake.on(ME, { hold: true });

      const { result } = await start();

      expect(result.current.user).toBeNull();
      await waitFor(() => expect(fake.held).toHaveLength(1));
      await act(async () => fake.held[0].answer({ status: 200, json: { user: ada } }));
      await waitFor(() => expect(result.current.user).toEqual(adaSeen));
    },
  );

  it('reads fields of the wrong type as empty', async () => {
    // Nothing is converted: the text '500' becomes 0 and not 500, and 'yes' does not count as
    // having a PIN.
    signedInBefore({ name: 7, walletBalance: '500', hasPin: 'yes', referralCode: null });
    fake.on(ME, { network: 'hang' });

    const { result } = await start();

    expect(result.current.user).toEqual({
      name: '',
      email: '',
      phone: '',
      walletBalance: 0,
      hasPin: false,
      referralCode: '',
    });
  });
});

describe('refresh', () => {
  // A successful answer that is an object without a usable `user` ends the session. A list or an
  // empty body, tested further down, does not count as such an answer and leaves the session
  // alone.
  it.each<[string, unknown]>([
    ['without user', { ok: true }],
    ['with a null user', { user: null }],
    ['with a user that is not an object', { user: 'ada' }],
  ])('signs out on an answer %s and removes both keys', async (_, answer) => {
    signedInBefore();
    fake.on(ME, { status: 200, json: answer });

    const { result } = await start();

    await waitFor(() => expect(result.current.user).toBeNull());
    expect(getToken()).toBeNull();
    expect([...storedValues.keys()]).toEqual([]);
  });

  it('uses and stores a new token that the answer carries', async () => {
    signedInBefore();
    fake.on(ME, { status: 200, json: { user: ada, token: 'tok-2' } });
    fake.on('GET /api/mobile/home', { status: 200, json: {} });

    await start();
    await waitFor(() => expect(storedValues.get('vm_token')).toBe('tok-2'));
    // The store already holds the new token at this point; a further request shows that the copy
    // in memory was replaced as well.
    await api('/api/mobile/home');

    expect(fake.sent('GET /api/mobile/home')[0].headers.Authorization).toBe('Bearer tok-2');
  });

  // None of these answers says anything reliable about the account, so a passing fault must not
  // log the user out or touch the cache.
  it.each<[string, Answer]>([
    ['no network', { network: 'down' }],
    ['an error status', { status: 500, json: { error: 'Down for maintenance.' } }],
    ['a list', { status: 200, json: [ada] }],
    ['an empty body', { status: 200, body: '' }],
  ])('keeps the user and the stored values on %s', async (_, answer) => {
    signedInBefore();
    fake.on(ME, answer);

    const { result } = await start();
    await waitFor(() => expect(fake.sent(ME)).toHaveLength(1));
    await settle();

    expect(result.current.user).toEqual(adaSeen);
    expect(getToken()).toBe('tok-1');
    // Comparing the exact text shows that the cached user was neither removed nor rewritten in
    // another form.
    expect([storedValues.get('vm_token'), storedValues.get('vm_user')]).toEqual([
      'tok-1',
      JSON.stringify(ada),
    ]);
  });

  // The columns after the name are whether a token is stored, the answers that follow the start's
  // own, and the expected result. False covers both a request that failed and an account the
  // service no longer gives.
  it.each<[string, boolean, Answer[], boolean]>([
    ['answered with the user', true, [{ status: 200, json: { user: ada } }], true],
    ['without a token', false, [], false],
    ['not answered', true, [{ network: 'down' }], false],
    ['answered without a user', true, [{ status: 200, json: { ok: true } }], false],
  ])('says whether the account was read when %s', async (_, token, answers, read) => {
    if (token) signedInBefore();
    // The first answer is for the refresh the start makes by itself. Settling afterwards makes
    // sure it is used up before the explicit refresh takes the next one.
    fake.on(ME, { status: 200, json: { user: ada } }, ...answers);
    const { result } = await start();
    await settle();

    let answered: boolean | undefined;
    await act(async () => {
      answered = await result.current.refresh();
    });
    expect(answered).toBe(read);
  });

  it('runs on every return to the foreground while a token is held', async () => {
    signedInBefore();
    fake.on(
      ME,
      { status: 200, json: { user: ada } },
      { status: 200, json: { user: { ...ada, walletBalance: 1 } } },
    );
    const { result } = await start();
    await waitFor(() => expect(fake.sent(ME)).toHaveLength(1));

    act(() => returnToForeground());

    await waitFor(() => expect(result.current.user?.walletBalance).toBe(1));
    expect(fake.sent(ME)).toHaveLength(2);
  });

  it('keeps the same user record when a refresh answers the same user, and takes a changed one', async () => {
    signedInBefore();
    fake.on(
      ME,
      { status: 200, json: { user: ada } },
      { status: 200, json: { user: { ...ada } } },
      { status: 200, json: { user: { ...ada, hasPin: false } } },
    );
    const { result } = await start();
    await waitFor(() => expect(fake.sent(ME)).toHaveLength(1));
    await settle();
    // The object itself is kept for an identity check. An equal answer must leave this same object
    // in place, so that consumers comparing by reference see no change; the third answer differs
    // in `hasPin` and must get through.
    const held = result.current.user;

    act(() => returnToForeground());
    await waitFor(() => expect(fake.sent(ME)).toHaveLength(2));
    await settle();
    expect(result.current.user).toBe(held);

    act(() => returnToForeground());
    await waitFor(() => expect(result.current.user?.hasPin).toBe(false));
  });

  it('asks nothing on a return to the foreground of a guest without a token', async () => {
    await start();

    act(() => returnToForeground());
    await settle();

    expect(fake.requests).toEqual([]);
  });

  it('drops an answer that arrives after sign-out has started', async () => {
    signedInBefore();
    fake.on(ME, { hold: true });
    const { result } = await start();
    await waitFor(() => expect(fake.held).toHaveLength(1));

    // The request for the user is still open when the sign-out runs. Its late answer carries both
    // a user and a new token, and either one would bring the ended session back if it were taken.
    await act(() => result.current.signOut());
    await act(async () =>
      fake.held[0].answer({ status: 200, json: { user: ada, token: 'tok-2' } }),
    );
    await settle();

    expect(result.current.user).toBeNull();
    expect(getToken()).toBeNull();
    expect([...storedValues.keys()]).toEqual([]);
  });
});

describe('an unauthorized answer while signed in', () => {
  it('signs out once however many arrive together, and each caller gets its failure', async () => {
    signedInBefore();
    fake.on(ME, { status: 200, json: { user: ada } });
    fake.on('GET /api/mobile/home', { hold: true });
    const { result } = await start();
    await waitFor(() => expect(storedValues.get('vm_user')).toBe(JSON.stringify(ada)));
    // The spy starts only now, so it counts the removals of the coming sign-out and nothing from
    // the setup.
    const removals = jest.spyOn(secureStore, 'removeItem');

    // Each failure is caught as soon as its call is made and turned into a value. That way neither
    // rejection goes unhandled, and both can be compared afterwards.
    const calls = [api('/api/mobile/home'), api('/api/mobile/home')].map((call) =>
      call.catch((error: unknown) => error),
    );
    // Both refusals are delivered in one go, so the second arrives before the test has waited for
    // the first sign-out to finish.
    await act(async () =>
      fake.held.forEach((held) =>
        held.answer({ status: 401, json: { error: 'Session expired.' } }),
      ),
    );

    await waitFor(() => expect(result.current.user).toBeNull());
    const failures = await Promise.all(calls);
    expect(
      failures.map((error) => error instanceof ApiError && [error.message, error.status]),
    ).toEqual([
      ['Session expired.', 401],
      ['Session expired.', 401],
    ]);
    // One removal of each key for two refusals shows a single sign-out; a second would repeat the
    // pair.
    expect(removals.mock.calls).toEqual([['vm_token'], ['vm_user']]);
    expect([...storedValues.keys()]).toEqual([]);
  });

  it('is no longer handled once the session has closed', async () => {
    signedInBefore();
    fake.on(ME, { status: 200, json: { user: ada } });
    fake.on('GET /api/mobile/home', { status: 401, json: {} });
    const view = await start();
    await waitFor(() => expect(fake.sent(ME)).toHaveLength(1));

    // Unmounting the provider must also detach its handling of unauthorized answers. The caller
    // still gets the error, but the token stays because nobody is left to sign out.
    view.unmount();
    await expect(api('/api/mobile/home')).rejects.toBeInstanceOf(ApiError);

    expect(getToken()).toBe('tok-1');
    expect(stopListening).toHaveBeenCalledTimes(1);
  });
});

describe('signIn and signUp', () => {
  it('logs in, stores the token and fetches the user', async () => {
    fake.on('POST /api/auth/login', { status: 200, json: { token: 'tok-9' } });
    fake.on(ME, { status: 200, json: { user: ada } });
    const { result } = await start();

    await act(() => result.current.signIn('ada@example.ng', 'secret'));

    expect(fake.requests.map(({ method, path, body }) => [method, path, body])).toEqual([
      [
        'POST',
        '/api/auth/login',
        { identifier: 'ada@example.ng', password: 'secret', remember: true },
      ],
      ['GET', '/api/auth/me', undefined],
    ]);
    // The user is requested with the token just received, so it has to be in use before this
    // second request is sent.
    expect(fake.requests[1].headers.Authorization).toBe('Bearer tok-9');
    expect(result.current.user).toEqual(adaSeen);
    expect(storedValues.get('vm_token')).toBe('tok-9');
  });

  it('fails, signed out, when the user cannot be fetched', async () => {
    fake.on('POST /api/auth/login', { status: 200, json: { token: 'tok-9' } });
    fake.on(ME, { status: 503, body: '' }).on('POST /api/auth/logout', { status: 200, json: {} });
    const { result } = await start();

    let failure: unknown;
    await act(async () => {
      failure = await result.current.signIn('08030000000', 'secret').catch((error) => error);
    });

    expect(failure).toBeInstanceOf(ApiError);
    // The message is the session's own, since the 503 has no body to take one from, while the
    // status of the failed request is kept.
    expect(failure).toMatchObject({ message: ACCOUNT_NOT_LOADED, status: 503 });
    expect(result.current.user).toBeNull();
    expect(getToken()).toBeNull();
    // The log-in had already opened a session on the service. It is ended with the token it gave,
    // although the device no longer holds that token.
    expect(fake.sent('POST /api/auth/logout')[0].headers.Authorization).toBe('Bearer tok-9');
  });

  it('passes the service refusal through unchanged', async () => {
    fake.on('POST /api/auth/login', {
      status: 401,
      json: { error: 'Wrong e-mail or password.', code: 'bad_login' },
    });
    const { result } = await start();

    const failure = await result.current
      .signIn('ada@example.ng', 'wrong')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      message: 'Wrong e-mail or password.',
      status: 401,
      code: 'bad_login',
    });
  });

  // All three answers report success yet bring no usable token. An empty string counts as none, so
  // the log-in stops before asking for the user.
  it.each<[string, Answer]>([
    ['an answer without token', { status: 200, json: { ok: true } }],
    ['an empty token', { status: 200, json: { token: '' } }],
    ['an empty body', { status: 200, body: '' }],
  ])('fails log-in on %s and stores nothing', async (_, answer) => {
    fake.on('POST /api/auth/login', answer);
    const { result } = await start();

    const failure = await result.current
      .signIn('ada@example.ng', 'secret')
      .catch((error: unknown) => error);

    expect(failure).toEqual(
      new Error('Login is not available on the server yet. Please try again later.'),
    );
    // The comparison above looks at the message, so the class is checked separately: the request
    // itself succeeded, and this must not pass for a refusal by the service.
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(getToken()).toBeNull();
    expect([...storedValues.keys()]).toEqual([]);
    expect(fake.sent(ME)).toEqual([]);
    expect(result.current.user).toBeNull();
  });

  it('sends the sign-up fields unchanged and has its own text when no token comes back', async () => {
    const fields = {
      name: 'Ada Obi',
      email: 'ada@example.ng',
      phone: '08030000000',
      password: 'secret',
    };
    fake.on('POST /api/auth/signup', { status: 201, json: {} });
    const { result } = await start();

    await expect(result.current.signUp(fields)).rejects.toEqual(
      new Error('Sign up is not available on the server yet. Please try again later.'),
    );
    // The whole body is compared, so an added field such as the log-in's `remember` would fail
    // here.
    expect(fake.requests[0].body).toEqual(fields);
  });
});

describe('signOut', () => {
  const LOGOUT = 'POST /api/auth/logout';

  it.each<[string, Answer]>([
    ['a success', { status: 200, json: { ok: true } }],
    ['a 404 of a service without it', { status: 404, body: '' }],
    ['a refusal of the ended token', { status: 401, json: { error: 'Log in again.' } }],
    ['a lost connection', { network: 'down' }],
  ])(
    'signs out at once, then ends the token’s session on the service; %s changes nothing',
    async (_, answer) => {
      signedInBefore();
      // With the log-out's answer held back, the checks that follow prove that the device is
      // signed out without waiting for the service.
      fake.on(ME, { status: 200, json: { user: ada } }).on(LOGOUT, { hold: true });
      const { result } = await start();
      await waitFor(() => expect(result.current.user).toEqual(adaSeen));

      await act(() => result.current.signOut());
      expect(result.current.user).toBeNull();
      expect(getToken()).toBeNull();
      expect([...storedValues.keys()]).toEqual([]);
      const [logout] = fake.sent(LOGOUT);
      expect(logout.headers.Authorization).toBe('Bearer tok-1');

      // The account number rises with each sign-out, so an unchanged number shows that the late
      // answer started no second one. This matters most for the 401, which elsewhere signs the
      // user out.
      const account = result.current.account;
      await act(async () => fake.held[0].answer(answer));
      await settle();
      expect(result.current.user).toBeNull();
      expect(result.current.account).toBe(account);
      expect(fake.sent(LOGOUT)).toHaveLength(1);
    },
  );

  it('forgets the recipients remembered on this device', async () => {
    signedInBefore();
    fake.on(ME, { status: 200, json: { user: ada } }).on(LOGOUT, { status: 200, json: {} });
    // Remembered through the real function before the session starts, so the file exists and its
    // absence afterwards is the work of the sign-out.
    await rememberRecipient({ kind: 'phone', phone: '08031234567', network: 'mtn' });
    const { result } = await start();

    await act(() => result.current.signOut());

    expect(await appStore.readText('recipients')).toBeNull();
  });

  it('sends nothing for a guest without a token', async () => {
    const { result } = await start();
    await act(() => result.current.signOut());
    expect(fake.requests).toEqual([]);
  });

  it('counts the user as joined after a sign-up only, until the next sign-in or sign-out', async () => {
    fake
      .on('POST /api/auth/signup', { status: 200, json: { token: 'tok-8' } })
      .on('POST /api/auth/login', { status: 200, json: { token: 'tok-9' } })
      .on(ME, { status: 200, json: { user: ada } })
      .on(LOGOUT, { status: 200, json: { ok: true } });
    const { result } = await start();
    const seen = [result.current.joined];
    const fields = {
      name: 'Ada Obi',
      email: 'ada@example.ng',
      phone: '08030000000',
      password: 'x',
    };

    await act(() => result.current.signUp(fields));
    seen.push(result.current.joined);
    await act(() => result.current.refresh());
    seen.push(result.current.joined);
    await act(() => result.current.signOut());
    seen.push(result.current.joined);
    // The flag is already false after the sign-out. This sign-up sets it again, so that the last
    // false is due to the sign-in and not left over.
    await act(() => result.current.signUp(fields));
    await act(() => result.current.signIn('ada@example.ng', 'secret'));
    seen.push(result.current.joined);

    expect(seen).toEqual([false, true, true, false, false]);
  });

  it('gives every sign-in and sign-out a new account, and a refresh none', async () => {
    fake
      .on('POST /api/auth/login', { status: 200, json: { token: 'tok-9' } })
      .on(ME, { status: 200, json: { user: ada } })
      .on(LOGOUT, { status: 200, json: { ok: true } });
    const { result } = await start();
    const seen = [result.current.account];

    await act(() => result.current.signIn('ada@example.ng', 'secret'));
    seen.push(result.current.account);
    await act(() => result.current.refresh());
    seen.push(result.current.account);
    await act(() => result.current.signOut());
    seen.push(result.current.account);
    await act(() => result.current.signIn('ada@example.ng', 'secret'));
    seen.push(result.current.account);

    // Numbers are compared with the one seen at the start, whatever that is. Sign-in, sign-out and
    // sign-in add one each, and the refresh in between repeats the value before it.
    expect(seen).toEqual([seen[0], seen[0] + 1, seen[0] + 1, seen[0] + 2, seen[0] + 3]);
  });
});

describe('a failing secure store', () => {
  it('leaves a working guest app that can sign in for the run', async () => {
    // With reading, writing and removing all rejected, the start must still finish loading, and
    // the token can live only in memory.
    for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
      jest.spyOn(secureStore, method).mockRejectedValue(new Error('keystore unavailable'));
    }
    fake.on('POST /api/auth/login', { status: 200, json: { token: 'tok-9' } });
    fake.on(ME, { status: 200, json: { user: ada } });

    const { result } = await start();
    expect(result.current.user).toBeNull();

    await act(() => result.current.signIn('ada@example.ng', 'secret'));
    expect(result.current.user).toEqual(adaSeen);

    // The stored keys cannot be removed here, yet the user and the token in memory must go all the
    // same.
    await act(() => result.current.signOut());
    expect(result.current.user).toBeNull();
    expect(getToken()).toBeNull();
  });
});

it('refuses to be reached outside its owner', () => {
  // React reports an error thrown while rendering to the console as well; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  expect(() => renderHook(useAuth)).toThrow('useAuth must be used inside AuthProvider');
});
