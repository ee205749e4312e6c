/*
 * Drives the real `api` against a scripted fetch and checks what is sent, what each kind of answer
 * becomes, and when a refusal reaches the unauthorized handler. The token and the handler live in
 * module variables of `api.ts` and so outlive a test; the `beforeEach` clears both and installs a
 * new fake. A test scripts its routes first, sets the token if it needs one, then makes the call.
 * Answers scripted with `hold` are given later by the test itself, so it can change the token or
 * the clock while a request is open.
 */
import { secureStore } from '@/platform/secureStore';
import { type Answer, type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { storedValues } from '../../test/secureStore';
import {
  api,
  ApiError,
  type ApiOptions,
  BASE_URL,
  getToken,
  loadToken,
  ORDER_DEADLINE_MS,
  READ_DEADLINE_MS,
  setToken,
  setUnauthorizedHandler,
} from './api';

/**
 * These copies are compared with the messages of `ApiError`, which the user sees unchanged, so a
 * new wording in `api.ts` has to be made here too.
 */
const NETWORK_ERROR = 'Network error. Check your connection and try again.';
const NOT_AVAILABLE = 'This feature is not available on the server yet. Please try again later.';
const GENERAL_ERROR = 'Something went wrong. Try again.';

let fake: FakeFetch;

// Undoes the `jest.spyOn` replacements on the secure store, so that a store that rejects or throws
// in one test does not reach the `setToken(null)` before the next.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  fake = installFakeFetch();
  // Awaited so that the stored copy is dealt with before the test starts; in memory the token is
  // gone as soon as the call is made.
  await setToken(null);
  setUnauthorizedHandler(null);
});

/**
 * Turns the expected rejection into a value to inspect. A call that resolves becomes a plain
 * `Error`, which is no `ApiError` either, so a success and a failure of another kind both end in
 * the throw below, with their own text.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  const outcome = await call.then(
    () => new Error('the call succeeded'),
    (error: unknown) => error,
  );
  if (!(outcome instanceof ApiError))
    throw new Error(`expected an ApiError, got ${String(outcome)}`);
  return outcome;
}

describe('requests', () => {
  // Without `method` the body picks the verb: the order with a body goes out as POST, the reads
  // without one as GET. `Content-Type` goes with a body only, so the DELETE row has none, and the
  // rows with a null token have no `Authorization`.
  it.each<
    [string, string, ApiOptions | undefined, string | null, string, Record<string, string>, unknown]
  >([
    [
      'a read while signed in',
      'GET /api/auth/me',
      undefined,
      'tok-1',
      'GET',
      { Accept: 'application/json', Authorization: 'Bearer tok-1' },
      undefined,
    ],
    [
      'a write',
      'POST /api/orders',
      { body: { type: 'exam_pin', quantity: 2 } },
      'tok-1',
      'POST',
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-1',
      },
      { type: 'exam_pin', quantity: 2 },
    ],
    [
      'a deletion',
      'DELETE /api/developer/keys/k1',
      { method: 'DELETE' },
      'tok-1',
      'DELETE',
      { Accept: 'application/json', Authorization: 'Bearer tok-1' },
      undefined,
    ],
    [
      'an explicit method with a body',
      'PUT /api/auth/profile',
      { method: 'PUT', body: { name: 'Ada' } },
      null,
      'PUT',
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      { name: 'Ada' },
    ],
    [
      'a guest read with a query',
      'GET /api/catalog/data?network=mtn',
      {},
      null,
      'GET',
      { Accept: 'application/json' },
      undefined,
    ],
  ])('%s', async (_, route, options, token, method, headers, body) => {
    // In 'GET /api/auth/me' the first blank is at index 3, so the path starts at index 4; a query
    // stays part of it.
    const path = route.slice(route.indexOf(' ') + 1);
    fake.on(route, { status: 200, json: { ok: true } });
    await setToken(token);

    await expect(api(path, options)).resolves.toEqual({ ok: true });

    // Comparing the whole list also proves that one call makes exactly one request.
    expect(fake.requests).toEqual([{ method, url: BASE_URL + path, path, headers, body }]);
  });

  it('reads the token when each request is built', async () => {
    fake.on('GET /api/mobile/home', { status: 200, json: {} });
    await setToken('first');
    await api('/api/mobile/home');
    // An empty text becomes null in `setToken`, so the second request goes out without the header,
    // not with a `Bearer` that has nothing after it.
    await setToken('');
    await api('/api/mobile/home');

    expect(fake.requests.map((request) => request.headers.Authorization)).toEqual([
      'Bearer first',
      undefined,
    ]);
  });
});

describe('answers', () => {
  // A 2xx answer completes whatever its body is: `readBody` turns an empty, unreadable or
  // unparsable one into null, so a caller has to expect null from a success. The last row is a
  // list that is opened and never closed, about four million characters long, and must end in null
  // as well.
  it.each<[string, Answer, unknown]>([
    ['an empty 200', { status: 200, body: '' }, null],
    ['a 200 that is not JSON', { status: 200, body: '<html>ok</html>' }, null],
    ['a 204', { status: 204 }, null],
    ['a 200 whose body cannot be read', { status: 200, unreadable: true }, null],
    ['a JSON list', { status: 200, json: [1, 2] }, [1, 2]],
    ['a 201 object', { status: 201, json: { reference: 'VM1' } }, { reference: 'VM1' }],
    ['a huge text that is not JSON', { status: 200, body: `[${'1,'.repeat(2_000_000)}` }, null],
  ])('%s completes with its parsed body', async (_, answer, expected) => {
    fake.on('GET /api/mobile/pins', answer);

    await expect(api('/api/mobile/pins')).resolves.toEqual(expected);
  });

  // A 404 reads as a feature the server lacks only when its parsed body is null; `{}` and `[]` are
  // parsed values and get the general text. An `error` text wins even when it is empty, and `code`
  // is kept only as text, so 7 becomes undefined. Status 0 stands for no answer at all.
  it.each<[string, Answer, string, number, string | undefined]>([
    [
      'a 404 HTML page',
      { status: 404, body: '<!doctype html><h1>Not found</h1>' },
      NOT_AVAILABLE,
      404,
      undefined,
    ],
    ['an empty 404', { status: 404 }, NOT_AVAILABLE, 404, undefined],
    [
      'a 404 whose body cannot be read',
      { status: 404, unreadable: true },
      NOT_AVAILABLE,
      404,
      undefined,
    ],
    ['a 404 with {}', { status: 404, json: {} }, GENERAL_ERROR, 404, undefined],
    ['a 404 with a JSON list', { status: 404, json: [] }, GENERAL_ERROR, 404, undefined],
    [
      'an error text with a code',
      { status: 422, json: { error: 'Minimum amount is ₦100.', code: 'min_amount' } },
      'Minimum amount is ₦100.',
      422,
      'min_amount',
    ],
    ['an empty error text', { status: 400, json: { error: '' } }, '', 400, undefined],
    [
      'a code without error text',
      { status: 409, json: { code: 'pin_required' } },
      GENERAL_ERROR,
      409,
      'pin_required',
    ],
    ['a null error', { status: 500, json: { error: null } }, GENERAL_ERROR, 500, undefined],
    [
      'an error that is not text',
      { status: 500, json: { error: { text: 'x' }, code: 7 } },
      GENERAL_ERROR,
      500,
      undefined,
    ],
    [
      'a 502 HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      GENERAL_ERROR,
      502,
      undefined,
    ],
    ['a redirect status', { status: 302, body: '' }, GENERAL_ERROR, 302, undefined],
    ['no answer at all', { network: 'down' }, NETWORK_ERROR, 0, undefined],
  ])('%s fails with its ApiError', async (_, answer, message, status, code) => {
    fake.on('POST /api/verify', answer);

    const error = await failureOf(api('/api/verify', { body: { meterNumber: '123' } }));

    expect(error).toBeInstanceOf(Error);
    // The constructor sets the name; merely inherited, it would read 'Error'.
    expect(error.name).toBe('ApiError');
    expect({ message: error.message, status: error.status, code: error.code }).toEqual({
      message,
      status,
      code,
    });
  });
});

describe('an unauthorized answer', () => {
  const refused: Answer = { status: 401, json: { error: 'Session expired.' } };

  // `api` calls the handler before it throws, so the handler has already run when the caller's own
  // catch begins.
  it('starts the handler while a token is held, and the caller still gets the failure', async () => {
    const order: string[] = [];
    setUnauthorizedHandler(() => order.push('handler'));
    fake.on('GET /api/mobile/home', refused);
    await setToken('tok-1');

    const error = await failureOf(
      api('/api/mobile/home').catch((failure: unknown) => {
        order.push('caller');
        // Thrown again so that `failureOf` still gets the rejection; swallowed here, the call
        // would count as a success.
        throw failure;
      }),
    );

    expect(order).toEqual(['handler', 'caller']);
    expect([error.message, error.status]).toEqual(['Session expired.', 401]);
  });

  // A 401 ends the session only if a token is held and is the one the request was sent with. Here
  // none is held, so the refusal concerns the password just given and goes to the caller alone.
  it('does not start the handler for a log-in attempt without a token', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    fake.on('POST /api/auth/login', { status: 401, json: { error: 'Wrong password.' } });

    const error = await failureOf(
      api('/api/auth/login', { body: { identifier: 'a', password: 'b' } }),
    );

    expect(error.message).toBe('Wrong password.');
    expect(handler).not.toHaveBeenCalled();
  });

  it('reads the token again when the answer arrives', async () => {
    const handler = jest.fn();
    setUnauthorizedHandler(handler);
    fake.on('GET /api/mobile/home', { hold: true });
    await setToken('tok-1');
    // Not awaited: `api` reads the token and calls fetch before its first pause, so the request
    // already carries 'tok-1' when the next line clears it. The 401 then finds no token held and
    // must not end a session that is already over.
    const call = failureOf(api('/api/mobile/home'));
    await setToken(null);

    fake.held[0].answer(refused);

    await expect(call).resolves.toMatchObject({ status: 401 });
    expect(handler).not.toHaveBeenCalled();
  });

  it('starts a handler that clears the token once for answers arriving together', async () => {
    // `setToken` clears the memory copy before it turns to the store, so the second 401 finds no
    // token and leaves the handler alone. With a handler that kept the token, both answers would
    // start it.
    const handler = jest.fn(() => void setToken(null));
    setUnauthorizedHandler(handler);
    fake.on('GET /api/mobile/home', { hold: true });
    await setToken('tok-1');
    const calls = [failureOf(api('/api/mobile/home')), failureOf(api('/api/mobile/home'))];

    fake.held.forEach((held) => held.answer(refused));

    expect(await Promise.all(calls)).toEqual([expect.any(ApiError), expect.any(ApiError)]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('is a plain failure when no handler is set', async () => {
    fake.on('GET /api/mobile/home', refused);
    await setToken('tok-1');

    await expect(failureOf(api('/api/mobile/home'))).resolves.toMatchObject({ status: 401 });
  });
});

describe('the deadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Whether the call has settled, once the microtasks queued so far have run. */
  async function settledYet(call: Promise<unknown>): Promise<boolean> {
    // A promise cannot be asked for its state, so either outcome sets a flag. If the call has
    // already settled, `then` queues its callback at once, ahead of the awaits below, and the flag
    // is set before it is returned.
    let settled = false;
    call.then(
      () => (settled = true),
      () => (settled = true),
    );
    await Promise.resolve();
    await Promise.resolve();
    return settled;
  }

  // Nothing in `api` ties the longer deadline to the order route: the caller passes it. Without
  // `deadlineMs` the second row would end after 20,000 ms instead of 45,000.
  it.each([
    ['a read', 'GET /api/mobile/home', {}, READ_DEADLINE_MS],
    [
      'an order placement',
      'POST /api/orders',
      { body: { type: 'airtime' }, deadlineMs: ORDER_DEADLINE_MS },
      ORDER_DEADLINE_MS,
    ],
  ] as const)(
    'ends %s left unanswered with the network text after its deadline, abandoning the request',
    async (_, route, options, deadline) => {
      const signals: (AbortSignal | null | undefined)[] = [];
      // Taken before the replacement below, which records the abort signal of each request and
      // passes the call on; read inside the wrapper, it would be the wrapper itself and never end.
      const scripted = globalThis.fetch;
      globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
        signals.push(init?.signal);
        return scripted(input, init);
      }) as typeof fetch;
      fake.on(route, { network: 'hang' });
      const call = failureOf(api(route.split(' ')[1], options));

      // One millisecond short of the deadline, 19,999 ms for the read, the call is still open and
      // its signal untouched. The next millisecond fires the timer, which aborts the request and
      // rejects the call together.
      await jest.advanceTimersByTimeAsync(deadline - 1);
      expect(await settledYet(call)).toBe(false);
      expect(signals[0]?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      // Text and status are those of a lost connection; only the code 'deadline' tells the two
      // apart.
      await expect(call).resolves.toMatchObject({
        message: NETWORK_ERROR,
        status: 0,
        code: 'deadline',
      });
      expect(signals[0]?.aborted).toBe(true);
    },
  );

  it('changes nothing once the answer has come', async () => {
    fake.on('GET /api/mobile/home', { hold: true });
    const call = api('/api/mobile/home');
    await jest.advanceTimersByTimeAsync(READ_DEADLINE_MS - 1);

    fake.held[0].answer({ status: 200, json: { ok: true } });
    await expect(call).resolves.toEqual({ ok: true });
    // This reaches 39,999 ms after the start, well past the point where a timer left running would
    // have fired.
    await jest.advanceTimersByTimeAsync(READ_DEADLINE_MS);

    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the token', () => {
  it('is mirrored in the secure store and an empty text removes it', async () => {
    await setToken('tok-1');
    expect(storedValues.get('vm_token')).toBe('tok-1');

    // An empty text counts as no token in the store too: the key is removed, not kept with an
    // empty value.
    await setToken('');

    expect(storedValues.has('vm_token')).toBe(false);
    expect(getToken()).toBeNull();
  });

  it('is loaded from the store', async () => {
    // Written straight into the store, past `setToken`, so memory still holds null and only
    // `loadToken` can supply the bearer token seen below.
    storedValues.set('vm_token', 'stored');
    fake.on('GET /api/auth/me', { status: 200, json: {} });

    await expect(loadToken()).resolves.toBe('stored');
    await api('/api/auth/me');

    expect(fake.requests[0].headers.Authorization).toBe('Bearer stored');
  });

  // `loadToken` has no catch of its own, so a rejecting secure store must already have become an
  // empty result in `storage.get`; otherwise the app's start would meet a rejection here.
  it.each([
    ['an empty stored text', () => storedValues.set('vm_token', '')],
    [
      'an unreadable store',
      () => jest.spyOn(secureStore, 'getItem').mockRejectedValue(new Error('locked')),
    ],
  ])('is none after loading %s', async (_, arrange) => {
    arrange();

    await expect(loadToken()).resolves.toBeNull();
    expect(getToken()).toBeNull();
  });

  it('still works in memory when the store cannot be written', async () => {
    // Memory is set before the store is asked, so a failed write costs only the stored copy: the
    // token serves the running app, and the caller sees no failure.
    jest.spyOn(secureStore, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });

    await expect(setToken('tok-1')).resolves.toBeUndefined();

    expect(getToken()).toBe('tok-1');
  });
});

describe('the base address', () => {
  const original = process.env.EXPO_PUBLIC_BASE_URL;
  afterEach(() => {
    // Assigning undefined to an entry of `process.env` would store the text 'undefined', so a
    // variable that was not set is deleted instead.
    if (original === undefined) delete process.env.EXPO_PUBLIC_BASE_URL;
    else process.env.EXPO_PUBLIC_BASE_URL = original;
  });

  // `BASE_URL` is worked out once, while its module loads. The variable is therefore set first,
  // and `isolateModules` then loads a separate copy of `api.ts` that reads it; the result leaves
  // the callback through `address`.
  function loadWith(value: string): string {
    process.env.EXPO_PUBLIC_BASE_URL = value;
    let address = '';
    jest.isolateModules(() => {
      address = jest.requireActual<typeof import('./api')>('./api').BASE_URL;
    });
    return address;
  }

  it('loses one trailing slash', () => {
    expect(loadWith('https://api.velmora.ng/')).toBe('https://api.velmora.ng');
  });

  it('stops the app at start when it is not https', () => {
    // The address is checked at the module's top level, so loading it throws, and the message has
    // to name the setting at fault.
    expect(() => loadWith('http://api.velmora.ng')).toThrow(/EXPO_PUBLIC_BASE_URL/);
  });
});
