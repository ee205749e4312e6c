/*
 * Opens addresses directly, as a shared or mistyped link would, and checks both the screen that
 * appears and the address or request behind it. For order links, orderLookups records what the
 * page asks the service, and it has to be called before the navigation it observes. The remaining
 * tests cover a link opened in a new tab and addresses that match no screen.
 */
import type { Page } from '@playwright/test';

import { groupsOfFour } from '@/core/format';
import { expect, test } from './fixtures';
import { resetSandbox, seedSession, serviceOrder, snap } from './sandbox';

/** Addresses typed, shared or opened from outside: order links and addresses that lead nowhere. */

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The order paths the page asks the service for, as sent. */
function orderLookups(page: Page): string[] {
  // The caller gets this same array and it goes on filling. A URL's pathname keeps its
  // percent-encoding, so the paths can be compared exactly as they were sent.
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/mobile/orders/')) asked.push(pathname);
  });
  return asked;
}

test('an order link opens the status screen of that order for its owner, and for no one else', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  const reference = 'VM-5eed00000000000002';
  // The expected PIN comes from the service, so the screen is not checked against itself.
  const [{ pin }] = (await serviceOrder(request, reference)).deliveries as { pin: string }[];
  await seedSession(page, request);
  const asked = orderLookups(page);

  await page.goto(`/order/${reference}`);

  await expect(page.getByText('Payment successful')).toBeVisible();
  await expect(page.getByText('WAEC Result Checker × 1 · ₦3,500')).toBeVisible();
  await expect(page.getByText(`Ref ${reference}`)).toBeVisible();
  await expect(page.getByText(groupsOfFour(pin), { exact: true })).toBeVisible();
  // One request and no more: this order is already complete when the screen opens.
  expect(asked).toEqual([`/api/mobile/orders/${reference}`]);

  // A new context shares no cookies or storage with the owner's, so this visitor has no session.
  const elsewhere = await browser.newContext({ baseURL });
  const visitor = await elsewhere.newPage();
  await visitor.goto(`/order/${reference}`);
  await expect(visitor.getByText('We could not find that order')).toBeVisible();
  // Checked once the message is up, as a page still loading would show no PIN either.
  await expect(visitor.getByText(groupsOfFour(pin), { exact: true })).toHaveCount(0);
  await elsewhere.close();
});

test('a link clicked with Ctrl opens its address in a new tab and leaves the page where it was', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  const link = page.getByRole('link', { name: 'Forgot password?' });
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    link.click({ modifiers: ['ControlOrMeta'] }),
  ]);

  await expect(opened).toHaveURL(/\/forgot-password$/);
  await expect(opened.getByText('Forgot your password?')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
});

test('an encoded reference stays one segment, asked for and shown as it was meant', async ({
  page,
}) => {
  const asked = orderLookups(page);

  // Decoded, the reference is VM/1?x. Put into a path without encoding, it would become two
  // segments and a query, and another address would be asked for.
  await page.goto('/order/VM%2F1%3Fx');

  await expect(page.getByText('We could not find that order')).toBeVisible();
  expect(asked).toEqual(['/api/mobile/orders/VM%2F1%3Fx']);
  expect(new URL(page.url()).pathname).toBe('/order/VM%2F1%3Fx');
  await snap(page, 'links-encoded-reference');

  // The support chat quotes the reference as the buyer knows it.
  const asking = page
    .context()
    .waitForEvent('request', (request) => new URL(request.url()).hostname === 'wa.me');
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Need help? Chat with us' }).click();
  const chat = new URL((await asking).url());
  expect(chat.searchParams.get('text')).toBe('Hello Velmora, I need help with my order VM/1?x.');
  await (await opened).close();
});

// One address with an unknown first segment, and two real routes with a segment too many.
for (const address of ['/no-such-page', '/order/VM-1/extra', '/documents/nin-slip/extra']) {
  test(`${address} shows the not-found screen with a way home`, async ({ page }) => {
    await page.goto(address);

    // The header's title and the screen's own heading.
    await expect(page.getByRole('heading', { name: 'Page not found' })).toHaveCount(2);
    await expect(
      page.getByText('This page does not exist in Velmora. The link may be old or mistyped.'),
    ).toBeVisible();
    if (address === '/no-such-page') await snap(page, 'links-not-found');

    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page.getByText('Exam PINs, data & bills')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
}
