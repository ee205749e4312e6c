/*
 * Puts the app through failures it has to survive: a network that drops, a session ended
 * elsewhere, a token refused at start and a pause in selling. Playwright breaks the network for
 * the page, while the `request` fixture talks to the service beside it and so can change an order,
 * a password or a switch behind the page's back. Each test starts from a reset sandbox and sets up
 * its fault before the step that should meet it. The last test runs one set of checks over the
 * `screens` table and uses `ordersSent` to show that nothing was bought.
 */
import type { Page, Request } from '@playwright/test';

import { groupsOfFour } from '@/core/format';
import { expect, test } from './fixtures';
import {
  addFault,
  demo,
  resetSandbox,
  seedSession,
  serviceOrder,
  setSwitches,
  snap,
} from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * Returns the array at once and keeps filling it, so call it before the first navigation and read
 * it at the end. The path must match exactly: a look at an order's status is not counted.
 */
function ordersSent(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/orders') {
      sent.push(request);
    }
  });
  return sent;
}

test('the order status screen rides out a lost network and picks the order up again', async ({
  page,
  context,
  request,
}) => {
  const placed = await request.post('/api/orders', {
    data: {
      type: 'exam_pin',
      exam: 'neco',
      quantity: 1,
      email: 'guest@example.com',
      phone: '08051234567',
      method: 'paystack',
    },
  });
  const { reference } = (await placed.json()) as { reference: string };
  const orderPath = `/api/mobile/orders/${reference}`;
  // The first look finds no network at all; the ones after it get through.
  let looks = 0;
  // Registered before `goto`, or the first look would get through and the unreachable screen would
  // never appear.
  await page.route(`**${orderPath}`, async (route) => {
    looks += 1;
    await (looks === 1 ? route.abort('internetdisconnected') : route.continue());
  });

  await page.goto(`/order/${reference}`);
  await expect(page.getByText('Cannot reach Velmora', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      `Check your connection. If you already paid, your order is safe and will still complete. Ref ${reference}`,
    ),
  ).toBeVisible();
  // Nothing presses this button: the recovery below has to come from the screen's own next look.
  await expect(page.getByRole('button', { name: 'Try again' })).toBeDisabled();
  await snap(page, 'faults-order-unreachable');

  // The next look, on the same run, gets through.
  await expect(page.getByText('Waiting for payment confirmation', { exact: true })).toBeVisible();
  await expect(page.getByText('Cannot reach Velmora', { exact: true })).toHaveCount(0);

  // Losing the network once the order is shown keeps it on screen.
  await context.setOffline(true);
  // Waits until a look has really failed offline. Without it the next checks would pass on a
  // screen that had not yet noticed the loss.
  await page.waitForEvent(
    'requestfailed',
    (failed) => new URL(failed.url()).pathname === orderPath,
  );
  await expect(page.getByText('Waiting for payment confirmation', { exact: true })).toBeVisible();
  await expect(page.getByText('Cannot reach Velmora', { exact: true })).toHaveCount(0);
  await snap(page, 'faults-order-offline-kept');

  // `setOffline` cuts off only the browser context, so this call still reaches the service. The
  // page can learn of the payment only after it is back online.
  const settled = await request.post(`/__control/orders/${reference}/settle`, {
    data: { outcome: 'done' },
  });
  expect(settled.ok()).toBe(true);
  await context.setOffline(false);
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  const { deliveries } = (await serviceOrder(request, reference)) as {
    deliveries: { pin: string }[];
  };
  await expect(page.getByText(groupsOfFour(deliveries[0].pin), { exact: true })).toBeVisible();
  await snap(page, 'faults-order-recovered');
});

test('a password changed from another session ends this one at its next request', async ({
  page,
  request,
}) => {
  const { token } = await seedSession(page, request);
  await page.goto('/');
  await expect(page.getByText('Welcome back, Adaeze')).toBeVisible();

  // A second login to the same account gives another token; the password is changed with that one,
  // so the page's own session is the one that ends.
  const other = await request.post('/api/auth/login', {
    data: { identifier: demo.phone, password: demo.password },
  });
  const { token: otherToken } = (await other.json()) as { token: string };
  const changed = await request.post('/api/auth/change-password', {
    headers: { Authorization: `Bearer ${otherToken}` },
    data: { current: demo.password, next: 'a-new-password-42' },
  });
  expect(changed.ok()).toBe(true);
  // Confirms that the service refuses the old token before the page is expected to react to it.
  const me = await request.get('/api/auth/me', { headers: { Authorization: `Bearer ${token}` } });
  expect(me.status()).toBe(401);

  // The wait starts before the click, since an answer arriving earlier would be missed.
  const refused = page.waitForResponse((answer) => answer.status() === 401);
  await page.getByRole('tab', { name: /History/ }).click();
  await refused;
  await expect(page.getByText('Log in to see your history')).toBeVisible();
  await snap(page, 'faults-session-ended');
  expect(await page.evaluate(() => window.localStorage.getItem('vm_token'))).toBeNull();

  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByText('Log in for faster checkout')).toBeVisible();
  await expect(page.getByText('Welcome back, Adaeze')).toHaveCount(0);
});

test('a token the service no longer knows at start falls back to the guest Home', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await addFault(request, { path: '/api/auth/me', status: 401, error: 'Your session has ended.' });

  await page.goto('/');

  await expect(page.getByText('Log in for faster checkout')).toBeVisible();
  await expect(page.getByText('Exam PINs, data & bills')).toBeVisible();
  // The stored user has to go as well as the greeting, or a later start could still find it.
  expect(await page.evaluate(() => window.localStorage.getItem('vm_user'))).toBeNull();
});

const MAINTENANCE = 'We are doing maintenance. Buying is paused for a short while.';

/**
 * `ready` brings a screen to the state in which its button carries the label that `cta` matches,
 * price included.
 */
type Checkout = { path: string; ready: (page: Page) => Promise<void>; cta: RegExp };

const screens: Checkout[] = [
  {
    path: '/airtime-data',
    ready: async (page) => {
      await page.getByRole('tab', { name: 'Airtime' }).click();
    },
    cta: /^Buy airtime · ₦500$/,
  },
  {
    path: '/airtime-data?tab=data',
    ready: async (page) => {
      await page
        .getByRole('radio', { name: /^1GB \(30 days\)/ })
        .first()
        .click();
    },
    cta: /^Buy data · ₦/,
  },
  { path: '/buy-pin', ready: async () => undefined, cta: /^Pay and get PIN · ₦/ },
  {
    path: '/electricity',
    ready: async (page) => {
      // This meter's minimum is ₦1,000, so 2000 is an accepted amount and the button stays
      // disabled for maintenance alone. Verifying has to keep working meanwhile.
      await page.getByRole('textbox', { name: 'Meter number' }).fill('45010000011');
      await page.getByRole('button', { name: 'Verify meter' }).click();
      await page.getByRole('textbox', { name: 'Or enter an amount' }).fill('2000');
    },
    cta: /^Buy token · ₦/,
  },
  {
    path: '/tv',
    ready: async (page) => {
      await page.getByRole('textbox', { name: 'Smartcard number' }).fill('7023456781');
      await page.getByRole('button', { name: 'Verify smartcard' }).click();
      await page.getByRole('radio', { name: /Padi/ }).click();
    },
    cta: /^Subscribe · ₦/,
  },
  {
    path: '/documents/nin-slip',
    ready: async () => undefined,
    cta: /^Pay and submit request · ₦1,200$/,
  },
];

test('maintenance disables the pay button of every purchase screen', async ({ page, request }) => {
  await seedSession(page, request);
  await setSwitches(request, { maintenance: true });
  const sent = ordersSent(page);

  for (const { path, ready, cta } of screens) {
    await page.goto(path);
    await ready(page);
    const pay = page.getByRole('button', { name: cta });
    await expect(pay).toBeVisible();
    await expect(pay).toBeDisabled();
    await expect(page.getByText(MAINTENANCE, { exact: true })).toBeVisible();
    // `force` skips Playwright's wait for an enabled button, so the press is really tried; the
    // count after the loop shows that no order came of it.
    await pay.click({ force: true });
    // Each run of other characters becomes one dash: `/airtime-data?tab=data` gives
    // `-airtime-data-tab-data`, which keeps the two airtime pictures apart.
    await snap(page, `faults-maintenance${path.replace(/[^a-z]+/g, '-')}`);
  }
  expect(sent).toHaveLength(0);

  // Back from maintenance, the same button works again.
  await setSwitches(request, { maintenance: false });
  await page.goto('/buy-pin');
  await expect(page.getByRole('button', { name: /^Pay and get PIN · ₦/ })).toBeEnabled();
  await expect(page.getByText(MAINTENANCE, { exact: true })).toHaveCount(0);
});
