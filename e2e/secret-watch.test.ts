/*
 * Puts SecretWatch to the test with deliberate leaks and compares its report with the exact list
 * expected. A table pairs a title with a function to run in the page and the problem texts it must
 * cause, and a loop turns the rows into tests. In each, the watch is attached before the context
 * has a page, then signInAndOrder makes the app's ordinary calls, so the token, password, PIN and
 * API key have all been in legitimate use before the leak runs.
 */
import type { Page } from '@playwright/test';

import { expect, SecretWatch, test } from './fixtures';
import { demo, resetSandbox } from './sandbox';

/**
 * The watch that every journey runs under, given leaks on purpose in a browser context of its
 * own (the journey's own watch sees none of it).
 */

type Secrets = { token: string; key: string; origin: string };

/** What the app does legitimately: log in, look at the account, order with a PIN, make a key. */
async function signInAndOrder(page: Page): Promise<Secrets> {
  // The callback runs inside the page and can't see this module's variables, so the account is
  // handed over as the second argument of `evaluate`.
  return page.evaluate(async (account) => {
    const json = { 'Content-Type': 'application/json' };
    const login = await fetch('/api/auth/login', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ identifier: account.email, password: account.password }),
    });
    const { token } = (await login.json()) as { token: string };
    const auth = { ...json, Authorization: `Bearer ${token}` };
    await fetch('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } });
    await fetch('/api/orders', {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({
        type: 'exam_pin',
        exam: 'waec',
        quantity: 1,
        method: 'wallet',
        pin: account.pin,
      }),
    });
    const created = await fetch('/api/developer/keys', {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ name: 'Shop', mode: 'test' }),
    });
    const { key } = (await created.json()) as { key: string };
    // The same two keys that seedSession fills. The record carries just a name and a flag, no
    // secret, which is why the row that leaks nothing can expect an empty list.
    window.localStorage.setItem('vm_token', token);
    window.localStorage.setItem('vm_user', JSON.stringify({ name: 'Adaeze', hasPin: true }));
    return { token, key, origin: window.location.origin };
  }, demo);
}

/**
 * `evaluate` sends a leak to the page as source text, so it can't close over anything here; the
 * secrets reach it through its argument.
 */
type Leak = (secrets: Secrets & { pin: string; password: string }) => Promise<void> | void;

/** The problems each leak must be reported with; "{other}" stands for the other origin. */
const LEAKS: [string, Leak, string[]][] = [
  ['nothing beyond the app’s own use', () => undefined, []],
  [
    'the token written to the console',
    ({ token }) => console.info(`session ${token}`),
    ['the token in the console'],
  ],
  [
    'a token known only from the store, written to the console',
    () => {
      // No log-in ever returned this token, so the store is the one place the watch can learn it
      // from.
      window.localStorage.setItem('vm_token', 'seeded-token-0123456789');
      console.info('restored seeded-token-0123456789');
    },
    ['the token in the console'],
  ],
  [
    'the token in a query string',
    async ({ token }) => {
      await fetch(`/api/mobile/home?session=${token}`);
    },
    ['the token in the address of GET /api/mobile/home'],
  ],
  [
    'the token sent to another origin',
    async ({ token, origin }) => {
      // The host name is part of an origin, so swapping it while the port stays gives a different
      // origin. The fetch may be rejected; that is swallowed, since the sending is what counts.
      const other = origin.replace('127.0.0.1', 'localhost');
      await fetch(`${other}/api/auth/me`, { headers: { Authorization: `Bearer ${token}` } }).catch(
        () => undefined,
      );
    },
    ['the token in the authorization header of GET {other}/api/auth/me'],
  ],
  [
    'the token in a body',
    async ({ token }) => {
      await fetch('/api/track', {
        method: 'POST',
        body: JSON.stringify({ reference: token, contact: 'x' }),
      });
    },
    ['the token in the body of POST /api/track'],
  ],
  [
    'the PIN in another body',
    async ({ pin }) => {
      await fetch('/api/verify', {
        method: 'POST',
        body: JSON.stringify({ kind: 'tv', billersCode: pin }),
      });
    },
    ['the PIN in the body of POST /api/verify'],
  ],
  [
    'the password and the API key in the console',
    ({ password, key }) => console.warn(password, key),
    ['the password in the console', 'the API key in the console'],
  ],
  [
    'a store of its own and a user record with secrets',
    ({ pin, key }) => {
      window.sessionStorage.setItem('draft', 'x');
      // This one record accounts for four of the five problems: two for the field names and two
      // for the values found in them.
      window.localStorage.setItem('vm_user', JSON.stringify({ name: 'Adaeze', pin, apiKey: key }));
    },
    [
      'sessionStorage holds "draft" besides the session',
      'vm_user holds the field "pin"',
      'vm_user holds the field "apiKey"',
      'vm_user holds the PIN',
      'vm_user holds the API key',
    ],
  ],
];

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

for (const [what, leak, problems] of LEAKS) {
  test(`the secret watch reports ${what}`, async ({ browser, baseURL }) => {
    // The app's policy would stop a leak to another origin before it is sent: the watch is
    // tested on what it hears, so the policy is set aside here.
    const context = await browser.newContext({ baseURL, bypassCSP: true });
    try {
      const watch = new SecretWatch(new URL(baseURL ?? '').origin);
      watch.attach(context);
      const page = await context.newPage();
      await page.goto('/');
      const secrets = await signInAndOrder(page);
      await page.evaluate(leak, { ...secrets, pin: demo.pin, password: demo.password });

      const other = secrets.origin.replace('127.0.0.1', 'localhost');
      // The whole list is compared, so an extra problem, a missing one or a different order fails
      // the test.
      expect(await watch.problems(context)).toEqual(
        problems.map((problem) => problem.replace('{other}', other)),
      );
    } finally {
      await context.close();
    }
  });
}
