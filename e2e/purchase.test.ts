/*
 * Follows one guest order from Home through the card page to the delivered PINs, the clipboard and
 * back to Home. Two listeners run throughout: one collects the orders the app places, the other
 * the order paths it looks up. The reference is taken from the payment tab's address and then used
 * to compare the screen with the service's own record. The order stays paid until settleOrder
 * completes it, so the checks of the waiting state must come before that call.
 */
import { groupsOfFour } from '@/core/format';
import { expect, test } from './fixtures';
import {
  clipboardText,
  placedOrders,
  resetSandbox,
  serviceOrder,
  setSchedule,
  settleOrder,
  snap,
} from './sandbox';

// The clipboard checks need these grants, as the browser otherwise guards the page's access to the
// clipboard.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // A paid order waits until the journey settles it, so the waiting state stays on screen.
  await setSchedule(request, { fulfilMs: 3_600_000 });
});

type Delivery = { serial: string; pin: string };

test('a guest buys two WAEC PINs by card and copies them from the status screen', async ({
  page,
  request,
}) => {
  const sent = placedOrders(page);
  const looks: string[] = [];
  page.on('request', (asked) => {
    const { pathname } = new URL(asked.url());
    // Decoded here because the reference is decoded too when it is read from the payment address;
    // the two are compared later.
    if (pathname.startsWith('/api/mobile/orders/')) looks.push(decodeURIComponent(pathname));
  });

  await page.goto('/');
  await page.getByRole('link', { name: 'Buy PIN' }).click();
  await expect(page.getByRole('radio', { name: /^WAEC Result Checker/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByText('WAEC Result Checker × 2', { exact: true })).toBeVisible();
  await page.getByRole('textbox', { name: 'Phone number' }).fill('0803 111 2233');
  await page.getByRole('textbox', { name: 'Email for your receipt' }).fill(' ada@example.com ');
  // Two PINs at ₦3,500 each make ₦7,000, and the button must already show the new total.
  const pay = page.getByRole('button', { name: 'Pay and get PIN · ₦7,000' });
  await pay.scrollIntoViewIfNeeded();
  await snap(page, 'purchase-checkout');

  const opened = page.waitForEvent('popup');
  await pay.click();
  const card = await opened;
  await card.waitForURL(/\/pay\/[^/]+$/);
  // The last path segment is the reference: "/pay/VM-1" gives "VM-1".
  const reference = decodeURIComponent(new URL(card.url()).pathname.split('/').pop() ?? '');
  await expect(card.getByText('WAEC Result Checker × 2')).toBeVisible();
  await expect(card.getByText('₦7,000')).toBeVisible();
  // The payment tab holds no handle on the app's page, so the app cannot count on hearing from it
  // through the opener.
  expect(await card.evaluate(() => window.opener === null)).toBe(true);
  await snap(card, 'purchase-card-page');

  // The app waits on its own screen while the payment page is open.
  expect(new URL(page.url()).pathname).toBe('/buy-pin');
  await expect(page.getByText('Payment received')).toHaveCount(0);
  // No order is looked up while payment is still open.
  expect(looks).toEqual([]);
  // The whole list is compared, so an order sent twice would fail here as well as a wrong field.
  expect(sent).toEqual([
    {
      type: 'exam_pin',
      exam: 'waec',
      quantity: 2,
      email: 'ada@example.com',
      phone: '08031112233',
      method: 'paystack',
    },
  ]);
  expect(await serviceOrder(request, reference)).toMatchObject({
    state: 'pending',
    type: 'exam_pin',
    method: 'paystack',
    userId: null,
    amount: 7000,
    label: 'WAEC Result Checker × 2',
  });

  // Registered before the press, because the payment tab closes itself and could be gone before a
  // later wait began.
  const closed = card.waitForEvent('close');
  await card.getByRole('button', { name: 'Pay', exact: true }).click();
  await closed;

  await expect(page).toHaveURL(`/order/${encodeURIComponent(reference)}`);
  await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
  await expect(page.getByText('We are finishing your order.', { exact: true })).toBeVisible();
  await expect(page.getByText('WAEC Result Checker × 2 · ₦7,000', { exact: true })).toBeVisible();
  await expect(page.getByText(`Ref ${reference}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check a result' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: /back$/ })).toHaveCount(0);
  await snap(page, 'purchase-order-paid');
  expect((await serviceOrder(request, reference)).state).toBe('paid');

  await settleOrder(request, reference, 'done');
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  await expect(page.getByText('Your order is complete.', { exact: true })).toBeVisible();
  // The number of polls depends on timing, so only the distinct paths are compared: all of them
  // are for this order.
  expect(new Set(looks)).toEqual(new Set([`/api/mobile/orders/${reference}`]));
  // At least one look found the order paid and a later one found it done.
  expect(looks.length).toBeGreaterThanOrEqual(2);

  const { deliveries } = (await serviceOrder(request, reference)) as { deliveries: Delivery[] };
  expect(deliveries).toHaveLength(2);
  for (const { serial, pin } of deliveries) {
    await expect(page.getByText(serial, { exact: true })).toBeVisible();
    await expect(page.getByText(groupsOfFour(pin), { exact: true })).toBeVisible();
  }
  const copyPin = page.getByRole('button', { name: 'Copy PIN' });
  await expect(copyPin).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Copy serial' })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Need help? Chat with us' })).toHaveCount(0);
  await snap(page, 'purchase-order-done');

  await copyPin.nth(1).click();
  await expect(page.getByRole('button', { name: 'Copied' })).toHaveCount(1);
  // The screen shows the PIN in groups of four, but the copy must be the plain PIN. Taking the
  // second button also proves that each button copies its own delivery.
  expect(await clipboardText(page)).toBe(deliveries[1].pin);
  await page.getByRole('button', { name: 'Copy serial' }).first().click();
  // Polled because the clipboard still holds the PIN until the new write lands, and no label is
  // awaited first.
  await expect.poll(() => clipboardText(page)).toBe(deliveries[0].serial);
  await snap(page, 'purchase-pin-copied');

  await page.getByRole('button', { name: 'Check a result' }).click();
  await expect(page).toHaveURL('/check-result');
  await expect(page.getByText('Check your result', { exact: true })).toBeVisible();
  await snap(page, 'purchase-check-result');

  // The purchase screen and the status screen were each replaced: going back leads home.
  await page.goBack();
  await expect(page).toHaveURL('/');
  await expect(page.getByText('Exam PINs, data & bills', { exact: true })).toBeVisible();
});
