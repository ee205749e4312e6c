/*
 * Runs the sandbox app inside the test process and wraps it in helpers that send requests, log in,
 * sign up accounts and move time. The JSON helpers go through `call`, which builds the request and
 * returns the answer as text and, where it parses, as JSON. The clock and the account counter live
 * in the closure of one `harness()` call, so two harnesses do not share them. Advancing the clock
 * runs nothing by itself; tests make a request afterwards to see what has become due.
 */
import { createSandbox, type SandboxOptions } from '../src/app';
import { readSettings } from '../src/settings';

export const DEMO = readSettings({}).demo;

export type Answer = {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed body; undefined when it is not JSON. */
  json: any;
};

type Call = {
  body?: unknown;
  /**
   * Body text sent as it stands, without the JSON Content-Type; `body` wins when both are given.
   */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
  /** The address the request comes from, as a socket would give it. */
  address?: string;
};

/** A sandbox in this process with a clock that moves only when a test moves it. */
export async function harness(options: SandboxOptions = {}) {
  let time = Date.UTC(2025, 2, 10, 9, 0, 0);
  // `options` is spread last, so a test can replace `control` or the clock. With its own `now`,
  // `tick` no longer moves the sandbox.
  const sandbox = await createSandbox({ control: true, now: () => time, ...options });

  async function call(method: string, path: string, request: Call = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
    if (request.token) headers.Authorization = `Bearer ${request.token}`;
    let body: string | undefined = request.raw;
    // JSON.stringify drops properties that are undefined, so a test can leave a field out by
    // setting it to undefined.
    if (request.body !== undefined) {
      body = JSON.stringify(request.body);
      headers['Content-Type'] = 'application/json';
    }
    // Requests made in process have no socket, so the address is handed over in the shape a Node
    // request object has.
    const env = request.address ? { incoming: { socket: { remoteAddress: request.address } } } : {};
    const response = await sandbox.app.request(path, { method, headers, body }, env);
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, text, json };
  }

  const get = (path: string, token?: string) => call('GET', path, { token });
  const post = (path: string, body: unknown, token?: string) => call('POST', path, { body, token });

  async function login(identifier = DEMO.email, password = DEMO.password): Promise<string> {
    const answer = await post('/api/auth/login', { identifier, password, remember: true });
    if (answer.status !== 200) throw new Error(`log-in failed: ${answer.text}`);
    return answer.json.token;
  }

  let accounts = 0;
  /** A new account with its own e-mail and phone; `pin` sets a transaction PIN too. */
  async function signup(extra: { pin?: string; balance?: number } = {}) {
    // The first account gets the phone 08123450001; the padding keeps numbers at 11 digits up to
    // account 9999.
    accounts += 1;
    const email = `buyer${accounts}@example.ng`;
    const phone = `0812345${String(accounts).padStart(4, '0')}`;
    const answer = await post('/api/auth/signup', {
      name: `Buyer Number${accounts}`,
      email,
      phone,
      password: 'correct horse',
    });
    if (answer.status !== 201) throw new Error(`sign-up failed: ${answer.text}`);
    const token: string = answer.json.token;
    if (extra.pin)
      await post('/api/auth/pin', { pin: extra.pin, password: 'correct horse' }, token);
    // A balance written straight into the store has no ledger entry behind it, so the opening
    // balance is set to the same figure to keep the two in agreement. A balance of 0 is applied
    // too, as only undefined skips this.
    if (extra.balance !== undefined) {
      const user = sandbox.store.userByEmail(email);
      if (user) {
        user.walletBalance = extra.balance;
        sandbox.store.openingBalances.set(user.id, extra.balance);
      }
    }
    return { token, email, phone, id: answer.json.user.id as string };
  }

  return {
    ...sandbox,
    call,
    get,
    post,
    login,
    signup,
    tick(ms: number) {
      time += ms;
    },
    time: () => time,
  };
}

export type Harness = Awaited<ReturnType<typeof harness>>;

/** Pays a card order on its payment page, as the buyer's "Pay" press does. */
export async function pressOnPayPage(h: Harness, reference: string, action: 'pay' | 'cancel') {
  const response = await h.app.request(`/pay/${reference}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
  });
  return { status: response.status, html: await response.text() };
}

export const sorted = (value: object) => Object.keys(value).sort();
