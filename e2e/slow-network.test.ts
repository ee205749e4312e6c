/*
 * Walks card and wallet-funding orders through delays, refused windows, reloads, cancellations and
 * a lost session, and checks the app's screen, the requests it sent and the service's record
 * against each other. The purchase runs in two windows: the app's page, and a pop-up that opens at
 * the press and moves to the payment page once the order is answered. The order's reference, the
 * last part of both windows' paths, ties them together. Waits for pop-ups, closings and responses
 * are set up before the action that causes them, or a quick event would be missed.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  addFault,
  placedOrders,
  resetSandbox,
  seedSession,
  serviceOrder,
  setSchedule,
  setSwitches,
  shownReference,
  snap,
} from './sandbox';

/**
 * Orders on a slow or lost network, and a session that ends at the checkout, with Chromium's
 * pop-up blocker on as buyers have it.
 */

const PAY = 'Pay and get PIN · ₦3,500';
const FINISH = 'Finish paying in the other window, then close it.';
const UNCONFIRMED =
  'We could not confirm your order. It may have gone through: check it before you pay again.';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // A paid order waits until the journey looks at it, so the paid state stays on screen.
  await setSchedule(request, { fulfilMs: 3_600_000 });
});

/** Fills the guest's contact details on the exam PIN screen, key by key. */
async function guestCheckout(page: Page) {
  // A full load of the screen, so anything a test installs in the page has to be registered before
  // this call.
  await page.goto('/buy-pin');
  await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially('08031112233', {
    delay: 40,
  });
  await page
    .getByRole('textbox', { name: 'Email for your receipt' })
    .pressSequentially('ada@example.com', { delay: 40 });
}

/** A guest's checkout up to the card page, opened by the pay button as a pop-up. */
async function openCardPage(page: Page) {
  await guestCheckout(page);
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: PAY }).click();
  const card = await opened;
  // The pop-up starts out blank, so its address holds no reference until it has reached the
  // payment page.
  await card.waitForURL(/\/pay\/[^/]+$/);
  const reference = decodeURIComponent(new URL(card.url()).pathname.split('/').pop() ?? '');
  return { card, reference };
}

/** Pays on the card page, which closes itself, and waits for the app to say the payment came. */
async function payThere(page: Page, card: Page) {
  // Both callers have loaded the app anew since the pop-up opened, so the script that opened it,
  // and its window handle, are gone. The app has to learn of the payment without them and is given
  // up to 30 s.
  const closed = card.waitForEvent('close');
  await card.getByRole('button', { name: 'Pay', exact: true }).click();
  await closed;
  await expect(page.getByText('Payment received', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
}

test('a card order answered after 6 s still opens its page, and is placed once', async ({
  page,
  request,
}) => {
  // Chromium lets a page open a window only for about 5 s after a press. At 6 s an app that waited
  // for the answer before opening one would be blocked, so the window has to open at once and be
  // sent on later.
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

  // The reference read from the pop-up has to match the app's own, which shows that the app moved
  // to the order just paid.
  expect(await shownReference(page)).toBe(reference);
  await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
  expect(sent).toHaveLength(1);
  // 3500 is the price on the pay button, in naira; fields not named here are ignored by the
  // comparison.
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
  // The user record from the log-in holds the wallet balance before funding, needed for the sum at
  // the end.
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
  // Three amounts belong together: the app asks for 1000, the order costs 1015 as the button said,
  // and the balance grows by 1000. The 15 on top is paid but not credited.
  expect(sent).toEqual([{ type: 'wallet_funding', amount: 1000 }]);
  expect(await serviceOrder(request, reference)).toMatchObject({
    state: 'paid',
    type: 'wallet_funding',
    amount: 1015,
  });
  // Uses the token the page has in its store at this moment, so the balance is asked for with the
  // app's own session.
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
  const { card, reference } = await openCardPage(page);
  // Closes the window without an answer; the app must notice and show the order, still unpaid.
  await card.close();

  expect(await shownReference(page)).toBe(reference);
  await expect(page.getByText('Waiting for payment confirmation', { exact: true })).toBeVisible();
  await snap(page, 'slow-network-complete-payment');
  const again = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Complete payment' }).click();
  const reopened = await again;
  // The same reference as before: the button reopens the existing order's page rather than placing
  // another order.
  await reopened.waitForURL(`**/pay/${encodeURIComponent(reference)}`);

  const closed = reopened.waitForEvent('close');
  await reopened.getByRole('button', { name: 'Pay', exact: true }).click();
  await closed;
  await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Complete payment' })).toHaveCount(0);
  expect((await serviceOrder(request, reference)).state).toBe('paid');
});

test('an app reloaded while its payment page is open goes back to that order, paid there', async ({
  page,
  request,
}) => {
  // The listener sits on Playwright's page object and not in the document, so it goes on counting
  // after the reload. A length of 1 at the end therefore covers both loads.
  const sent = placedOrders(page);
  const { card, reference } = await openCardPage(page);
  await expect(page.getByText(FINISH)).toBeVisible();

  await page.reload();
  // Nothing but the reload happened in the app's page, so the reference must have been kept
  // somewhere that outlives the document.
  expect(await shownReference(page)).toBe(reference);
  await expect(page.getByText('Waiting for payment confirmation', { exact: true })).toBeVisible();

  await payThere(page, card);
  expect((await serviceOrder(request, reference)).state).toBe('paid');
  expect(sent).toHaveLength(1);
});

test("an app reloaded on the order's own screen while its payment page is open shows it once", async ({
  page,
}) => {
  const { card, reference } = await openCardPage(page);
  await expect(page.getByText(FINISH)).toBeVisible();

  // Loads the order's address directly, where the app's return to an open payment could put the
  // same screen on top of itself.
  await page.goto(`/order/${encodeURIComponent(reference)}`);
  await expect(page.getByText('Waiting for payment confirmation', { exact: true })).toBeVisible();
  await payThere(page, card);
  // A screen stacked under another stays in the page: the order's is there once.
  await expect(page.getByText('Payment received', { exact: true })).toHaveCount(1);
  expect(await shownReference(page)).toBe(reference);
});

test('a browser that refuses the window fails nothing: the status screen offers the page', async ({
  page,
  request,
}) => {
  // The first window the page asks for is refused, as a stricter blocker would.
  await page.addInitScript(() => {
    // The flag lives in the document: the first call gives null, as a blocked window does, and
    // later ones go to the kept function. Another full load would reset it and refuse a window
    // again.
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
  // The refused window must not cost the order: it was placed once, waits as pending, and its page
  // can still be opened.
  expect(sent).toHaveLength(1);
  expect((await serviceOrder(request, reference)).state).toBe('pending');
});

test('a card order the service never answers frees the button at its 45 s deadline, and one order is taken', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/api/orders', method: 'POST', hang: true });
  const sent = placedOrders(page);
  // Installed before the screen loads, so that the app's timers are set on the clock this test
  // moves.
  await page.clock.install();
  await guestCheckout(page);
  const pay = page.getByRole('button', { name: PAY });

  const opened = page.waitForEvent('popup');
  await pay.click();
  const blank = await opened;
  // The clock must not be moved on before the order has left, or the time would not count towards
  // its deadline.
  await expect.poll(() => sent.length).toBe(1);
  // 44 s leave the order waiting, with no alert and the blank window still open; the 1 s added
  // below makes up the 45 s.
  await page.clock.runFor(44_000);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(blank.isClosed()).toBe(false);

  // The window is closed by the app at the deadline, so the wait for it has to be in place before
  // the clock moves.
  const gone = blank.waitForEvent('close');
  await page.clock.runFor(1_000);
  await expect(page.getByRole('alert')).toHaveText(UNCONFIRMED);
  await gone;
  await expect(pay).toBeEnabled();
  await page.getByRole('button', { name: 'Check my orders' }).click();
  // The number typed at the checkout is carried over to the search for orders.
  await expect(
    page.getByRole('textbox', { name: 'Phone number or email used for the order' }),
  ).toHaveValue('08031112233');
  await snap(page, 'slow-network-check-my-orders');

  // The service never took the first request: the same order again is the one order placed.
  expect((await request.delete('/__control/faults')).ok()).toBe(true);
  // Nothing is typed again after going back, so the second press relies on the contact details the
  // screen kept.
  await page.goBack();
  const card = page.waitForEvent('popup');
  await page.getByRole('button', { name: PAY }).click();
  const page2 = await card;
  await page2.waitForURL(/\/pay\/[^/]+$/);
  const reference = decodeURIComponent(new URL(page2.url()).pathname.split('/').pop() ?? '');
  // Two requests were sent, but the first was never answered; the reference belongs to the second.
  expect(sent).toHaveLength(2);
  expect(await serviceOrder(request, reference)).toMatchObject({ state: 'pending' });
});

test('"Cancel" on a page that keeps the order pending leaves "Complete payment" to pay it', async ({
  page,
  request,
}) => {
  // With this switch "Cancel" closes the window and leaves the order pending. Without it the order
  // ends as failed, as the "Try again" test below shows.
  await setSwitches(request, { cancelKeepsPending: true });
  await guestCheckout(page);
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: PAY }).click();
  const card = await opened;
  const closed = card.waitForEvent('close');
  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  await closed;

  const reference = await shownReference(page);
  await expect(page.getByText('Waiting for payment confirmation', { exact: true })).toBeVisible();
  const again = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Complete payment' }).click();
  const reopened = await again;
  const paid = reopened.waitForEvent('close');
  await reopened.getByRole('button', { name: 'Pay', exact: true }).click();
  await paid;

  await expect(page.getByText('Payment received', { exact: true })).toBeVisible();
  expect((await serviceOrder(request, reference)).state).toBe('paid');
});

test('a session that ends at the checkout leaves the card chosen, and no wallet order is sent', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  // placedOrders keeps bodies alone; here the authorization header matters too, to show that the
  // ended session isn't used for the order.
  const sent: { body: unknown; authorization?: string }[] = [];
  page.on('request', (asked) => {
    if (asked.method() === 'POST' && new URL(asked.url()).pathname === '/api/orders') {
      sent.push({ body: asked.postDataJSON(), authorization: asked.headers().authorization });
    }
  });
  await page.goto('/buy-pin');
  const wallet = page.getByRole('radio', { name: /^Velmora Wallet/ });
  // The wallet is the chosen method while the session lasts, so the later switch to the card is a
  // real change.
  await expect(wallet).toHaveAttribute('aria-checked', 'true');

  // The service forgets every session; the app learns it when it comes back to the foreground.
  await resetSandbox(request);
  // The 401 is awaited before the screen is checked, because until then the app can't know that
  // its session has ended.
  const refused = page.waitForResponse(
    (answer) => new URL(answer.url()).pathname === '/api/auth/me' && answer.status() === 401,
  );
  await page.evaluate(() => {
    const show = (state: string) => {
      // Both properties are getters on the prototype; defining them on the document itself hides
      // those. `configurable` is needed because the second call defines them again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden comes first, so that the app sees a real return to the foreground and not a repeat of
    // the state it was in.
    show('hidden');
    show('visible');
  });
  await refused;

  await expect(wallet).toHaveCount(0);
  await expect(page.getByRole('radio', { name: /^Card, bank transfer or USSD/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The account's own phone went with the session.
  await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially('08031112233', {
    delay: 40,
  });
  await page
    .getByRole('textbox', { name: 'Email for your receipt' })
    .pressSequentially('ada@example.com', { delay: 40 });
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: PAY }).click();
  await (await opened).waitForURL(/\/pay\/[^/]+$/);

  // One entry in all, so no wallet order went out before it either. `toEqual` treats an undefined
  // property like an absent one, so a request without the header matches.
  expect(sent).toEqual([
    { body: expect.objectContaining({ method: 'paystack' }), authorization: undefined },
  ]);
});

test('a cancelled payment offers "Try again", which reopens the purchase with its choices and contact', async ({
  page,
  request,
}) => {
  const sent = placedOrders(page);
  await guestCheckout(page);
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  // One more PIN makes two: 2 × ₦3,500 = ₦7,000.
  const pay = page.getByRole('button', { name: 'Pay and get PIN · ₦7,000' });
  const opened = page.waitForEvent('popup');
  await pay.click();
  const card = await opened;
  const closed = card.waitForEvent('close');
  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  await closed;

  const reference = await shownReference(page);
  await expect(page.getByText('Payment not completed', { exact: true })).toBeVisible();
  expect((await serviceOrder(request, reference)).state).toBe('failed');
  await snap(page, 'slow-network-try-again');
  await page.getByRole('button', { name: 'Try again' }).click();

  // The pattern has no end mark, so the address may carry a query after the path.
  await expect(page).toHaveURL(/\/buy-pin/);
  await expect(page.getByText('WAEC Result Checker × 2', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue('08031112233');
  await expect(page.getByRole('textbox', { name: 'Email for your receipt' })).toHaveValue(
    'ada@example.com',
  );
  const again = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Pay and get PIN · ₦7,000' }).click();
  await (await again).waitForURL(/\/pay\/[^/]+$/);
  expect(sent).toHaveLength(2);
  // The retry has to repeat the first order's body in full: exam, quantity, method and contact. It
  // is a second order all the same, as the first one has failed.
  expect(sent[1]).toEqual(sent[0]);
});
