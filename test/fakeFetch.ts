/**
 * A scripted stand-in for `fetch`. Each request is recorded and answered from the script of its
 * route ("GET /api/auth/me", matched on method and path with query): answers are used in order and
 * the last one repeats. A request without a script is answered 500 with an error naming it.
 */

export type FakeRequest = {
  method: string;
  /** The whole address asked for. */
  url: string;
  /** The path and query, without the service's origin. */
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body; undefined when none was sent. */
  body: unknown;
};

export type Answer =
  /** `json` is sent as its JSON text; `body` is sent as it stands. */
  | { status: number; json?: unknown; body?: string }
  /** The status arrives but reading the body fails. */
  | { status: number; unreadable: true }
  /** No answer: the connection failed. */
  | { network: 'down' }
  /** The answer never arrives. */
  | { network: 'hang' }
  /** The request waits in `held` until the test answers it. */
  | { hold: true };

export type HeldRequest = { request: FakeRequest; answer(answer: Answer): void };

export type FakeFetch = {
  requests: FakeRequest[];
  held: HeldRequest[];
  /** Scripts the answers of one route, e.g. `on('POST /api/orders', { status: 200, json: {} })`. */
  on(route: string, ...answers: Answer[]): FakeFetch;
  /** The requests sent to one route so far. */
  sent(route: string): FakeRequest[];
};

function respond(
  answer: Answer,
  resolve: (response: Response) => void,
  reject: (error: Error) => void,
): void {
  if ('hold' in answer || ('network' in answer && answer.network === 'hang')) return;
  if ('network' in answer) {
    reject(new TypeError('Network request failed'));
    return;
  }
  const text =
    'unreadable' in answer
      ? null
      : answer.json !== undefined
        ? JSON.stringify(answer.json)
        : (answer.body ?? '');
  const response = {
    status: answer.status,
    ok: answer.status >= 200 && answer.status <= 299,
    text: () =>
      text === null
        ? Promise.reject(new TypeError('The body could not be read'))
        : Promise.resolve(text),
  };
  resolve(response as unknown as Response);
}

function parseBody(body: RequestInit['body']): unknown {
  return typeof body === 'string'
    ? JSON.parse(body)
    : body === undefined || body === null
      ? undefined
      : body;
}

/** Replaces the global `fetch` with a new scripted fake and gives it back. */
export function installFakeFetch(): FakeFetch {
  const scripts = new Map<string, Answer[]>();
  const fake: FakeFetch = {
    requests: [],
    held: [],
    on(route, ...answers) {
      scripts.set(route, answers);
      return fake;
    },
    sent(route) {
      return fake.requests.filter((request) => `${request.method} ${request.path}` === route);
    },
  };

  globalThis.fetch = ((input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      url,
      path: url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, ''),
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: parseBody(init.body),
    };
    fake.requests.push(request);
    const route = `${request.method} ${request.path}`;
    const script = scripts.get(route);
    const answer: Answer = script?.length
      ? script.length > 1
        ? (script.shift() as Answer)
        : script[0]
      : { status: 500, json: { error: `No answer scripted for ${route}` } };

    return new Promise<Response>((resolve, reject) => {
      if ('hold' in answer)
        fake.held.push({ request, answer: (next) => respond(next, resolve, reject) });
      else respond(answer, resolve, reject);
    });
  }) as typeof fetch;

  return fake;
}
