/*
 * Drives the buyer's screens against the sandbox, with direct API calls beside them to set up
 * state or confirm what the service holds. Each test starts from a reset, so accounts, sessions
 * and orders changed by one don't reach the next. Tests that need a foreign page or a context
 * outside the journey's watch take one from pageElsewhere and close it themselves. Where a PIN
 * must be absent, a text of the finished screen is awaited first, because a count of zero would
 * also hold on a page that has not rendered yet.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { groupsOfFour } from '@/core/format';
import { expect, PolicyWatch, test } from './fixtures';
import { addFault, demo, resetSandbox, seedSession, serviceOrder, snap } from './sandbox';

/** What one session leaves for the next, how guesses are limited, and how the web is served. */

const SEEDED_ORDER = 'VM-5eed00000000000002';
/**
 * Not an account the sandbox starts with: the test that uses it signs it up after the reset and
 * expects 201.
 */
const chidi = {
  name: 'Chidi Eze',
  email: 'chidi@example.ng',
  phone: '08023456780',
  password: 'chidi-password',
};

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Asks the service directly, so that a test knows which PINs to look for on screen without reading
 * them from the screen itself. The token must still be live.
 */
async function savedPins(request: APIRequestContext, token: string): Promise<string[]> {
  const answer = await request.get('/api/mobile/pins', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { pins: { pin: string }[] }).pins.map(({ pin }) => pin);
}

async function logIn(page: Page, identifier: string, password: string) {
  await page.getByRole('textbox', { name: 'Email or phone' }).pressSequentially(identifier);
  await page.getByRole('textbox', { name: 'Password' }).pressSequentially(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** A page in a context of its own, outside the journey's policy watch. */
async function pageElsewhere(browser: Browser, baseURL: string | undefined) {
  // The caller owns the context and has to close it. With `baseURL` undefined, relative addresses
  // can't be used in its pages.
  const context = await browser.newContext({ baseURL });
  return { context, page: await context.newPage() };
}

test('a session the service ended leaves nothing of its account for the next one', async ({
  page,
  request,
}) => {
  const { token } = await seedSession(page, request);
  const [pin] = await savedPins(request, token);
  await page.goto('/');
  // The PIN has to be on screen once before its later absence means anything. `first()` is there
  // because a locator that matches several elements fails a visibility check.
  await expect(page.getByText(groupsOfFour(pin), { exact: true }).first()).toBeVisible();

  // Ended elsewhere (as a password change on another phone does): the next load is refused.
  await request.post('/api/auth/logout', {
    headers: { Authorization: `Bearer ${token}` },
    data: {},
  });
  // Moves on by the tabs rather than by `goto`: seedSession's init script runs on each document
  // load and would put the ended token back into the store.
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('Log in to see your history', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Log in for faster checkout', { exact: true })).toBeVisible();
  await expect(page.getByText(groupsOfFour(pin), { exact: true })).toHaveCount(0);

  expect((await request.post('/api/auth/signup', { data: chidi })).status()).toBe(201);
  // The next account's summary fails: nothing of the last one may stand in for it.
  await addFault(request, { path: '/api/mobile/home', status: 502, error: 'Down for a moment.' });
  await page.getByRole('button', { name: 'Log in' }).click();
  await logIn(page, chidi.email, chidi.password);
  await expect(page.getByText('Welcome back, Chidi', { exact: true })).toBeVisible();
  await expect(page.getByText(groupsOfFour(pin), { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByText('No transactions yet.', { exact: true })).toBeVisible();
  await expect(page.getByText(groupsOfFour(pin), { exact: true })).toHaveCount(0);
  await snap(page, 'security-next-account');
});

test('log-out ends the session on the service, and the order it saw opens without its PINs', async ({
  page,
  request,
}) => {
  const { token } = await seedSession(page, request);
  // Takes the PIN of the first delivery from the service's own record, the value the order screen
  // must show before log-out and hide after it.
  const [{ pin }] = (await serviceOrder(request, SEEDED_ORDER)).deliveries as { pin: string }[];
  await page.goto('/');
  await page.goto(`/order/${SEEDED_ORDER}`);
  await expect(page.getByText(groupsOfFour(pin), { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.getByRole('tab', { name: 'Account' }).click();
  // The wait starts before the click, otherwise a quick request could pass unseen. Its header
  // shows that the service is told which session to end, not just that the app forgets it.
  const loggedOut = page.waitForRequest((sent) => sent.url().endsWith('/api/auth/logout'));
  await page.getByRole('button', { name: /^Log out/ }).click();
  expect((await loggedOut).headers().authorization).toBe(`Bearer ${token}`);
  await expect(page.getByText('Log in for faster checkout', { exact: true })).toBeVisible();
  // Seeing the request leave doesn't mean the service has handled it, so the old token is tried
  // until it gets a 401.
  await expect
    .poll(async () =>
      (
        await request.get('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } })
      ).status(),
    )
    .toBe(401);

  // Opened again from the browser's history, which still holds the order's address.
  await page.goto(`/order/${SEEDED_ORDER}`);
  // The load above ran seedSession's init script again, so the token is back in the store. It no
  // longer opens anything: the service refused it just before, and the order has to stay hidden
  // even so.
  await expect(page.getByText('We could not find that order', { exact: true })).toBeVisible();
  await expect(page.getByText(groupsOfFour(pin), { exact: true })).toHaveCount(0);
  await snap(page, 'security-order-after-log-out');
});

test('wrong PINs lock the PIN: the fifth says so, and the next purchase opens no prompt', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  const sent: unknown[] = [];
  page.on('request', (asked) => {
    if (asked.method() === 'POST' && asked.url().endsWith('/api/orders'))
      sent.push(asked.postDataJSON());
  });
  await page.goto('/');
  await page.getByRole('link', { name: 'Buy PIN' }).click();
  await page.getByRole('radio', { name: /^Velmora Wallet/ }).click();
  const buy = page.getByRole('button', { name: /^Pay and get PIN/ });
  const prompt = page.getByRole('dialog');

  await buy.click();
  // Misses 1 to 4 leave the prompt open with an alert to try again; the fifth gets no such alert,
  // because the prompt closes and the lock message appears on the page.
  for (let miss = 1; miss <= 5; miss += 1) {
    await prompt.getByRole('textbox', { name: 'Transaction PIN' }).pressSequentially('9090');
    await prompt.getByRole('button', { name: 'Confirm' }).click();
    if (miss < 5) {
      await expect(prompt.getByRole('alert')).toHaveText('That PIN is not correct. Try again.');
    }
  }
  const locked = page.getByText(/Your transaction PIN is locked after too many wrong tries/);
  await expect(locked).toBeVisible();
  await expect(prompt).toHaveCount(0);
  await snap(page, 'security-pin-locked');

  // The count is taken relative to the wrong tries: this press must add exactly one request, and
  // that one must carry no `pin`, as no prompt was there to ask for it.
  const before = sent.length;
  await buy.click();
  await expect(locked).toBeVisible();
  await expect(prompt).toHaveCount(0);
  expect(sent).toHaveLength(before + 1);
  expect(sent.at(-1)).not.toHaveProperty('pin');
});

test('ten failed log-ins make the next one wait, the right password included', async ({
  page,
  request,
}) => {
  // The ten misses go straight to the service, which is quicker than the form. The eleventh try
  // uses the form with the right password, so the refusal can come from the limit alone.
  for (let miss = 0; miss < 10; miss += 1) {
    await request.post('/api/auth/login', { data: { identifier: demo.email, password: 'guess' } });
  }
  await page.goto('/login');
  await logIn(page, demo.email, demo.password);

  await expect(page.getByRole('alert')).toHaveText(
    'Too many failed log-ins. Try again in 10 minutes.',
  );
  await expect(page).toHaveURL(/\/login$/);
});

test('the app is served under its policy, with caching only for hashed files', async ({
  page,
  request,
}) => {
  const document = await page.goto('/');
  // `goto` may return null; the empty object then makes the header checks below fail with a
  // readable message instead of a type error.
  const headers = document?.headers() ?? {};
  // The whole policy is compared as one string, so a directive added, dropped or moved in the
  // served header has to be changed here too. The origin is read from the page because the port
  // may differ between runs.
  expect(headers['content-security-policy']).toBe(
    `default-src 'self'; script-src 'self' 'sha256-67fhrP0+BkBqmgGGXTtgiVO/9EQs3QruYNU/7fnRkI8='; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; connect-src 'self' ${new URL(page.url()).origin}; frame-ancestors 'none'; base-uri 'none'; form-action 'self'`,
  );
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  // `no-cache` lets a browser keep the document but makes it ask the service before using it
  // again, so a new export is picked up at the next load.
  expect(headers['cache-control']).toBe('no-cache');

  const html = await document!.text();
  // Every script is a file of the export, but for the flag that has the app take over the page's
  // rendered markup, which the policy allows by its hash alone.
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(
    ([, attributes, body]) =>
      attributes.trim() !== 'type="module"' || body !== 'globalThis.__EXPO_ROUTER_HYDRATE__=true;',
  );
  // With an empty list the loop below would check nothing and still pass.
  expect(scripts.length).toBeGreaterThan(0);
  for (const [, attributes, body] of scripts) {
    expect(attributes).toMatch(/\bsrc="\/_expo\/static\//);
    expect(body.trim()).toBe('');
  }
  // Group 1 of a match holds the tag's attributes; the expression takes the value of `src` out of
  // the first script's.
  const entry = /src="([^"]+)"/.exec(scripts[0][1])?.[1] ?? '';
  const bundle = await request.get(entry);
  // 31,536,000 seconds are 365 days. Such a long life suits a file whose name changes with its
  // content, but not the document that names it.
  expect(bundle.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(bundle.headers()['content-security-policy']).toBe(headers['content-security-policy']);
});

test('another page can neither frame the app nor break its policy unseen', async ({
  browser,
  baseURL,
}) => {
  const framing = await pageElsewhere(browser, baseURL);
  // Listening starts before the content is set, since the browser logs the refusal while the frame
  // loads.
  const refused = framing.page.waitForEvent('console', (message) =>
    message.text().includes("frame-ancestors 'none'"),
  );
  await framing.page.setContent(`<iframe src="${baseURL}/" width="360" height="600"></iframe>`);
  await refused;
  const frame = framing.page.frames().find((inner) => inner !== framing.page.mainFrame());
  // If there were no inner frame, the optional call would give undefined, which is not 0, so the
  // check can't pass for want of a frame.
  expect(await frame?.getByText('Exam PINs, data & bills').count()).toBe(0);
  await framing.context.close();

  // The watch every journey runs under hears an inline script and an eval refused.
  const watched = await pageElsewhere(browser, baseURL);
  const watch = new PolicyWatch(new URL(baseURL ?? '').origin);
  // Attached and awaited before `goto`, so the watch is in place for the whole load of the
  // document.
  await watch.attach(watched.context);
  await watched.page.goto('/');
  await watched.page.evaluate(() => {
    // An inline script runs as soon as it is appended if the policy lets it, so a missing
    // `injected` on the window shows that it was refused.
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    try {
      eval('1');
    } catch {
      // Refused by the policy, as it must be.
    }
  });
  // The report of a violation can arrive after `evaluate` has returned, hence the poll.
  await expect.poll(() => watch.found().join('\n')).toMatch(/script-src/);
  expect(await watched.page.evaluate(() => 'injected' in window)).toBe(false);
  await watched.context.close();
});

test('a page of another site can neither post a form to the sandbox nor read its answers', async ({
  browser,
  baseURL,
  request,
}) => {
  const placed = await request.post('/api/orders', {
    data: {
      type: 'exam_pin',
      exam: 'waec',
      quantity: 1,
      phone: '08031112233',
      email: 'guest@example.ng',
      method: 'paystack',
    },
  });
  const { reference } = (await placed.json()) as { reference: string };
  const other = await pageElsewhere(browser, undefined);
  // A text/plain form sends name, equals sign and value unescaped, so this input arrives as
  // {"outcome":"done","x":"="}, which is valid JSON. A service that parsed the body whatever its
  // content type would settle the order; a form can't send application/json.
  await other.page.setContent(
    `<form method="post" enctype="text/plain" action="${baseURL}/__control/orders/${reference}/settle">
      <input name='{"outcome":"done","x":"' value='"}'><button>Go</button></form>`,
  );
  const answered = other.page.waitForResponse((response) => response.url().includes('/settle'));
  await other.page.getByRole('button', { name: 'Go' }).click();
  expect((await answered).status()).toBe(415);
  // Besides the 415, the order itself is looked up, to show that the refusal came before any
  // change.
  expect((await serviceOrder(request, reference)).state).toBe('pending');

  // Submitting the form took this page to the service's own origin, where a fetch would be
  // allowed. Going to about:blank makes it a foreign page again.
  await other.page.goto('about:blank');
  const read = await other.page.evaluate(async (url) => {
    try {
      await fetch(url);
      return 'read';
    } catch {
      // A fetch across origins rejects when the answer doesn't grant the asking page access, and
      // the script never gets the body.
      return 'refused';
    }
  }, `${baseURL}/api/mobile/config`);
  expect(read).toBe('refused');
  await other.context.close();
});

test('the NIN field is masked but offered to no password manager', async ({ page, request }) => {
  await seedSession(page, request);
  await page.goto('/documents/nin-slip');
  const nin = page.getByRole('textbox', { name: 'NIN' });
  await expect(nin).toBeVisible();
  // The field must not look like a log-in: a browser or password manager may offer to save an
  // input of type `password`. The masking therefore comes from a style, checked below.
  await expect(nin).toHaveAttribute('autocomplete', 'off');
  await expect(nin).not.toHaveAttribute('type', 'password');
  // Reads the computed style afresh at each call: `disc` draws dots, `none` shows the digits.
  // Neither touches the value, which is why the typed number can be compared while masked.
  const glyphs = () =>
    nin.evaluate((input) => getComputedStyle(input).getPropertyValue('-webkit-text-security'));
  expect(await glyphs()).toBe('disc');
  await nin.pressSequentially('12345678901');
  await expect(nin).toHaveValue('12345678901');

  await page.getByRole('button', { name: 'Show password' }).click();
  expect(await glyphs()).toBe('none');
});
