import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  addFault,
  placedOrders,
  resetSandbox,
  seedSession,
  serviceOrder,
  setSchedule,
  shownReference,
  snap,
} from './sandbox';

/** Card payments on a slow network, with Chromium's pop-up blocker on as buyers have it. */

const PAY = 'Pay and get PIN · ₦3,500';
const FINISH = 'Finish paying in the other window, then close it.';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // A paid order waits until the journey looks at it, so the paid state stays on screen.
  await setSchedule(request, { fulfilMs: 3_600_000 });
});

/** Fills the guest's contact details on the exam PIN screen, key by key. */
async function guestCheckout(page: Page) {
  await page.goto('/buy-pin');
  await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially('08031112233', {
    delay: 40,
  });
  await page
    .getByRole('textbox', { name: 'Email for your receipt' })
    .pressSequentially('ada@example.com', { delay: 40 });
}

test('a card order answered after 6 s still opens its page, and is placed once', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/api/orders', method: 'POST', latencyMs: 6000 });
  const sent = placedOrders(page);
  await guestCheckout(page);

  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: PAY }).click();
  const card = await opened;
  await card.waitForURL(/\/pay\/[^/]+$/);
  await expect(page.getByText(FINISH)).toBeVisible();
  await snap(page, 'slow-network-finish-paying');
  const reference = decodeURIComponent(new URL(card.url()).pathname.split('/').pop() ?? '');

  const closed = card.waitForEvent('close');
  await card.getByRole('button', { name: 'Pay', exact: true }).click();
  await closed;

  expect(await shownReference(page)).toBe(reference);
  await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(await serviceOrder(request, reference)).toMatchObject({
    state: 'paid',
    method: 'paystack',
    amount: 3500,
  });
});

test('a wallet funding answered after 6 s opens its page; "View order" goes on while it is open', async ({
  page,
  request,
}) => {
  const { user } = await seedSession(page, request);
  await addFault(request, { path: '/api/orders', method: 'POST', latencyMs: 6000 });
  const sent = placedOrders(page);

  await page.goto('/wallet');
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay ₦1,015' }).click();
  const card = await opened;
  await card.waitForURL(/\/pay\/[^/]+$/);
  await expect(page.getByText(FINISH)).toBeVisible();

  // The buyer comes back to the app's tab without closing the other one.
  await page.bringToFront();
  await page.getByRole('button', { name: 'View order' }).click();
  const reference = await shownReference(page);
  await expect(page.getByText('Waiting for payment confirmation', { exact: true })).toBeVisible();

  await card.bringToFront();
  await card.getByRole('button', { name: 'Pay', exact: true }).click();
  await page.bringToFront();
  await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
  expect(sent).toEqual([{ type: 'wallet_funding', amount: 1000 }]);
  expect(await serviceOrder(request, reference)).toMatchObject({
    state: 'paid',
    type: 'wallet_funding',
    amount: 1015,
  });
  const me = await request.get('/api/auth/me', {
    headers: { authorization: `Bearer ${await page.evaluate(() => localStorage.vm_token)}` },
  });
  expect(((await me.json()) as { user: { walletBalance: number } }).user.walletBalance).toBe(
    (user.walletBalance as number) + 1000,
  );
});

test('a page closed before paying is opened again with "Complete payment"', async ({
  page,
  request,
}) => {
  await guestCheckout(page);
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: PAY }).click();
  const card = await opened;
  await card.waitForURL(/\/pay\/[^/]+$/);
  const reference = decodeURIComponent(new URL(card.url()).pathname.split('/').pop() ?? '');
  await card.close();

  expect(await shownReference(page)).toBe(reference);
  await expect(page.getByText('Waiting for payment confirmation', { exact: true })).toBeVisible();
  await snap(page, 'slow-network-complete-payment');
  const again = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Complete payment' }).click();
  const reopened = await again;
  await reopened.waitForURL(`**/pay/${encodeURIComponent(reference)}`);

  const closed = reopened.waitForEvent('close');
  await reopened.getByRole('button', { name: 'Pay', exact: true }).click();
  await closed;
  await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Complete payment' })).toHaveCount(0);
  expect((await serviceOrder(request, reference)).state).toBe('paid');
});

test('a browser that refuses the window fails nothing: the status screen offers the page', async ({
  page,
  request,
}) => {
  // The first window the page asks for is refused, as a stricter blocker would.
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    let refused = false;
    window.open = (...args) => {
      if (refused) return open(...args);
      refused = true;
      return null;
    };
  });
  const sent = placedOrders(page);
  await guestCheckout(page);

  await page.getByRole('button', { name: PAY }).click();

  const reference = await shownReference(page);
  await expect(page.getByText('Waiting for payment confirmation', { exact: true })).toBeVisible();
  const again = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Complete payment' }).click();
  const card = await again;
  await card.waitForURL(`**/pay/${encodeURIComponent(reference)}`);
  expect(sent).toHaveLength(1);
  expect((await serviceOrder(request, reference)).state).toBe('pending');
});
