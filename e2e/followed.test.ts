/*
 * Follows orders paid from the demo wallet beyond the pay button: to the card on Home, to the
 * refund and its row in History, and to the receipt image. Each test starts from a reset sandbox,
 * then sets the fulfilment delay and the session before it calls buyFromWallet, because the
 * purchase depends on both. The reference that helper returns ties the later steps to one order:
 * settling it, counting requests for it, matching its rows and its file name. Waits for popups,
 * downloads and responses are registered before the action that causes them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  demo,
  resetSandbox,
  seedSession,
  setSchedule,
  settleOrder,
  shownReference,
  snap,
} from './sandbox';

/** Orders followed to the end: on Home while under way, what became of the money, a receipt, a report. */

const ITEM = 'WAEC Result Checker × 1';
/**
 * The price is part of the button's name, so finding the button also proves that one PIN costs
 * ₦3,500.
 */
const PAY = 'Pay and get PIN · ₦3,500';
/** The sandbox fails an order for a phone that ends in 0000 once it has been paid. */
const FAILING_PHONE = '08050000000';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Buys one WAEC PIN from the demo wallet and waits for the status screen. */
async function buyFromWallet(page: Page, phone?: string): Promise<string> {
  await page.goto('/buy-pin');
  if (phone) {
    const field = page.getByRole('textbox', { name: 'Phone number' });
    // Typing adds to whatever the field already holds, so any number in it has to go first.
    await field.clear();
    await field.pressSequentially(phone, { delay: 60 });
  }
  await page.getByRole('button', { name: PAY }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirm with your PIN' });
  await dialog.getByLabel('Transaction PIN').pressSequentially(demo.pin, { delay: 60 });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  return shownReference(page);
}

/** The page goes to the background and comes back, as when the buyer switches apps. */
async function backToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    let state: DocumentVisibilityState = 'hidden';
    // An own property on the document hides the browser's getter. It reads the variable, so one
    // definition serves both events, and configurable lets a second call define it again instead
    // of throwing.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

test('an order still under way when its status screen stops asking settles while the buyer is on Home, and the card shows it', async ({
  page,
  request,
}) => {
  // The order stays paid and unfulfilled until the journey settles it.
  await setSchedule(request, { fulfilMs: 3_600_000 });
  await seedSession(page, request);
  // Installed before buyFromWallet loads the purchase page, so that the timers the app sets there
  // belong to the clock runFor moves.
  await page.clock.install();
  const reference = await buyFromWallet(page);
  await expect(page.getByRole('heading', { name: 'Payment received' })).toBeVisible();

  // The page's clock runs the status screen's forty polls to their end.
  const checkAgain = page.getByRole('button', { name: 'Check again' });
  // Each round moves the page 3 seconds on, so 45 rounds leave five to spare beyond the forty
  // polls. The loop ends early once the button shows.
  for (let round = 0; round < 45 && !(await checkAgain.isVisible()); round += 1) {
    const answered = page.waitForResponse((answer) => answer.url().includes('/api/mobile/orders/'));
    await page.clock.runFor(3_000);
    // A round in which no poll is sent would wait for an answer that never comes; the button's
    // appearance ends that round instead.
    await Promise.race([answered, checkAgain.waitFor()]);
  }
  await expect(checkAgain).toBeVisible();

  // Listening starts only after the status screen has stopped, so its own polls are not counted.
  const asked: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes(`/api/mobile/orders/${reference}`)) asked.push(sent.url());
  });
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page.getByRole('link', { name: `${ITEM}, Processing` })).toBeVisible();
  await snap(page, 'followed-home-under-way');

  await settleOrder(request, reference, 'done');
  await page.clock.runFor(61_000);
  await backToForeground(page);
  const delivered = page.getByRole('link', { name: `${ITEM}, Delivered` });
  await expect(delivered).toBeVisible();
  // The whole stay on Home, 61 seconds of page time and the return included, costs one look at
  // this order. The count is read after the card has changed, since this check does not wait.
  expect(asked).toHaveLength(1);
  await snap(page, 'followed-home-delivered');

  await delivered.click();
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();
  // Wait for Home to be drawn first: a count of zero would also hold on an empty page.
  await expect(page.getByText('Wallet balance')).toBeVisible();
  await expect(page.getByText('On its way', { exact: true })).toHaveCount(0);
});

test('a failed wallet order says the money went back to the wallet, History shows the credit, and "Report a problem" opens the chat', async ({
  page,
  request,
}) => {
  await setSchedule(request, { fulfilMs: 0 });
  const { token } = await seedSession(page, request);
  const reference = await buyFromWallet(page, FAILING_PHONE);

  await expect(page.getByRole('heading', { name: 'Payment not completed' })).toBeVisible();
  await expect(page.getByText('₦3,500 went back to your wallet.', { exact: true })).toBeVisible();
  await expect(page.getByText('Refunded', { exact: true })).toBeVisible();
  await snap(page, 'followed-refund-line');

  // The request is awaited on the context because it comes from the new tab, which has no page
  // object yet when the button is pressed.
  const asking = page
    .context()
    .waitForEvent('request', (sent) => new URL(sent.url()).hostname === 'wa.me');
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Report a problem' }).click();
  const chat = new URL((await asking).url());
  expect(chat.searchParams.get('text')).toBe(
    `Hello Velmora, I want to report a problem with my order ${reference}. Order: ${ITEM}. Amount: ₦3,500. Paid by wallet. Status: Payment not completed.`,
  );
  await (await opened).close();

  await page.getByRole('button', { name: 'Back to home' }).click();
  // The payment and its refund cancel out: ₦46,500 here would mean the ₦3,500 had left and not
  // come back.
  await expect(page.getByText('₦50,000', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'History' }).click();
  // Home's recent transactions stay on the page under the History tab, which lists last.
  const credit = page.getByText(`Refund to wallet: ${ITEM}`, { exact: true });
  await expect(credit.last()).toBeVisible();
  // An element outside the viewport still counts as visible, so this check is what proves the
  // History list is in view.
  await expect(credit.last()).toBeInViewport();
  const answer = await request.get('/api/mobile/transactions', {
    headers: { authorization: `Bearer ${token}` },
  });
  const { rows } = (await answer.json()) as { rows: { id: string; item: string }[] };
  // The purchase and its credit share the order's id, so an id alone does not pick out one row.
  // The credit is listed first.
  expect(rows.filter((row) => row.id === reference).map((row) => row.item)).toEqual([
    `Refund to wallet: ${ITEM}`,
    ITEM,
  ]);
  await snap(page, 'followed-history-credit');
});

test('a receipt is made without the PINs, and with them only once "Include PINs" is on', async ({
  page,
  request,
}) => {
  await setSchedule(request, { fulfilMs: 0 });
  await seedSession(page, request);
  // What the receipt draws, read where the page draws it.
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the wrapper is in place before the app draws
    // anything. It must be added before buyFromWallet navigates.
    const drawn: string[] = [];
    Object.assign(window, { drawnTexts: drawn });
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
      drawn.push(String(text));
      return fillText.call(this, text, ...rest);
    };
  });
  const reference = await buyFromWallet(page);
  await expect(page.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
  const { deliveries } = (await (await request.get(`/__control/orders/${reference}`)).json()) as {
    deliveries: { serial: string; pin: string }[];
  };
  const { pin } = deliveries[0];

  const receipt = async () => {
    const saved = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share receipt' }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(`velmora-receipt-${reference}.png`);
    const texts = await page.evaluate(() => {
      const drawn = (window as unknown as { drawnTexts: string[] }).drawnTexts;
      // Emptied in place, because the wrapper keeps pushing to this same array. Without it the
      // second receipt would still hold the first one's texts.
      return drawn.splice(0, drawn.length);
    });
    return texts.join('\n');
  };

  const without = await receipt();
  for (const text of ['Velmora', ITEM, '₦3,500', 'Wallet', reference, 'Delivered'])
    expect(without).toContain(text);
  expect(without).not.toContain(pin);

  await page.getByRole('switch', { name: 'Include PINs' }).click();
  // This also gives the earlier check its weight: the PIN is drawn in the very form that was
  // searched for and not found.
  expect(await receipt()).toContain(pin);
  await snap(page, 'followed-receipt');
});
