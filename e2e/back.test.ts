/*
 * Checks the browser's back and forward buttons against an open PIN prompt and against the app's
 * loaded state. Both tests count requests through arrays that listeners keep filling, so the
 * listeners are attached before the first navigation and the arrays are read after the page has
 * settled.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demo, placedOrders, resetSandbox, seedSession, setSchedule, snap } from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await setSchedule(request, { fulfilMs: 0 });
});

/** Every call to the service's path the page makes from now on. */
function calls(page: Page, pathname: string): string[] {
  // The caller gets this same array and it goes on growing, so a count has to be taken from it at
  // a chosen moment. Comparing the path alone ignores any query string.
  const seen: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === pathname) seen.push(sent.method());
  });
  return seen;
}

test('browser back with the PIN prompt open cancels the prompt and places nothing', async ({
  page,
  request,
}) => {
  const sent = placedOrders(page);
  await seedSession(page, request);
  await page.goto('/');
  await page.getByRole('link', { name: 'Buy PIN' }).click();
  const pay = page.getByRole('button', { name: /^Pay and get PIN/ });
  await pay.scrollIntoViewIfNeeded();
  await pay.click();
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByText('Confirm with your PIN', { exact: true })).toBeVisible();
  // Typed without focusing a field, so the prompt must take the keys itself. The entry is left
  // unfinished; digits surviving the cancel would spoil the full PIN typed later.
  await page.keyboard.type('12', { delay: 30 });

  await page.goBack();
  await expect(prompt).toHaveCount(0);
  await expect(page).toHaveURL('/buy-pin');
  await expect(pay).toBeEnabled();
  await snap(page, 'back-prompt-cancelled');
  // The placement asked for a PIN once, and was given none.
  expect(sent).toHaveLength(1);

  // The prompt opens again, and back still works for it after a placement.
  await pay.click();
  await expect(prompt.getByText('Confirm with your PIN', { exact: true })).toBeVisible();
  await page.keyboard.type(demo.pin, { delay: 30 });
  await page.keyboard.press('Enter');
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  // The cancelled attempt, the second attempt before its PIN, and the same attempt with it.
  expect(sent.map((body) => (body as { pin?: string }).pin)).toEqual([
    undefined,
    undefined,
    demo.pin,
  ]);
});

test('back then forward from a purchase screen keeps the app: nothing is asked for again', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  const config = calls(page, '/api/mobile/config');
  const me = calls(page, '/api/auth/me');
  await page.goto('/');
  await expect(page.getByText(/^Welcome back/)).toBeVisible();
  await page.getByRole('link', { name: 'Buy PIN' }).click();
  await expect(page.getByRole('radio', { name: /^WAEC Result Checker.*₦/ })).toBeVisible();
  // Copied as numbers because the arrays keep growing. The priced option is awaited first, so the
  // start's own calls are less likely to be counted late.
  const asked = { config: config.length, me: me.length };

  await page.goBack();
  await expect(page.getByText(/^Welcome back/)).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL('/buy-pin');
  await expect(page.getByRole('radio', { name: /^WAEC Result Checker.*₦/ })).toBeVisible();
  await page.goBack();
  await expect(page.getByText(/^Welcome back/)).toBeVisible();

  // A full page load on the way back or forward would ask for these again and raise the counts.
  expect({ config: config.length, me: me.length }).toEqual(asked);
});
