/*
 * Sends generated requests to the entries of a route table and gathers the answers that break the
 * service's promises: a thrown error, a status of 500 or more, or a refusal without a JSON error
 * text. For each request, caseOf fills the path and query, picks headers and damages a valid body
 * or replaces it with raw text. One random function is passed through these helpers, so the number
 * and order of its draws are part of what makes a run repeatable. A single harness and token serve
 * the whole run, and state changed by one request is still there for the next.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { harness, type Harness } from './harness';

/**
 * Bad input on every path: bodies built from a valid one by random damage, bodies that are no
 * JSON at all, strange headers, path segments and query strings. The sequence is fixed by a seed
 * (FUZZ_SEED picks another), so a failure names the case that reproduces it.
 */

const SEED = Number(process.env.FUZZ_SEED ?? 20251210);
/**
 * Counts per entry of ROUTES, not per path: /api/orders has eight entries and so gets 8 × 60 = 480
 * cases.
 */
const CASES_PER_ROUTE = 60;

/**
 * Returns a number from 0 up to but not including 1, and moves the sequence on with each call.
 */
type Random = () => number;

/** mulberry32: small, fast and the same on every machine. */
function randomFrom(seed: number): Random {
  // The unsigned shift keeps the state within 32 bits; seedOf can return a negative number.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product. An ordinary multiplication would round large
    // products and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is made unsigned and divided by 2^32, so it stays below 1 and an index computed
    // from it stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Mixes the text into SEED, so a route's cases depend on its own name and not on its place in the
 * table. Adding a route leaves the cases of the others as they were.
 */
function seedOf(text: string): number {
  let hash = SEED;
  for (const character of text) hash = Math.imul(hash ^ character.charCodeAt(0), 16777619);
  return hash;
}

/**
 * Uses exactly one draw. The list must not be empty, or the result is undefined.
 */
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)];

const TEXTS = [
  '',
  ' ',
  'a',
  '0',
  '-1',
  '1e309',
  'null',
  'true',
  '__proto__',
  'constructor',
  '../../etc/passwd',
  '%',
  '%00',
  '%E0%A4%A',
  '\u0000',
  '\ud800',
  '😀'.repeat(40),
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  'x'.repeat(5000),
  '08031234567',
  'demo@velmora.ng',
  'VM-5eed00000000000001',
  '45010000011',
  '1234',
];

/**
 * The numbers are finite, since JSON would turn Infinity or NaN into null. MAX_SAFE_INTEGER + 2
 * cannot be represented and rounds to 9007199254740992.
 */
const NUMBERS = [0, -0, -1, 1, 0.5, 3.999, 1e21, -1e21, Number.MAX_SAFE_INTEGER + 2, 1e308, 7];

function randomText(random: Random): string {
  if (random() < 0.6) return pick(random, TEXTS);
  let text = '';
  const length = Math.floor(random() * 40);
  // Character codes run from 0 to 0x2fff, which includes control characters but no surrogates;
  // those come from TEXTS.
  for (let i = 0; i < length; i += 1) text += String.fromCharCode(Math.floor(random() * 0x3000));
  return text;
}

/**
 * One roll picks the kind: 25% text, 20% number, 10% boolean, 10% null, 15% array and 20% object.
 */
function randomValue(random: Random, depth = 0): unknown {
  const roll = random();
  if (roll < 0.25) return randomText(random);
  if (roll < 0.45) return pick(random, NUMBERS);
  if (roll < 0.55) return random() < 0.5;
  if (roll < 0.65) return null;
  // Limits the nesting. Values at depth 0 to 2 may hold children, and a container at depth 3 is an
  // empty object, so the recursion ends.
  if (depth > 2) return {};
  if (roll < 0.8) {
    return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth + 1));
  }
  const object: Record<string, unknown> = {};
  for (let i = Math.floor(random() * 4); i > 0; i -= 1) {
    object[
      random() < 0.3 ? pick(random, ['__proto__', 'constructor', 'toString']) : randomText(random)
    ] = randomValue(random, depth + 1);
  }
  return object;
}

/** A valid body with one to three of its fields removed, replaced, added or nested. */
function damage(random: Random, valid: Record<string, unknown>): unknown {
  // In 8% of the cases the body is an unrelated value and in 4% it stays valid; the rest get one
  // to three edits.
  const roll = random();
  if (roll < 0.08) return randomValue(random);
  if (roll < 0.12) return valid;
  // The copy is deep because the valid bodies in ROUTES are shared by later cases, and some hold
  // nested objects.
  const body: Record<string, unknown> = structuredClone(valid);
  for (let i = 1 + Math.floor(random() * 3); i > 0; i -= 1) {
    const keys = Object.keys(body);
    // Mostly an existing field. Once the edits have removed every field, a random name is used,
    // because pick needs a non-empty list.
    const key = keys.length && random() < 0.8 ? pick(random, keys) : randomText(random);
    // 25% remove the field, 60% replace it and 15% wrap it in itself, as in { pin: '4321' }
    // becoming { pin: { pin: '4321' } }.
    const action = random();
    if (action < 0.25) delete body[key];
    else if (action < 0.85) body[key] = randomValue(random);
    else body[key] = { [key]: body[key] };
  }
  return body;
}

/** Bodies that are not JSON objects, or not JSON at all. */
function rawBody(random: Random): string {
  // Several entries are valid JSON but not an object, so parsing succeeds and the check of the
  // shape has to refuse them. The 400-digit number parses to Infinity, and the 5000 nested
  // brackets test the depth a parser can take.
  return pick(random, [
    '',
    '{',
    '{"type":',
    '[]',
    '"text"',
    '42',
    'null',
    '{"a":1}{"b":2}',
    '\u0000\u0001\u0002',
    '{"__proto__":{"admin":true}}',
    `${'['.repeat(5000)}${']'.repeat(5000)}`,
    `{"n":${'9'.repeat(400)}}`,
    'action=pay&action=cancel',
    'action=%E0%A4%A',
    randomText(random),
  ]);
}

/**
 * Chosen without looking at the body, so JSON can arrive labelled as a form and the other way
 * round.
 */
const CONTENT_TYPES = [
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/json; charset=nonsense',
  '',
  '*/*',
];

function randomHeaders(random: Random, token: string): Record<string, string> {
  const headers: Record<string, string> = {};
  // Header values may not hold characters beyond Latin-1, line breaks or NUL. Without this the
  // request could not be built, and the case would be reported as a throw although the app never
  // saw it.
  const latin = (text: string) => text.replace(/[^\x20-\x7e]/g, '?');
  // Mostly the signed-in user's own token, so that the cases reach past the log-in check.
  const authorization =
    random() < 0.6
      ? `Bearer ${token}`
      : pick(random, [
          null,
          'Bearer',
          'Bearer ',
          `bearer ${token} extra`,
          'Basic ZGVtbzp2ZWxtb3Jh',
          `Bearer vm_test_${'A'.repeat(32)}`,
          `Bearer ${'a'.repeat(8000)}`,
          latin(randomText(random)),
        ]);
  // null stands for sending no Authorization header, unlike the entries with an empty or broken
  // one.
  if (authorization !== null) headers.Authorization = authorization;
  if (random() < 0.7) headers['Content-Type'] = pick(random, CONTENT_TYPES);
  if (random() < 0.3)
    headers.Accept = pick(random, ['*/*', 'text/html', latin(randomText(random))]);
  if (random() < 0.3) headers.Origin = pick(random, ['https://evil.example', 'null', 'x']);
  if (random() < 0.2) headers.Cookie = latin(randomText(random));
  return headers;
}

/** A path segment or query value: sometimes valid, sometimes encoded junk, sometimes raw junk. */
function segment(random: Random, valid: string): string {
  const roll = random();
  if (roll < 0.3) return valid;
  // encodeURIComponent throws on half a surrogate pair, so surrogates become x first. Whole pairs
  // are replaced too: the 40 emoji in TEXTS turn into 80 letters.
  if (roll < 0.8) return encodeURIComponent(randomText(random).replace(/[\ud800-\udfff]/g, 'x'));
  // These go into the URL unencoded, so that broken escapes and dot segments reach the router as
  // they are.
  return pick(random, ['%', '%zz', '%E0%A4%A', '..', '.', '%2e%2e', '%2F', 'a%00b', '']);
}

type Route = {
  method: string;
  /** The path, with `:param` or `?query=` parts filled by the fuzzer. */
  path: string;
  /**
   * Without it, a request that carries a body gets its text from rawBody.
   */
  valid?: Record<string, unknown>;
  params?: Record<string, string>;
  query?: Record<string, string>;
  /** Sends form fields instead of JSON. */
  form?: boolean;
};

const contact = { email: 'buyer@example.ng', phone: '08031111111' };
/**
 * Serves as the valid reference in the path entries and the tracking body. It is also listed in
 * TEXTS, so other fields can receive it.
 */
const REFERENCE = 'VM-5eed00000000000001';

/**
 * A path appears once for each kind of valid body or query it takes, since damage starts from a
 * body that would pass the checks. The entries for the PIN and the password change carry a wrong
 * password, so their undamaged bodies exercise the refusal.
 */
const ROUTES: Route[] = [
  {
    method: 'POST',
    path: '/api/auth/signup',
    valid: {
      name: 'Ngozi Eze',
      email: 'ngozi@example.ng',
      phone: '08039999999',
      password: 'a-long-password',
    },
  },
  {
    method: 'POST',
    path: '/api/auth/login',
    valid: { identifier: 'demo@velmora.ng', password: 'wrong-password', remember: true },
  },
  { method: 'POST', path: '/api/auth/forgot', valid: { email: 'demo@velmora.ng' } },
  { method: 'GET', path: '/api/auth/me' },
  {
    method: 'POST',
    path: '/api/auth/profile',
    valid: { name: 'Adaeze Okafor', phone: '08031234567' },
  },
  { method: 'POST', path: '/api/auth/pin', valid: { pin: '4321', password: 'wrong-password' } },
  {
    method: 'POST',
    path: '/api/auth/change-password',
    valid: { current: 'wrong-password', next: 'another-password' },
  },
  { method: 'GET', path: '/api/mobile/config' },
  { method: 'GET', path: '/api/mobile/home' },
  { method: 'GET', path: '/api/mobile/transactions' },
  { method: 'GET', path: '/api/mobile/pins' },
  { method: 'GET', path: '/api/mobile/orders/:reference', params: { reference: REFERENCE } },
  { method: 'GET', path: '/api/mobile/services' },
  { method: 'GET', path: '/api/mobile/services', query: { service: 'nin-slip' } },
  { method: 'GET', path: '/api/catalog/data', query: { network: 'mtn' } },
  { method: 'GET', path: '/api/catalog/exams' },
  { method: 'GET', path: '/api/catalog/tv', query: { provider: 'dstv' } },
  {
    method: 'POST',
    path: '/api/verify',
    valid: {
      kind: 'electricity',
      serviceID: 'ikeja-electric',
      type: 'prepaid',
      billersCode: '45010000011',
    },
  },
  {
    method: 'POST',
    path: '/api/verify',
    valid: { kind: 'tv', serviceID: 'dstv', billersCode: '7023456781' },
  },
  {
    method: 'POST',
    path: '/api/orders',
    valid: { type: 'exam_pin', exam: 'waec', quantity: 2, method: 'paystack', ...contact },
  },
  {
    method: 'POST',
    path: '/api/orders',
    valid: {
      type: 'exam_pin',
      exam: 'jamb',
      quantity: 1,
      variant: 'utme',
      profileId: '1234567890',
      method: 'wallet',
      pin: '1234',
      ...contact,
    },
  },
  {
    method: 'POST',
    path: '/api/orders',
    valid: {
      type: 'data',
      network: 'mtn',
      plan: 'mtn-sme-1gb-30days',
      method: 'wallet',
      pin: '1234',
      ...contact,
    },
  },
  {
    method: 'POST',
    path: '/api/orders',
    valid: { type: 'airtime', network: 'glo', amount: 500, method: 'paystack', ...contact },
  },
  {
    method: 'POST',
    path: '/api/orders',
    valid: {
      type: 'electricity',
      disco: 'ikeja-electric',
      meterType: 'prepaid',
      meterNumber: '45010000011',
      amount: 1500,
      method: 'paystack',
      ...contact,
    },
  },
  {
    method: 'POST',
    path: '/api/orders',
    valid: {
      type: 'tv',
      provider: 'dstv',
      smartcard: '7023456781',
      plan: 'dstv-padi',
      method: 'wallet',
      pin: '1234',
      ...contact,
    },
  },
  {
    method: 'POST',
    path: '/api/orders',
    valid: {
      type: 'service',
      service: 'nin-slip',
      details: {
        nin: '12345678901',
        firstName: 'Adaeze',
        lastName: 'Okafor',
        dateOfBirth: '2004-08-21',
      },
      method: 'paystack',
      ...contact,
    },
  },
  { method: 'POST', path: '/api/orders', valid: { type: 'wallet_funding', amount: 5000 } },
  { method: 'POST', path: '/api/track', valid: { reference: REFERENCE, contact: '08031234567' } },
  { method: 'GET', path: '/api/developer/keys' },
  { method: 'POST', path: '/api/developer/keys', valid: { name: 'My shop', mode: 'test' } },
  { method: 'DELETE', path: '/api/developer/keys/:id', params: { id: 'k-1' } },
  { method: 'GET', path: '/api/v1/account' },
  { method: 'GET', path: '/api/files/:id', params: { id: 'f-1' } },
  { method: 'GET', path: '/pay/:reference', params: { reference: REFERENCE } },
  {
    method: 'POST',
    path: '/pay/:reference',
    params: { reference: REFERENCE },
    valid: { action: 'pay' },
    form: true,
  },
  { method: 'GET', path: '/privacy' },
  { method: 'GET', path: '/developers' },
  { method: 'GET', path: '/order/:reference', params: { reference: REFERENCE } },
  { method: 'POST', path: '/__control/reset' },
  {
    method: 'POST',
    path: '/__control/faults',
    valid: { path: '/api/orders', method: 'POST', times: 1, dropAfter: true },
  },
  { method: 'DELETE', path: '/__control/faults' },
  { method: 'DELETE', path: '/__control/faults/:id', params: { id: '1' } },
  { method: 'GET', path: '/__control/ledger' },
  { method: 'GET', path: '/__control/orders' },
  {
    method: 'POST',
    path: '/__control/schedule',
    valid: { fulfilMs: 0, documentMs: 10, pendingExpiryMs: 60000 },
  },
  {
    method: 'POST',
    path: '/__control/config',
    valid: { features: { airtime: true, jambPin: false }, maintenance: false },
  },
  { method: 'GET', path: '/__control/orders/:reference', params: { reference: REFERENCE } },
  {
    method: 'POST',
    path: '/__control/orders/:reference/settle',
    params: { reference: REFERENCE },
    valid: { outcome: 'done', note: 'Settled by hand.' },
  },
];

const OTHER_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'];

type Case = { method: string; path: string; headers: Record<string, string>; body?: string };

function caseOf(random: Random, route: Route, token: string): Case {
  let url = route.path;
  for (const [name, valid] of Object.entries(route.params ?? {})) {
    url = url.replace(`:${name}`, segment(random, valid));
  }
  const query = Object.entries(route.query ?? {}).map(
    ([name, valid]) => `${random() < 0.1 ? segment(random, name) : name}=${segment(random, valid)}`,
  );
  // Adds a stray parameter, also on routes that take no query.
  if (random() < 0.2) query.push(`${segment(random, 'x')}=${segment(random, 'y')}`);
  if (query.length && random() < 0.9) url += `?${query.join('&')}`;

  const method = random() < 0.1 ? pick(random, OTHER_METHODS) : route.method;
  const headers = randomHeaders(random, token);
  // A request with GET or HEAD may not have a body; passing one would throw before the app is
  // called.
  if (method === 'GET' || method === 'HEAD') return { method, path: url, headers };

  let body: string;
  if (!route.valid || random() < 0.25) body = rawBody(random);
  else if (route.form) {
    // The damaged value may no longer be an object, in which case its JSON text is sent instead of
    // form fields. Fields that are not strings are sent as JSON: { action: 7 } becomes action=7.
    const fields = damage(random, route.valid);
    body =
      fields && typeof fields === 'object'
        ? new URLSearchParams(
            Object.entries(fields).map(([key, value]) => [
              key,
              typeof value === 'string' ? value : (JSON.stringify(value) ?? ''),
            ]),
          ).toString()
        : (JSON.stringify(fields) ?? '');
  } else body = JSON.stringify(damage(random, route.valid)) ?? 'undefined';
  return { method, path: url, headers, body };
}

function describeCase(index: number, request: Case): string {
  // Cuts long bodies, such as the one with 5000 brackets, so that a report stays readable. The
  // seed and index are enough to produce the full body again.
  const body =
    request.body && request.body.length > 300 ? `${request.body.slice(0, 300)}…` : request.body;
  return `case ${index} (FUZZ_SEED=${SEED}): ${request.method} ${request.path.slice(0, 300)} ${JSON.stringify(request.headers).slice(0, 300)} ${body ?? ''}`;
}

let h: Harness;
let token = '';
let webRoot = '';

before(async () => {
  webRoot = await mkdtemp(path.join(tmpdir(), 'velmora-fuzz-web-'));
  await writeFile(path.join(webRoot, 'index.html'), '<!doctype html><title>Velmora</title>');
  // The harness must exist before the log-in. The page written above gives it a web root with an
  // index.html to serve.
  h = await harness({ webRoot });
  token = await h.login();
});

after(async () => {
  // If the folder could not be created, webRoot was never set and there is nothing to remove.
  if (webRoot) await rm(webRoot, { recursive: true, force: true });
});

describe('random bad input', () => {
  for (const route of ROUTES) {
    // The name also feeds the seed, so changing its wording changes the cases of the route.
    const name = `${route.method} ${route.path}${route.query ? `?${Object.keys(route.query).join('&')}` : ''}${route.valid?.type ? ` (${String(route.valid.type)})` : ''}`;
    it(`never fails with a 500 or a crash on ${name}`, { timeout: 60_000 }, async () => {
      // Entries with the same name, such as the two exam_pin orders, start from the same sequence
      // and differ through their bodies.
      const random = randomFrom(seedOf(name));
      // Problems are gathered and compared once at the end, so one failing case does not hide the
      // later ones.
      const problems: string[] = [];
      for (let index = 0; index < CASES_PER_ROUTE; index += 1) {
        // The random function runs on from case to case, so reproducing case 40 means generating
        // the ones before it as well.
        const request = caseOf(random, route, token);
        let status: number;
        let text: string;
        try {
          const response = await h.app.request(request.path, {
            method: request.method,
            headers: request.headers,
            body: request.body,
          });
          status = response.status;
          text = await response.text();
        } catch (error) {
          problems.push(`${describeCase(index, request)} → threw ${String(error)}`);
          // The finally block still runs before the loop goes on, so faults are cleared after a
          // throw too.
          continue;
        } finally {
          // A fault added by a fuzzed control request must not steer the cases after it.
          h.faults.clear();
        }
        if (status >= 500)
          problems.push(`${describeCase(index, request)} → ${status} ${text.slice(0, 200)}`);
        // The JSON rule covers these two prefixes; pages such as /privacy or /pay may answer an
        // error in another form. HEAD is left out below because its answer has no body.
        const service = request.path.startsWith('/api/') || request.path.startsWith('/__control/');
        if (service && status >= 400 && request.method !== 'HEAD') {
          let error: unknown;
          try {
            // A body of null parses, but reading error from it throws; the catch then treats it
            // like text that is not JSON.
            error = (JSON.parse(text) as { error?: unknown }).error;
          } catch {
            error = undefined;
          }
          if (typeof error !== 'string') {
            problems.push(
              `${describeCase(index, request)} → ${status} without a JSON error: ${text.slice(0, 200)}`,
            );
          }
        }
      }
      assert.deepEqual(problems, []);
    });
  }
});
