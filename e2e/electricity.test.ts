/*
 * Walks a guest through buying a prepaid electricity token in the browser, from a refused meter to
 * the delivered token on the clipboard. The refusal, name and address it expects are not written
 * down here: `lookUp` gets them from the service and the screen must show the same. The steps
 * build on each other on one page, so their order matters. At the end the order the browser sent,
 * the order the service keeps and the status screen are compared with one another.
 */
import type { APIRequestContext } from '@playwright/test';

import { groupsOfFour } from '@/core/format';
import { expect, test } from './fixtures';
import {
  answerCardPage,
  clipboardText,
  placedOrders,
  resetSandbox,
  serviceOrder,
  setSchedule,
  shownReference,
  snap,
} from './sandbox';

const REFUSED_METER = '45010000010';
/**
 * Its minimum is ₦2,000, so the amounts typed and expected further down depend on this number.
 */
const METER = '45010000015';
const DISCO = 'Ikeja Electric (IKEDC)';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // A paid order is finished on the next look, so the status screen settles on its first answer.
  await setSchedule(request, { fulfilMs: 0 });
});

/** What the service itself answers about a prepaid meter with the first power company. */
async function lookUp(request: APIRequestContext, meter: string) {
  // The status is left unchecked because a refusal is a useful answer too: its text comes back in
  // `error`.
  const answer = await request.post('/api/verify', {
    data: { kind: 'electricity', serviceID: 'ikeja-electric', type: 'prepaid', billersCode: meter },
  });
  return (await answer.json()) as { name?: string; address?: string; error?: string };
}

test('a guest verifies a meter, keeps to its minimum and copies the delivered token', async ({
  page,
  request,
}) => {
  const { error: refusal } = await lookUp(request, REFUSED_METER);
  // Also fails when there is no `error` at all, so `String(refusal)` below cannot turn into the
  // text "undefined".
  expect(refusal).toContain(REFUSED_METER);
  const sent = placedOrders(page);

  await page.goto('/');
  await page.getByRole('link', { name: 'Electricity' }).click();
  // The test never picks a company. `lookUp` asks about this one, so it has to be the one
  // preselected.
  await expect(page.getByRole('radio', { name: DISCO })).toHaveAttribute('aria-checked', 'true');

  const meter = page.getByRole('textbox', { name: 'Meter number' });
  const verify = page.getByRole('button', { name: 'Verify meter' });
  await meter.fill(REFUSED_METER);
  await verify.click();
  // Waiting for the alert first gives the two absence checks meaning; before the answer arrives
  // they would pass anyway.
  await expect(page.getByRole('alert')).toHaveText(String(refusal));
  await expect(page.getByText('3. Amount')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Buy token/ })).toHaveCount(0);
  await page.getByRole('alert').scrollIntoViewIfNeeded();
  await snap(page, 'electricity-meter-refused');

  // The service's own minimum shows in the hint only where it is above the app's floor.
  const amountHint = (minimum: string) =>
    `Minimum ${minimum}, maximum ₦200,000. A ₦100 service fee is added.`;
  for (const { number, minimum } of [
    { number: '45010000011', minimum: '₦1,000' },
    { number: METER, minimum: '₦2,000' },
  ]) {
    const { name, address } = await lookUp(request, number);
    await meter.fill(number);
    // In the second round the first meter's amount step is still open, and typing another number
    // has to close it before the new check.
    await expect(page.getByText('3. Amount')).toHaveCount(0);
    await verify.click();
    await expect(page.getByText(`${name}\n${address}`, { exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText(amountHint(minimum), { exact: true })).toBeVisible();
  }
  await page.getByText(amountHint('₦2,000')).scrollIntoViewIfNeeded();
  await snap(page, 'electricity-meter-found');

  const amount = page.getByRole('textbox', { name: 'Or enter an amount' });
  await amount.fill('1999');
  // 1999 is one naira under the minimum. `exact` demands the label without a price, which a plain
  // match would not.
  await expect(page.getByRole('button', { name: 'Buy token', exact: true })).toBeDisabled();
  await page.getByRole('radio', { name: '₦5,000' }).click();
  await expect(amount).toHaveValue('5000');
  await expect(page.getByText('Token value', { exact: true })).toBeVisible();
  await expect(page.getByText('Service fee', { exact: true })).toBeVisible();
  // 5,000 for the token plus the 100 fee makes 5,100.
  const buy = page.getByRole('button', { name: 'Buy token · ₦5,100' });
  await expect(buy).toBeEnabled();

  await page.getByRole('textbox', { name: 'Phone number' }).fill('0803 111 2233');
  await page.getByRole('textbox', { name: 'Email for your receipt' }).fill('power@example.com');
  await buy.scrollIntoViewIfNeeded();
  await snap(page, 'electricity-checkout');

  await answerCardPage(page, () => buy.click(), 'Pay', 'electricity-card-page');
  // The amount goes out without the fee, and the phone number without the spaces typed. Comparing
  // the whole array also rules out a second order.
  expect(sent).toEqual([
    {
      type: 'electricity',
      disco: 'ikeja-electric',
      meterType: 'prepaid',
      meterNumber: METER,
      amount: 5000,
      phone: '08031112233',
      email: 'power@example.com',
      method: 'paystack',
    },
  ]);

  const reference = await shownReference(page);
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  const order = await serviceOrder(request, reference);
  // A null `userId` marks the guest's order; here the amount includes the fee.
  expect(order).toMatchObject({
    state: 'done',
    type: 'electricity',
    method: 'paystack',
    userId: null,
    amount: 5100,
    label: `${DISCO} prepaid token for meter ${METER}`,
  });
  const [delivery] = order.deliveries as { serial: string; pin: string }[];
  expect(delivery.serial).toBe(METER);
  expect(delivery.pin).toMatch(/^\d{20}$/);

  await expect(page.getByText('Meter number', { exact: true })).toBeVisible();
  await expect(page.getByText(METER, { exact: true })).toBeVisible();
  await expect(page.getByText('Token', { exact: true })).toBeVisible();
  await expect(page.getByText(groupsOfFour(delivery.pin), { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Copy serial' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Copy PIN' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Check a result' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Copy token' }).click();
  await expect(page.getByRole('button', { name: 'Copied' })).toBeVisible();
  // The clipboard must hold the 20 digits as delivered, not the grouped form on screen.
  expect(await clipboardText(page)).toBe(delivery.pin);
  await snap(page, 'electricity-token-copied');
});
