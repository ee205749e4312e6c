import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addFault, demo, placedOrders, resetSandbox, seedSession, snap } from './sandbox';

/** One press places one order, and nothing sends it again. */

const UNCONFIRMED =
  'We could not confirm your order. It may have gone through: check it before you pay again.';
const PAY = 'Pay and get PIN · ₦3,500';
const PRICE = 3500;
const ORDER = { type: 'exam_pin', exam: 'waec', quantity: 1, method: 'wallet' };

type Row = { id: string; amount: number };

/** The demo account as the service keeps it, read with the session's own token. */
async function demoAccount(request: APIRequestContext, token: string) {
  const headers = { authorization: `Bearer ${token}` };
  const history = async (): Promise<Row[]> => {
    const answer = await request.get('/api/mobile/transactions', { headers });
    return ((await answer.json()) as { rows: Row[] }).rows;
  };
  const seeded = await history();
  return {
    /** The orders placed since the test began. */
    async newOrders(): Promise<Row[]> {
      return (await history()).filter((row) => !seeded.some((old) => old.id === row.id));
    },
    async balance(): Promise<number> {
      const answer = await request.get('/api/auth/me', { headers });
      return ((await answer.json()) as { user: { walletBalance: number } }).user.walletBalance;
    },
  };
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('double taps on the pay button, a tap under the PIN prompt and a double tap on Confirm place one order', async ({
  page,
  request,
}) => {
  const { token } = await seedSession(page, request);
  const account = await demoAccount(request, token);
  const sent = placedOrders(page);

  await page.goto('/buy-pin');
  const pay = page.getByRole('button', { name: PAY });
  await expect(pay).toBeEnabled();
  await pay.dblclick();

  const dialog = page.getByRole('dialog', { name: 'Confirm with your PIN' });
  await expect(dialog).toBeVisible();
  // Where the pay button shows, a tap lands on the prompt's backdrop.
  await pay.click({ force: true });
  await dialog.getByLabel('Transaction PIN').fill(demo.pin);
  await snap(page, 'double-orders-pin-prompt');
  await dialog.getByRole('button', { name: 'Confirm' }).dblclick();

  await expect(page).toHaveURL(/\/order\/[^/]+$/);
  await expect(
    page.getByText('Payment received').or(page.getByText('Payment successful')),
  ).toBeVisible();
  expect(sent).toEqual([
    expect.objectContaining(ORDER),
    expect.objectContaining({ ...ORDER, pin: demo.pin }),
  ]);
  expect(sent[0]).not.toHaveProperty('pin');
  expect(await account.newOrders()).toEqual([expect.objectContaining({ amount: PRICE })]);
  expect(await account.balance()).toBe(50_000 - PRICE);
});

/** What the page sent to place orders: each body, and the key each went under. */
function ordersSent(page: Page) {
  const keys: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/orders') {
      keys.push(sent.headers()['idempotency-key'] ?? '');
    }
  });
  return { bodies: placedOrders(page), keys };
}

// The order without the PIN is answered; the one with it is taken, and its answer lost. Chromium
// sends a request again by itself when its connection drops, so every answer after the first is.
const afterLostAnswer: {
  name: string;
  /** The page's clock is the test's to move on. */
  clock: boolean;
  then: (
    page: Page,
    request: APIRequestContext,
    sent: ReturnType<typeof ordersSent>,
  ) => Promise<void>;
}[] = [
  {
    name: 'an answer lost after the service took the order: one order, one debit, the warning, nothing sent again',
    clock: true,
    then: async (page, _request, { bodies }) => {
      await expect(page.getByRole('button', { name: PAY })).toBeEnabled();
      await snap(page, 'double-orders-lost-answer');

      // Whatever the app might have scheduled by itself comes due: two minutes pass in the page.
      await page.clock.runFor(120_000);
      await expect(page.getByRole('alert')).toHaveText(UNCONFIRMED);
      expect(new URL(page.url()).pathname).toBe('/buy-pin');
      expect(bodies).toEqual([
        expect.objectContaining(ORDER),
        expect.objectContaining({ ...ORDER, pin: demo.pin }),
      ]);
    },
  },
  {
    name: 'buying again after a lost answer and a reload sends the same key: one order, one debit',
    clock: false,
    then: async (page, request, { keys }) => {
      await expect(page.getByRole('button', { name: 'Check my orders' })).toBeVisible();
      expect((await request.delete('/__control/faults')).ok()).toBe(true);
      await page.reload();
      await page.getByRole('button', { name: PAY }).click();

      // The service knows the key: it answers with the order it took, and asks for no PIN.
      await expect(page).toHaveURL(/\/order\/[^/]+$/);
      await expect(
        page.getByText('Payment received').or(page.getByText('Payment successful')),
      ).toBeVisible();
      await snap(page, 'double-orders-after-reload');
      expect(keys.length).toBeGreaterThanOrEqual(3);
      expect(new Set(keys).size).toBe(1);
    },
  },
];

for (const { name, clock, then } of afterLostAnswer) {
  test(name, async ({ page, request }) => {
    const { token } = await seedSession(page, request);
    const account = await demoAccount(request, token);
    await addFault(request, { path: '/api/orders', method: 'POST', times: 1, latencyMs: 0 });
    await addFault(request, { path: '/api/orders', method: 'POST', dropAfter: true });
    const sent = ordersSent(page);
    if (clock) await page.clock.install();

    await page.goto('/buy-pin');
    await page.getByRole('button', { name: PAY }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm with your PIN' });
    await dialog.getByLabel('Transaction PIN').pressSequentially(demo.pin, { delay: 60 });
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('alert')).toHaveText(UNCONFIRMED);

    await then(page, request, sent);
    expect(await account.newOrders()).toEqual([expect.objectContaining({ amount: PRICE })]);
    expect(await account.balance()).toBe(50_000 - PRICE);
  });
}

test('"Check my orders" after a lost answer opens History for a signed-in buyer', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await addFault(request, { path: '/api/orders', method: 'POST', drop: true });

  await page.goto('/buy-pin');
  await page.getByRole('button', { name: PAY }).click();
  await expect(page.getByRole('alert')).toHaveText(UNCONFIRMED);
  await page.getByRole('button', { name: 'Check my orders' }).click();

  await expect(page).toHaveURL(/\/activity$/);
});

test('going back while the order is on its way and buying again starts no second order', async ({
  page,
  request,
}) => {
  const { token } = await seedSession(page, request);
  const account = await demoAccount(request, token);
  // The order with its PIN takes a few seconds to be answered.
  await addFault(request, { path: '/api/orders', method: 'POST', times: 1, latencyMs: 0 });
  await addFault(request, { path: '/api/orders', method: 'POST', times: 1, latencyMs: 4000 });
  const sent = placedOrders(page);

  await page.goto('/');
  await page.getByRole('link', { name: 'Buy PIN' }).click();
  await page.getByRole('button', { name: PAY }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm with your PIN' });
  await dialog.getByLabel('Transaction PIN').fill(demo.pin);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  expect(sent).toHaveLength(2);

  await page.goBack();
  await page.getByRole('link', { name: 'Buy PIN' }).click();
  await page.getByRole('button', { name: PAY }).click();

  // The first order's status screen comes once its answer is in; the press came before it.
  await expect(page).toHaveURL(/\/order\/[^/]+$/);
  await snap(page, 'double-orders-after-return');
  expect(sent).toHaveLength(2);
  expect(await account.newOrders()).toEqual([expect.objectContaining({ amount: PRICE })]);
  expect(await account.balance()).toBe(50_000 - PRICE);
});
