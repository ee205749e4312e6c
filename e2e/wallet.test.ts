/*
 * Follows one new account through a single long story: sign-up, creating a PIN, funding the wallet
 * by card, buying data from the balance and finding both movements in the history. Every stage
 * builds on the state the one before it left in the service, so the steps cannot be reordered.
 * Three views are compared along the way: the text on the screens, the order bodies the page sent,
 * and the account, orders and history read straight from the service. The references of the two
 * orders are kept as they appear, to look up the orders and match the history rows later.
 */
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  animationsDone,
  answerCardPage,
  placedOrders,
  resetSandbox,
  serviceOrder,
  setSchedule,
  shownReference,
  snap,
} from './sandbox';

/**
 * The account does not exist at the start: the test signs up with these values, and later checks
 * compare against the same fields.
 */
const buyer = {
  name: 'Tobi Adewale',
  email: 'tobi@example.com',
  phone: '08023456789',
  password: 'tobi-secret-1',
  pin: '2468',
};

type Account = {
  id: string;
  name: string;
  email: string;
  phone: string;
  walletBalance: number;
  hasPin: boolean;
};
/**
 * The amount carries no sign; the direction, debit or credit, tells which way the money went.
 */
type Row = { id: string; item: string; amount: number; status: string; direction: string };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // A paid order is finished on the next look, so the status screen settles on its first answer.
  await setSchedule(request, { fulfilMs: 0 });
});

/** The buyer's account as the service keeps it, read with a session of the test's own. */
async function serviceAccount(request: APIRequestContext) {
  // Works only once the buyer has signed up, as the login must succeed. The token is fetched once
  // and shared by both readers, while each call to them asks the service anew and so sees the
  // latest balance and rows.
  const login = await request.post('/api/auth/login', {
    data: { identifier: buyer.email, password: buyer.password },
  });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}` };
  return {
    async user(): Promise<Account> {
      const answer = await request.get('/api/auth/me', { headers });
      return ((await answer.json()) as { user: Account }).user;
    },
    async history(): Promise<Row[]> {
      const answer = await request.get('/api/mobile/transactions', { headers });
      return ((await answer.json()) as { rows: Row[] }).rows;
    },
  };
}

test('a new user creates a PIN, funds the wallet by card and buys data from it', async ({
  page,
  request,
}) => {
  // Set up before the first page load and filled as orders go out, so the same list serves the
  // funding check and the purchase check further down.
  const sent = placedOrders(page);

  await page.goto('/');
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText('You are browsing as a guest', { exact: true })).toBeVisible();
  await page.getByRole('link', { name: 'Create a free account' }).click();
  await page.getByRole('textbox', { name: 'Full name' }).fill(buyer.name);
  await page.getByRole('textbox', { name: 'Email' }).fill(buyer.email);
  // Entered with spaces; the service is expected to hold it as 08023456789, which the account
  // check below confirms.
  await page.getByRole('textbox', { name: 'Phone number' }).fill('0802 345 6789');
  await page.getByRole('textbox', { name: 'Password' }).fill(buyer.password);
  await snap(page, 'wallet-signup');
  await page.getByRole('button', { name: 'Create account' }).click();
  // Back on the Account tab it was opened from, signed in; Home greets the new user.
  await expect(page.getByText(buyer.name, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Welcome, Tobi', { exact: true })).toBeVisible();

  const account = await serviceAccount(request);
  expect(await account.user()).toMatchObject({
    name: buyer.name,
    email: buyer.email,
    phone: buyer.phone,
    walletBalance: 0,
    hasPin: false,
  });
  // Kept to show later that both orders belong to this account and not to a guest.
  const { id } = await account.user();

  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByText(buyer.name, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Settings/ }).click();
  await expect(
    page.getByText('Your 4-digit PIN confirms every purchase. You have not set one yet.'),
  ).toBeVisible();
  await page.getByRole('textbox', { name: 'PIN', exact: true }).fill(buyer.pin);
  await page.getByRole('textbox', { name: 'Confirm PIN' }).fill(buyer.pin);
  await page.getByRole('textbox', { name: 'Account password' }).fill(buyer.password);
  await page.getByRole('button', { name: 'Create PIN' }).click();
  await expect(
    page.getByText('PIN created. You will use it to confirm purchases.', { exact: true }),
  ).toBeVisible();
  // With a PIN in place the form turns from creating one to changing it.
  await expect(page.getByRole('button', { name: 'Change PIN' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'New PIN' })).toBeVisible();
  await snap(page, 'wallet-pin-created');
  expect((await account.user()).hasPin).toBe(true);

  await page.getByRole('link', { name: /back$/ }).click();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  // The label's parent element, which also holds the figure. A locator is resolved anew at each
  // use, so this one still works after the trip to the card page and back.
  const balance = page.getByText('Available balance', { exact: true }).locator('..');
  await expect(balance.getByText('₦0', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: '₦5,000' }).click();
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('5000');
  await expect(page.getByText('Payment fee (1.5%)', { exact: true })).toBeVisible();
  // The fee is added on top: 1.5% of 5,000 is 75, so the card pays 5,075.
  const fund = page.getByRole('button', { name: 'Pay ₦5,075' });
  await snap(page, 'wallet-funding');
  await answerCardPage(page, () => fund.click(), 'Pay', 'wallet-card-page');
  // The page sends the sum meant for the wallet, without the fee and without a method.
  expect(sent).toEqual([{ type: 'wallet_funding', amount: 5000 }]);

  const funding = await shownReference(page);
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  await expect(page.getByText('Wallet funding of ₦5,000 · ₦5,075', { exact: true })).toBeVisible();
  await expect(page.getByText('Wallet balance: ₦5,000', { exact: true })).toBeVisible();
  // The order records what the card was charged, 5,075, while the wallet checked next rises by
  // 5,000 only.
  expect(await serviceOrder(request, funding)).toMatchObject({
    state: 'done',
    type: 'wallet_funding',
    method: 'paystack',
    userId: id,
    amount: 5075,
  });
  expect((await account.user()).walletBalance).toBe(5000);
  await snap(page, 'wallet-funded');

  // The status screen was put over the wallet; going back shows the new balance there.
  await page.goBack();
  await expect(balance.getByText('₦5,000', { exact: true })).toBeVisible();
  await snap(page, 'wallet-balance-risen');

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('link', { name: 'Airtime & data' }).click();
  await page.getByRole('tab', { name: 'Data' }).click();
  await expect(page.getByRole('radio', { name: /^SME / })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: /^1GB \(30 days\)/ }).click();
  // The wallet covers the plan's price, so it is chosen once the price is known.
  const wallet = page.getByRole('radio', { name: 'Velmora Wallet · ₦5,000 Instant, one tap' });
  await expect(wallet).toHaveAttribute('aria-checked', 'true');
  // A signed-in buyer's phone is filled in from the account and no receipt address is asked for;
  // the order sent still carries the account's email.
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue(buyer.phone);
  await expect(page.getByRole('textbox', { name: 'Email for your receipt' })).toHaveCount(0);
  const buy = page.getByRole('button', { name: 'Buy data · ₦280' });
  await buy.scrollIntoViewIfNeeded();
  await snap(page, 'wallet-data-checkout');

  // The buyer's own number is an Airtel one: asked once, they buy MTN data for it anyway.
  await buy.click();
  await expect(page.getByRole('alert')).toContainText('This number looks like Airtel.');
  await page.getByRole('button', { name: 'Buy for MTN anyway' }).click();
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByText('Confirm with your PIN', { exact: true })).toBeVisible();
  // An order without a PIN has already been refused by now, yet the prompt must open without an
  // alert, since the buyer has made no mistake.
  await expect(prompt.getByRole('alert')).toHaveCount(0);
  await prompt.getByRole('textbox', { name: 'Transaction PIN' }).fill('1357');
  await prompt.getByRole('button', { name: 'Confirm' }).click();
  await expect(prompt.getByRole('alert')).toHaveText('That PIN is not correct. Try again.');
  // The refused digits are cleared, so the next attempt starts from an empty field.
  await expect(prompt.getByRole('textbox', { name: 'Transaction PIN' })).toHaveValue('');
  // Lets the prompt come to rest so that the picture does not catch it in motion.
  await animationsDone(page);
  await snap(page, 'wallet-pin-refused');
  await prompt.getByRole('textbox', { name: 'Transaction PIN' }).fill(buyer.pin);
  await prompt.getByRole('button', { name: 'Confirm' }).click();

  const purchase = await shownReference(page);
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  await expect(prompt).toHaveCount(0);
  const label = `MTN SME 1GB (30 days) for ${buyer.phone}`;
  await expect(page.getByText(`${label} · ₦280`, { exact: true })).toBeVisible();
  await expect(page.getByText('Wallet balance: ₦4,720', { exact: true })).toBeVisible();
  await snap(page, 'wallet-data-done');

  // Refused without a PIN, refused with the wrong one, placed with the right one.
  const order = {
    type: 'data',
    network: 'mtn',
    plan: 'mtn-sme-1gb-30days',
    phone: buyer.phone,
    email: buyer.email,
    method: 'wallet',
  };
  // The first entry is the wallet funding, checked above, so it is skipped. The three that remain
  // differ in the pin field alone.
  expect(sent.slice(1)).toEqual([order, { ...order, pin: '1357' }, { ...order, pin: buyer.pin }]);
  expect(await serviceOrder(request, purchase)).toMatchObject({
    state: 'done',
    type: 'data',
    method: 'wallet',
    userId: id,
    amount: 280,
    label,
  });
  // 5,000 less 280 leaves 4,720: of the three attempts, only the accepted one took money.
  expect((await account.user()).walletBalance).toBe(4720);

  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.getByRole('tab', { name: 'History' }).click();
  // A funding is money in, of what it put in the wallet; a purchase is money out.
  expect(await account.history()).toMatchObject([
    { id: purchase, item: label, amount: 280, status: 'Successful', direction: 'debit' },
    {
      id: funding,
      item: 'Wallet funding of ₦5,000',
      amount: 5000,
      status: 'Successful',
      direction: 'credit',
    },
  ]);
  // The tabs beneath stay in the page, hidden from assistive technology: rows are found by role.
  for (const { item, amount } of [
    { item: label, amount: '\u2212₦280' },
    { item: 'Wallet funding of ₦5,000', amount: '+₦5,000' },
  ]) {
    // The name is matched as a part of the link's full name, which leaves room for the amount and
    // status in the same row.
    const line = page.getByRole('link', { name: item });
    await expect(line).toContainText(amount);
    await expect(line).toContainText('Successful');
  }
  await snap(page, 'wallet-history');

  await page.getByRole('link', { name: label }).click();
  // The reference is encoded as one path segment, so a character with a meaning in URLs would not
  // break the comparison.
  await expect(page).toHaveURL(`/order/${encodeURIComponent(purchase)}`);
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  await expect(page.getByText(`Ref ${purchase}`, { exact: true })).toBeVisible();
  await snap(page, 'wallet-history-order');
});
