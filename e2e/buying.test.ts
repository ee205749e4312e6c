/*
 * Walks through purchases as a person makes them: as a guest by card, through a log-in to the
 * wallet, and again from History, with the log-in, name entry and remembered recipients around
 * them. Where it matters, `placedOrders` collects the order bodies the page sends, so a test can
 * compare the screen with what reached the service, or show that nothing was sent yet. Prices,
 * balances and names come from the sandbox's demo data, which is reset before each test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  addFault,
  answerCardPage,
  demo,
  placedOrders,
  resetSandbox,
  seedSession,
  setSchedule,
  shownReference,
  snap,
} from './sandbox';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // A paid order is finished on the next look, so the status screen settles on its first answer.
  await setSchedule(request, { fulfilMs: 0 });
});

/** Types as a fast typist does, key by key. */
async function typeInto(page: Page, name: string, text: string) {
  // The exact name keeps a field whose label merely contains this one from matching too.
  const field = page.getByRole('textbox', { name, exact: true });
  await field.click();
  // Sends separate key events, where `fill` would set the value in one go, so the field's
  // filtering runs on each character. It adds to what is there, which is why callers clear a
  // filled field first.
  await field.pressSequentially(text, { delay: 30 });
  return field;
}

/**
 * Returns the pending assertion, so it has to be awaited by the caller to have any effect.
 */
const checked = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('radio', { name })).toHaveAttribute('aria-checked', 'true');

test('a guest types whole naira only, is asked once about another network’s number, and finds it offered next time', async ({
  page,
}) => {
  const sent = placedOrders(page);
  await page.goto('/airtime-data');
  await expect(page.getByRole('tab', { name: 'Airtime', selected: true })).toBeVisible();
  await expect(page.getByText('Minimum ₦100, maximum ₦10,000.', { exact: true })).toBeVisible();

  const amount = page.getByRole('textbox', { name: 'Or enter an amount' });
  await amount.fill('');
  // The digits after the point are refused while the point stays. Dropping just the point would
  // have turned 1000.50 into 100050.
  await typeInto(page, 'Or enter an amount', '1000.50');
  await expect(amount).toHaveValue('1000.');
  await amount.fill('');
  // The field stops at seven digits. 9999999 is still far over the ₦10,000 maximum, so the button
  // stays disabled and carries no amount in its name.
  await typeInto(page, 'Or enter an amount', '99999999999999999999999');
  await expect(amount).toHaveValue('9999999');
  await expect(page.getByRole('button', { name: 'Buy airtime', exact: true })).toBeDisabled();
  await amount.fill('');
  await typeInto(page, 'Or enter an amount', '750');

  // MTN is the selected network, while the number begins like one of Airtel's. That mismatch
  // brings up the question, at first as a plain notice beside the form.
  await typeInto(page, 'Phone number', '0802 123 4567');
  await typeInto(page, 'Email for your receipt', 'ada@example.com');
  const question =
    'This number looks like Airtel. Numbers can move between networks: buy for MTN anyway?';
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  await page.getByText(question, { exact: true }).scrollIntoViewIfNeeded();
  await snap(page, 'buying-network-question');

  // The question takes the pay button's place; the press that opens the payment window is
  // always one of its own, so the pop-up blocker lets it through.
  const dialogs: string[] = [];
  // The question belongs in the page. A browser dialog would be noted here and dismissed so that
  // the test can go on, and the list is checked to be empty at the end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const buy = page.getByRole('button', { name: 'Buy airtime · ₦750' });
  const anyway = page.getByRole('button', { name: 'Buy for MTN anyway' });
  await buy.click();
  // The same words now stand in an alert, which sets the question asked on the press apart from
  // the notice shown earlier.
  await expect(page.getByRole('alert').getByText(question, { exact: true })).toBeVisible();
  await expect(anyway).toBeVisible();
  await expect(buy).toHaveCount(0);
  await anyway.scrollIntoViewIfNeeded();
  await snap(page, 'buying-network-asked');
  expect(sent).toEqual([]);

  // Backing out restores the pay button and places no order.
  await page.getByRole('button', { name: 'Change', exact: true }).click();
  await expect(anyway).toHaveCount(0);
  await expect(buy).toBeEnabled();
  expect(sent).toEqual([]);

  await buy.click();
  // The wait starts before the press; started after it, the window could already have opened and
  // the event be missed.
  const opened = page.waitForEvent('popup');
  await anyway.click();
  const card = await opened;
  // Cancelling the card payment still leads to a screen with a reference, because the order was
  // placed before the window was answered.
  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  await shownReference(page);
  expect(dialogs).toEqual([]);
  // One order in spite of the two presses on the pay button. The amount is a number, the phone has
  // lost its spaces, and the network is the one chosen, not the one the number suggests.
  expect(sent).toEqual([
    {
      type: 'airtime',
      network: 'mtn',
      amount: 750,
      phone: '08021234567',
      email: 'ada@example.com',
      method: 'paystack',
    },
  ]);

  // The next purchase offers the number with the network it was bought for, and the guest's
  // e-mail, each in one tap.
  await page.goto('/airtime-data');
  // Moves off MTN first, so that finding MTN checked afterwards is the chip's doing and not the
  // default.
  await page.getByRole('radio', { name: 'Glo' }).click();
  const chip = page.getByRole('button', { name: 'Use 0802 123 4567 · MTN' });
  await expect(chip).toBeVisible();
  await snap(page, 'buying-recent-chips');
  await chip.click();
  await checked(page, 'MTN');
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue('0802 123 4567');
  await page.getByRole('button', { name: 'Use ada@example.com' }).click();
  await expect(page.getByRole('textbox', { name: 'Email for your receipt' })).toHaveValue(
    'ada@example.com',
  );

  // The contact survives a switch of mode and of network.
  await page.getByRole('tab', { name: 'Data' }).click();
  // Airtime to data, then MTN to Glo: the number typed by the chip must outlast both changes.
  await page.getByRole('radio', { name: 'Glo' }).click();
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue('0802 123 4567');

  await page.getByRole('button', { name: 'Forget 0802 123 4567 · MTN' }).click();
  await expect(chip).toHaveCount(0);
});

test('a guest logs in from the checkout and comes back to the same purchase, paid from the wallet, then buys it again from History', async ({
  page,
}) => {
  // A guest has no account, so the offer to delete one must be missing.
  await page.goto('/account');
  await expect(page.getByText('You are browsing as a guest', { exact: true })).toBeVisible();
  await expect(page.getByText('Delete my account', { exact: true })).toHaveCount(0);

  await page.goto('/buy-pin');
  // Product and quantity are both changed from what the page opens with, so finding them again
  // after the log-in shows that the choice was carried over and not just set to defaults.
  await page.getByRole('radio', { name: /^NECO Result Token/ }).click();
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await expect(page.getByText('NECO Result Token × 2', { exact: true })).toBeVisible();
  await typeInto(page, 'Phone number', '0803 555 0101');
  await checked(page, /^Card, bank transfer or USSD/);

  await page.getByRole('link', { name: 'Log in', exact: true }).click();
  await typeInto(page, 'Email or phone', demo.email);
  await typeInto(page, 'Password', demo.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();

  await expect(page).toHaveURL(/\/buy-pin$/);
  await expect(page.getByText('NECO Result Token × 2', { exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Phone number' })).toHaveValue('0803 555 0101');
  // Before the log-in the card was the checked method; coming back with an account moves the
  // choice to the wallet.
  await checked(page, /^Velmora Wallet/);
  await snap(page, 'buying-back-from-login');

  // Two tokens at ₦1,300 each. The same ₦2,600 appears in the prompt, is taken from the ₦50,000
  // balance to leave ₦47,400, and shows up as money out in History.
  await page.getByRole('button', { name: 'Pay and get PIN · ₦2,600' }).click();
  const prompt = page.getByRole('dialog', { name: 'Confirm with your PIN' });
  await expect(prompt.getByText('Pay ₦2,600 from your wallet', { exact: true })).toBeVisible();
  await snap(page, 'buying-pin-prompt');
  await prompt.getByRole('textbox', { name: 'Transaction PIN' }).fill(demo.pin);
  await prompt.getByRole('button', { name: 'Confirm' }).click();
  await shownReference(page);
  await expect(page.getByText('Delivered', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Buy again' })).toBeVisible();
  // The demo wallet held ₦50,000; the balance is read again once the order is done.
  await expect(page.getByText('Wallet balance: ₦47,400', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Keep these safe. They are also saved in your account, under PINs & tokens.', {
      exact: true,
    }),
  ).toBeVisible();
  // The warning to save the PIN is meant for guests, whose order no account keeps.
  await expect(page.getByText(/^Save your/)).toHaveCount(0);
  await snap(page, 'buying-wallet-done');

  await page.goto('/activity');
  // The minus is the typographic sign, not a hyphen, and the match is exact.
  await expect(page.getByText('−₦2,600', { exact: true })).toBeVisible();
  // The seeded funding of the demo account is money in.
  await expect(page.getByText('+₦20,000', { exact: true })).toBeVisible();
  // Checks the shape of the date and not its value, which depends on when the test runs: day,
  // three-letter month, year, then a twelve-hour time in lower case.
  await expect(
    page.getByText(/^\d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} (am|pm)$/).first(),
  ).toBeVisible();
  await snap(page, 'buying-history');

  await page.getByRole('link', { name: 'Buy again' }).first().click();
  // The purchase travels in the address's query, from which the checkout fills in product and
  // quantity.
  await expect(page).toHaveURL(/\/buy-pin\?/);
  await checked(page, /^NECO Result Token/);
  // The same text can also be present in a hidden part of the page, and two matches would fail the
  // assertion, so the visible one is picked.
  await expect(
    page.getByText('NECO Result Token × 2', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay and get PIN · ₦2,600' })).toBeEnabled();
});

test('a guest who paid by card is told to save the PIN now, and is shown no wallet', async ({
  page,
}) => {
  await page.goto('/buy-pin');
  await expect(
    page.getByText('Your PIN appears on screen as soon as you have paid.', { exact: true }),
  ).toBeVisible();
  await typeInto(page, 'Phone number', '0803 111 2233');
  await typeInto(page, 'Email for your receipt', 'ada@example.com');
  // The press is handed over as a function, so the helper decides when it happens relative to its
  // own handling of the card page.
  await answerCardPage(
    page,
    () => page.getByRole('button', { name: 'Pay and get PIN · ₦3,500' }).click(),
    'Pay',
  );
  await shownReference(page);
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Copy PIN' })).toHaveCount(1);
  const save = page.getByText(
    'Save your PIN now: copy it or write it down. This order was placed as a guest, so no account keeps it for you.',
    { exact: true },
  );
  await expect(save).toBeVisible();
  // The start of the sentence is enough to rule out the account holder's wording, be it for one
  // PIN or several.
  await expect(page.getByText(/^Keep th/)).toHaveCount(0);
  await expect(page.getByText(/^Wallet balance/)).toHaveCount(0);
  await save.scrollIntoViewIfNeeded();
  await snap(page, 'buying-guest-save-pin');
});

test('a log-in whose account cannot be read says so and stays open', async ({ page, request }) => {
  // The credentials are accepted, but the read of the account that follows fails once with a 503.
  // The test counts on the log-in page not asking for the account earlier, which would use the
  // fault up.
  await addFault(request, { path: '/api/auth/me', status: 503, times: 1 });
  await page.goto('/login');
  await typeInto(page, 'Email or phone', demo.email);
  await typeInto(page, 'Password', demo.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();

  await expect(page.getByRole('alert')).toHaveText(
    'Your account could not be loaded, so you are not logged in. Check your connection and try again.',
  );
  await expect(page).toHaveURL(/\/login$/);
});

test('names are taken as a Yoruba keyboard types them, and a read-only field looks it', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await page.goto('/documents/nin-slip');
  await expect(page.getByText('New request · ₦1,200')).toBeVisible();
  await page.getByRole('textbox', { name: 'NIN', exact: true }).fill('12345678901');
  const first = page.getByRole('textbox', { name: 'First name' });
  // Cleared first, because key-by-key typing adds to a name the form may already hold.
  await first.fill('');
  // A, d, e and a combining acute; O, a combining dot below, l, a and a combining acute.
  await first.pressSequentially('Ade\u0301', { delay: 30 });
  const last = page.getByRole('textbox', { name: 'Last name' });
  await last.fill('');
  // The marks arrive as separate characters after their letters, and the apostrophe is the curly
  // one, which a check for plain letters would refuse.
  await last.pressSequentially('O\u0323la\u0301 O\u2019Brien', { delay: 30 });
  await page.getByRole('textbox', { name: 'Date of birth' }).fill('2004-08-21');
  // Collecting starts just before the press, so the count of two covers this request alone.
  const sent = placedOrders(page);
  await page.getByRole('button', { name: 'Pay and submit request · ₦1,200' }).click();

  const prompt = page.getByRole('dialog', { name: 'Confirm with your PIN' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('textbox', { name: 'Transaction PIN' }).fill(demo.pin);
  await prompt.getByRole('button', { name: 'Confirm' }).click();
  await shownReference(page);
  // Sent first without the PIN, which the service asks for, then with it.
  expect(sent).toHaveLength(2);
  // The order must carry composed letters: O with the combining dot becomes the single character
  // U+1ECC, and a with the acute becomes U+00E1. Other details of the request are not compared.
  expect((sent[1] as { details: Record<string, string> }).details).toMatchObject({
    firstName: 'Adé',
    lastName: '\u1ECCl\u00E1 O\u2019Brien',
  });

  await page.goto('/settings');
  const email = page.getByRole('textbox', { name: 'Email' });
  // The pattern accepts any value, even an empty one, so what is checked is that the attribute is
  // present.
  await expect(email).toHaveAttribute('readonly', /.*/);
  // Read once without retrying, which works because the assertion before it has already waited for
  // the field.
  expect(await email.evaluate((field) => getComputedStyle(field).borderStyle)).toBe('dashed');
});

test('remembered recipients are forgotten by log-out', async ({ page, request }) => {
  await seedSession(page, request);
  await page.goto('/airtime-data');
  // Local storage belongs to an origin, so a page of the app has to be open before it can be
  // written. The reload that follows lets the app read the entry as it starts.
  await page.evaluate(() =>
    window.localStorage.setItem(
      'vm_app_recipients',
      JSON.stringify({ phone: [{ phone: '08051234567', network: 'glo' }] }),
    ),
  );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Use 0805 123 4567 · Glo' })).toBeVisible();

  await page.goto('/account');
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByText('Log out', { exact: true })).toHaveCount(0);
  // Polled because the entry may be removed a moment after the screen changes. Null means the key
  // itself is gone, not that an empty list was stored.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('vm_app_recipients')))
    .toBeNull();
});
