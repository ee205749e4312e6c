import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

import { addFault, resetSandbox, seedSession, snap } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * What the page said of taking over its rendered markup: React reports a page that does not match
 * what the script draws (in production by error number 418, 423 or 425) as a page error or in the
 * console, and then draws the page again.
 */
function hydrationComplaints(page: Page): string[] {
  const heard: string[] = [];
  const complaint = /hydrat|react error #4(18|23|25)/i;
  page.on('pageerror', (error) => heard.push(error.message));
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type()) && complaint.test(message.text())) {
      heard.push(message.text());
    }
  });
  return heard;
}

test('a guest opens on Home with one configuration request, no user request and only its code', async ({
  page,
}) => {
  const complaints = hydrationComplaints(page);
  const asked: string[] = [];
  const scripts: string[] = [];
  const fonts: string[] = [];
  const images: string[] = [];
  // Chromium asks for the page's icon itself, past Playwright's events, at each move of the address.
  const iconsFetched: boolean[] = [];
  const network = await page.context().newCDPSession(page);
  network.on('Network.responseReceived', ({ response }) => {
    if (new URL(response.url).pathname === '/favicon.ico')
      iconsFetched.push(!response.fromDiskCache);
  });
  await network.send('Network.enable');
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) asked.push(`${request.method()} ${pathname}`);
    // A script or font of the export is named by its route or part and its content's hash.
    if (request.resourceType() === 'script') {
      scripts.push(path.basename(pathname).replace(/-[0-9a-f]{32}\.js$/, ''));
    }
    if (request.resourceType() === 'font') {
      fonts.push(path.basename(pathname).replace(/\.[0-9a-f]{32}\.woff2$/, ''));
    }
    if (request.resourceType() === 'image') images.push(pathname);
  });

  await page.goto('/');

  await expect(page.getByText('Exam PINs, data & bills')).toBeVisible();
  await expect(page.getByText('Airtime & data')).toBeVisible();
  expect(asked).toEqual(['GET /api/mobile/config']);
  // One script: the router, the layouts and Home, no other screen.
  await page.waitForLoadState('networkidle');
  expect(scripts).toEqual(['entry']);
  // Home's icons come in the icon font's start file, and its logo with the page.
  expect(fonts).toEqual(['velmora-icons-start']);
  expect(images).toEqual([]);
  expect(complaints).toEqual([]);
  await snap(page, 'start-guest');

  // The first other screen brings every other screen's code; the next one fetches no script.
  await page.getByRole('link', { name: 'Buy PIN' }).click();
  await expect(
    page.getByText('Your PIN appears on screen as soon as you have paid.'),
  ).toBeVisible();
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();
  await page.getByRole('link', { name: 'Electricity' }).click();
  await expect(page.getByText('Buy a prepaid token or pay your postpaid bill.')).toBeVisible();
  expect(scripts).toEqual(['entry', 'allScreens']);

  // A screen that draws other icons brings the font's other file, and every face has loaded.
  await page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'Services' }).click();
  await expect(page.getByText('Track an order', { exact: true })).toBeVisible();
  await expect.poll(() => fonts).toEqual(['velmora-icons-start', 'velmora-icons-later']);
  expect(
    await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((face) => face.status);
    }),
  ).toEqual(['loaded', 'loaded']);
  await snap(page, 'start-services-icons');
  // The icon came once, at the start; each move since found it kept.
  expect(iconsFetched[0]).toBe(true);
  await expect.poll(() => iconsFetched.length).toBeGreaterThan(1);
  expect(iconsFetched.slice(1)).not.toContain(true);
});

test('a screen whose code is lost on the way says so, and "Try again" brings it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Exam PINs, data & bills')).toBeVisible();
  // The connection drops just as the buyer opens a screen whose code has not come yet.
  let lost = true;
  await page.route('**/_expo/static/js/web/allScreens-*.js', (route) =>
    lost ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.getByRole('link', { name: 'Buy PIN' }).click();
  await expect(
    page.getByText("This screen couldn't load. Check your connection and try again."),
  ).toBeVisible();

  lost = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(
    page.getByText('Your PIN appears on screen as soon as you have paid.'),
  ).toBeVisible();
  await expect(page.getByText("This screen couldn't load.", { exact: false })).toHaveCount(0);
});

test('a signed-in user sees the cached greeting before the service answers', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await addFault(request, { path: '/api/auth/me', latencyMs: 4000 });
  const complaints = hydrationComplaints(page);
  // Watches the page from its first byte for any word of the guest's Home.
  await page.addInitScript(() => {
    const seen = window as unknown as { guestWordsSeen: boolean };
    seen.guestWordsSeen = false;
    new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      if (/Exam PINs, data & bills|Log in for faster checkout/.test(text))
        seen.guestWordsSeen = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  let answered = false;
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/auth/me') answered = true;
  });

  await page.goto('/');

  await expect(page.getByText('Welcome back, Adaeze')).toBeVisible();
  expect(answered).toBe(false);
  await expect(page.getByText('₦50,000')).toBeVisible();
  expect(complaints).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { guestWordsSeen: boolean }).guestWordsSeen),
  ).toBe(false);
  await snap(page, 'start-signed-in');
});
