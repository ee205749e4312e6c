/*
 * Sends the sandbox server requests it must refuse, break on purpose or answer with a page, and
 * checks the status and body that come back. Each test builds its own harness and mostly calls the
 * app in process; one test listens on a real port, because a cut connection can't be seen
 * otherwise. Faults and resets go in through the `/__control` routes, and their effect is read
 * back from later answers or straight from the store. Order and user counts rest on the seed of
 * one user and three orders.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { DroppedConnection } from '../src/faults';
import { listen } from '../src/listen';
import { readSettings } from '../src/settings';
import { DEMO, harness } from './harness';

/**
 * One request of the table. `raw` is body text passed on as written, so it can be broken JSON. The
 * token `demo` is a marker that the test swaps for a real login token; another value goes out
 * unchanged, as in the rows that expect a 401.
 */
type Bad = {
  method: string;
  path: string;
  raw?: string;
  headers?: Record<string, string>;
  token?: string;
};

/**
 * The 400 and 413 rows for JSON routes need this header: the content type tests below expect a 415
 * for other types, which would hide the answer meant here.
 */
const json = { 'Content-Type': 'application/json' };
/**
 * Label, request and expected status. The status also selects the checks: the repeated query
 * expects 200, so it skips those on the error body. The huge body comes to 100,011 characters:
 * 100,000 for the name and 11 of JSON around it. An order path without a token expects 404 for an
 * unmatched reference, but with a wrong token 401.
 */
const MALFORMED: [string, Bad, number][] = [
  [
    'a body that is not JSON',
    { method: 'POST', path: '/api/orders', raw: '{"type": "airtime",', headers: json },
    400,
  ],
  ['an empty body', { method: 'POST', path: '/api/auth/login', raw: '', headers: json }, 400],
  ['a JSON array', { method: 'POST', path: '/api/orders', raw: '[1, 2]', headers: json }, 400],
  ['a JSON null', { method: 'POST', path: '/api/track', raw: 'null', headers: json }, 400],
  ['a JSON string', { method: 'POST', path: '/api/verify', raw: '"meter"', headers: json }, 400],
  [
    'fields of the wrong types',
    {
      method: 'POST',
      path: '/api/auth/login',
      raw: '{"identifier": 7, "password": []}',
      headers: json,
    },
    400,
  ],
  [
    'a nested object for text',
    {
      method: 'POST',
      path: '/api/track',
      raw: '{"reference": {"$ne": 1}, "contact": "x"}',
      headers: json,
    },
    400,
  ],
  [
    'details that are not an object',
    {
      method: 'POST',
      path: '/api/orders',
      raw: '{"type":"service","service":"nin-slip","details":"x","method":"paystack","email":"a@b.ng","phone":"08031111111"}',
      headers: json,
      token: 'demo',
    },
    400,
  ],
  [
    'a huge body',
    {
      method: 'POST',
      path: '/api/auth/signup',
      raw: JSON.stringify({ name: 'x'.repeat(100_000) }),
      headers: json,
    },
    413,
  ],
  ['an unknown path', { method: 'GET', path: '/api/wallet/withdraw' }, 404],
  ['a known path with another method', { method: 'GET', path: '/api/orders' }, 404],
  [
    'a DELETE of the whole key list, signed out',
    { method: 'DELETE', path: '/api/developer/keys' },
    401,
  ],
  ['a broken percent-encoding', { method: 'GET', path: '/api/mobile/orders/%E0%A4%A' }, 404],
  ['a very long reference', { method: 'GET', path: `/api/mobile/orders/${'A'.repeat(5000)}` }, 404],
  ['a wrong token', { method: 'GET', path: '/api/mobile/home', token: 'nonsense' }, 401],
  [
    'a wrong token on an order',
    { method: 'GET', path: '/api/mobile/orders/VM-5eed00000000000001', token: 'x' },
    401,
  ],
  ['a query of the wrong shape', { method: 'GET', path: '/api/catalog/tv' }, 400],
  ['a repeated query', { method: 'GET', path: '/api/catalog/data?network=mtn&network=glo' }, 200],
  [
    'a form post that is not a form',
    { method: 'POST', path: '/pay/VM-5eed00000000000001', raw: '\u0000\u0001' },
    400,
  ],
  ['a control path while control is off', { method: 'POST', path: '/__control/reset' }, 404],
];

describe('malformed requests', () => {
  for (const [what, bad, status] of MALFORMED) {
    it(`answers ${status} JSON to ${what}`, async () => {
      // Control is off for the whole table because the last row expects `/__control/reset` to be a
      // 404, as if the route didn't exist.
      const h = await harness({ control: false });
      // A valid token exists only after a login on this row's own harness, so the table can't hold
      // one.
      const token = bad.token === 'demo' ? await h.login() : bad.token;
      const answer = await h.call(bad.method, bad.path, {
        raw: bad.raw,
        headers: bad.headers,
        token,
      });
      assert.equal(answer.status, status, answer.text);
      if (status >= 400) {
        assert.equal(typeof answer.json?.error, 'string', answer.text);
        // Lines of a V8 stack trace start with four spaces and `at`. The text is searched rather
        // than the parsed JSON, so a trace in another field would be found too.
        assert.ok(!answer.text.includes('    at '), 'no stack in the answer');
      }
    });
  }

  it('turns an unexpected failure into a JSON 500 without its details', async () => {
    const h = await harness();
    const token = await h.login();
    // Makes the home route fail from beneath, with a message that would stand out if it reached
    // the client.
    h.store.ordersOf = () => {
      throw new Error('secret internals');
    };
    const errors: unknown[] = [];
    // `console.error` is shared by the whole process, so the original is kept and put back in
    // `finally`. Otherwise a failed assertion would leave later tests writing into this array.
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const answer = await h.get('/api/mobile/home', token);
      assert.equal(answer.status, 500);
      // Compares the whole body, so an extra field carrying the thrown message would fail as well.
      assert.deepEqual(answer.json, {
        error: 'Something went wrong on our side. Try again.',
        code: 'server_error',
      });
    } finally {
      console.error = original;
    }
    // One entry per call, however many arguments it had: what the client isn't told is still
    // logged, and just once.
    assert.equal(errors.length, 1);
  });
});

describe('cross-origin requests', () => {
  // Plays the browser's question before a cross-origin GET that carries an `Authorization` header.
  // The GET itself isn't sent.
  const preflight = (h: Awaited<ReturnType<typeof harness>>, origin: string) =>
    h.app.request('/api/mobile/home', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });

  it('are allowed, with the Authorization header, for its own origin and the Expo dev server’s', async () => {
    const h = await harness();
    for (const origin of ['http://localhost:8080', 'http://localhost:8081']) {
      const answer = await preflight(h, origin);
      assert.equal(answer.status, 204);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    }
  });

  it('are answered for no other origin', async () => {
    const h = await harness();
    // The second origin begins with an allowed one, so comparing prefixes would let it in. The
    // last is the text `null`, which browsers send for opaque origins; it differs from the `null`
    // that `headers.get` returns for an absent header.
    for (const origin of [
      'https://evil.example',
      'http://localhost:8080.evil.example',
      'http://10.0.2.2:8081',
      'null',
    ]) {
      const answer = await preflight(h, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
      // The plain GET is checked too, since a browser decides by that answer's own header whether
      // a page may read it.
      const config = await h.app.request('/api/mobile/config', { headers: { Origin: origin } });
      assert.equal(config.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('follow the public origin and the dev server origin of the settings', async () => {
    const settings = readSettings({
      SANDBOX_PUBLIC_ORIGIN: 'https://sandbox.example/',
      SANDBOX_DEV_ORIGIN: 'http://192.168.1.5:19006',
    });
    const h = await harness({ settings });
    for (const [origin, allowed] of [
      ['https://sandbox.example', true],
      ['http://192.168.1.5:19006', true],
      ['http://localhost:8081', false],
    ] as const) {
      const answer = await preflight(h, origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), allowed ? origin : null);
    }
  });
});

describe('content types', () => {
  // Some of these bodies are valid JSON, so the refusal has to come from the header.
  // `application/jsonp` catches a check that only looks at how the type begins.
  const bodies: [string, Record<string, string>, string][] = [
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'outcome=done'],
    ['a text', { 'Content-Type': 'text/plain' }, '{"outcome":"done"}'],
    ['a multipart form', { 'Content-Type': 'multipart/form-data; boundary=x' }, '--x--'],
    ['no type', {}, '{"outcome":"done"}'],
    ['a type that only begins like JSON', { 'Content-Type': 'application/jsonp' }, '{}'],
  ];
  for (const [what, headers, raw] of bodies) {
    it(`refuses ${what} with a 415 on every JSON route, the control surface included`, async () => {
      const h = await harness();
      const token = await h.login();
      // Takes a reference that is in the store, so the settle path names a real order.
      const [reference] = [...h.store.orders.keys()];
      for (const [method, path] of [
        ['POST', `/__control/orders/${reference}/settle`],
        ['POST', '/__control/reset'],
        ['POST', '/api/orders'],
        ['POST', '/api/auth/login'],
        ['POST', '/api/auth/logout'],
        ['DELETE', '/api/developer/keys/x'],
      ]) {
        // The row without a type leaves out DELETE, which the next test sends with neither type
        // nor body and expects to succeed.
        if (method === 'DELETE' && !headers['Content-Type']) continue;
        const answer = await h.call(method, path, { headers, raw, token });
        assert.equal(answer.status, 415, `${method} ${path}`);
        assert.equal(answer.json.code, 'unsupported_media_type');
      }
      // The list included a logout with this same token. That the token still works shows the 415
      // came before the route acted.
      assert.equal((await h.get('/api/auth/me', token)).status, 200);
    });
  }

  it('takes JSON with a charset, and a DELETE with no body', async () => {
    const h = await harness();
    const token = await h.login();
    // The type is matched whatever its case and with its parameter set aside.
    const login = await h.call('POST', '/api/auth/login', {
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
      raw: JSON.stringify({ identifier: DEMO.email, password: DEMO.password }),
    });
    assert.equal(login.status, 200);
    const created = await h.post('/api/developer/keys', { name: 'Shop', mode: 'test' }, token);
    const removed = await h.call('DELETE', `/api/developer/keys/${created.json.id}`, { token });
    assert.equal(removed.status, 200);
  });
});

describe('fault injection', () => {
  it('adds an error status for a number of requests, then stops', async () => {
    const h = await harness();
    await h.post('/__control/faults', {
      path: '/api/catalog/*',
      status: 503,
      error: 'Down for a moment.',
      times: 2,
    });
    // Both uses are spent here: attempts 0 and 1 get the 503, and the third request reaches the
    // real route. The empty list afterwards shows that a spent fault is removed, not kept at zero.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const answer = await h.get('/api/catalog/exams');
      assert.equal(answer.status, 503);
      assert.deepEqual(answer.json, { error: 'Down for a moment.', code: 'injected' });
    }
    assert.equal((await h.get('/api/catalog/exams')).status, 200);
    assert.deepEqual((await h.get('/__control/faults')).json.faults, []);
  });

  it('answers a malformed body for the chosen method only', async () => {
    const h = await harness();
    // Without `times` the fault is still in force for the POST below, whose 404 therefore shows
    // that the method didn't match. The lower-case `get` does match a GET.
    await h.post('/__control/faults', {
      path: '/api/mobile/config',
      method: 'get',
      malformed: true,
    });
    const answer = await h.get('/api/mobile/config');
    assert.equal(answer.status, 200);
    // The status stays 200 and only the body is spoilt, so there is no parsed JSON.
    assert.equal(answer.json, undefined);
    assert.equal((await h.post('/api/mobile/config', {})).status, 404);
  });

  it('refuses a fault that asks for nothing', async () => {
    const h = await harness();
    // A path alone names no status, drop, delay or malformed body, so there would be nothing to
    // inject.
    const answer = await h.post('/__control/faults', { path: '/api/orders' });
    assert.equal(answer.status, 400);
  });

  it('drops the answer of an order it has placed, in process as a failed request', async () => {
    const h = await harness();
    await h.post('/__control/faults', { path: '/api/orders', dropAfter: true, times: 1 });
    const body = {
      type: 'airtime',
      network: 'mtn',
      amount: 100,
      phone: '08051112222',
      method: 'paystack',
    };
    // In process there is no socket to cut, so the lost answer shows up as a rejected call.
    await assert.rejects(h.post('/api/orders', body), DroppedConnection);
    // Three seeded orders and the new one: the order was stored before its answer was dropped.
    assert.equal(h.store.orders.size, 4);
  });

  it('closes real connections: before handling, and after handling an order', async () => {
    // Port 0 lets the system pick a free port, so the URLs are built from `running.origin`.
    const settings = { ...readSettings({}), port: 0 };
    const running = await listen({ settings, control: true, host: '127.0.0.1' });
    const url = (pathname: string) => `${running.origin}${pathname}`;
    const post = (pathname: string, body: unknown) =>
      fetch(url(pathname), { method: 'POST', headers: json, body: JSON.stringify(body) });
    try {
      await post('/__control/faults', { path: '/api/mobile/config', drop: true, times: 1 });
      // `drop` cuts the connection before the route runs. With `times: 1` the fault is used up by
      // this request, so the same fetch succeeds next.
      await assert.rejects(fetch(url('/api/mobile/config')));
      assert.equal((await fetch(url('/api/mobile/config'))).status, 200);

      await post('/__control/faults', { path: '/api/orders', dropAfter: true, times: 1 });
      const order = {
        type: 'airtime',
        network: 'mtn',
        amount: 100,
        phone: '08051112222',
        method: 'paystack',
      };
      await assert.rejects(post('/api/orders', order));
      assert.equal(running.store.orders.size, 4);

      // Checks that a delayed answer still arrives; the delay itself isn't measured.
      await post('/__control/faults', { path: '/api/catalog/exams', latencyMs: 1 });
      assert.equal((await fetch(url('/api/catalog/exams'))).status, 200);
    } finally {
      // Runs after a failed assertion too, since a server left listening would keep the process
      // alive.
      await running.close();
    }
  });
});

describe('the control surface', () => {
  it('resets to the seed', async () => {
    const h = await harness();
    // Adds a second user and a live session, so the reset has something to undo: the count must
    // return to 1 and this token must stop working.
    const buyer = await h.signup();
    await h.post('/__control/config', { features: { airtime: false } });
    await h.post('/__control/reset', {});
    assert.equal(h.store.users.size, 1);
    assert.equal(h.store.orders.size, 3);
    assert.equal((await h.get('/api/auth/me', buyer.token)).status, 401);
    assert.equal((await h.get('/api/mobile/config')).json.features.airtime, true);
  });

  it('settles an order at once, and refuses to settle it twice', async () => {
    const h = await harness();
    const body = {
      type: 'exam_pin',
      exam: 'nabteb',
      quantity: 1,
      email: 'a@b.ng',
      phone: '08051112222',
      method: 'paystack',
    };
    const { json: order } = await h.post('/api/orders', body);
    const settled = await h.post(`/__control/orders/${order.reference}/settle`, {
      outcome: 'done',
    });
    assert.equal(settled.json.state, 'done');
    assert.match(settled.json.deliveries[0].pin, /^\d{10}$/);
    // A settled order is final: asking for a different outcome is a conflict as well, not a
    // change.
    assert.equal(
      (await h.post(`/__control/orders/${order.reference}/settle`, { outcome: 'failed' })).status,
      409,
    );
    assert.equal(
      (await h.post('/__control/orders/VM-nothing/settle', { outcome: 'done' })).status,
      404,
    );
  });
});

describe('web pages and the web app', () => {
  // Runs while the tests are being defined, giving one test per page. The heading goes into a
  // `RegExp` unescaped, so a new one with characters such as `(` or `?` would need escaping.
  for (const [pathname, heading] of [
    ['/privacy', 'Privacy policy'],
    ['/terms', 'Terms of service'],
    ['/delete-account', 'Delete your account'],
    ['/developers', 'Developer API'],
  ]) {
    it(`serves ${pathname}`, async () => {
      const h = await harness();
      const page = await h.app.request(pathname);
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await page.text(), new RegExp(`<h1>${heading}</h1>`));
    });
  }

  it('serves the export, index.html for app routes, and never for /api/', async () => {
    const root = await mkdtemp(path.join(tmpdir(), 'velmora-web-'));
    await mkdir(path.join(root, '_expo/static/js'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(path.join(root, '_expo/static/js/app.js'), 'console.log(1)');
    const h = await harness({ webRoot: root });
    const text = async (pathname: string) => {
      const response = await h.app.request(pathname);
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        body: await response.text(),
      };
    };
    assert.match((await text('/_expo/static/js/app.js')).type ?? '', /javascript/);
    // References can contain dots, so a dot in the last segment must not make a path count as a
    // file: `/order/VM-1.2` and `/order/VM.PAID` still get the index page.
    for (const route of [
      '/',
      '/order/VM-abc',
      '/order/VM-1.2',
      '/order/VM.PAID',
      '/documents/nin-slip',
    ]) {
      const page = await text(route);
      assert.equal(page.status, 200, route);
      assert.match(page.body, /id="root"/);
    }
    // The opposite case: these get a 404 instead of the index page, which a browser would
    // otherwise take for a script or an icon. The extension counts in capitals too, and under
    // `/_expo/` and `/assets/` a path needs no familiar extension: `/assets/x.2` is missing
    // although `/order/VM-1.2` is a page.
    for (const missing of ['/missing.js', '/favicon.ICO', '/_expo/static/js/gone', '/assets/x.2']) {
      assert.equal((await text(missing)).status, 404, missing);
    }
    assert.equal((await text('/../package.json')).status, 404);
    // Has no extension, like an app route, yet must give a JSON 404 so that an API client never
    // receives HTML with a 200.
    const api = await text('/api/not-here');
    assert.equal(api.status, 404);
    assert.match(api.type ?? '', /json/);
    // The server's own pages still win over the index page when a web root is set.
    assert.match((await text('/privacy')).body, /Privacy policy/);
  });
});
