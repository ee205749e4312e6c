/*
 * Walks a guest through renewing a TV subscription, paying in one run and cancelling on the card
 * page in the other, and checks both what the screens say and what the service stored. A table of
 * outcomes supplies the card-page choice with the texts and order state expected after it, and one
 * shared test body runs for both rows. The browser is driven by role and label, while the request
 * fixture talks to the service directly: first for the customer's name, last for the order, looked
 * up by the reference the status screen shows.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  answerCardPage,
  resetSandbox,
  serviceOrder,
  setSchedule,
  shownReference,
  snap,
} from './sandbox';

const CARD = '7023456781';
/**
 * Differs from CARD in its last digit alone, so a check of length could not tell the two apart.
 */
const REFUSED_CARD = '7023456780';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  // A paid order is finished on the next look, so the status screen settles on its first answers.
  await setSchedule(request, { fulfilMs: 0 });
});

/** The body of the one order the page places. */
function orderBody(page: Page): Promise<unknown> {
  // Sees only requests sent after this call, so it must start before the click that pays and be
  // awaited afterwards.
  return page
    .waitForRequest(
      (sent: Request) => sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/orders',
    )
    .then((sent) => sent.postDataJSON() as unknown);
}

const outcomes = [
  {
    choice: 'Pay' as const,
    state: 'done',
    title: 'Payment successful',
    text: 'Your order is complete.',
  },
  {
    choice: 'Cancel' as const,
    state: 'failed',
    title: 'Payment not completed',
    text: 'You were not charged for this order.',
  },
];

// The choice goes into the title because Playwright does not accept two tests of the same title in
// one file.
for (const { choice, state, title, text } of outcomes) {
  test(`a guest verifies a GOtv smartcard, picks a plan and presses ${choice} on the card page`, async ({
    page,
    request,
  }) => {
    const customer = await request.post('/api/verify', {
      data: { kind: 'tv', serviceID: 'gotv', billersCode: CARD },
    });
    // The name is read from the service, so the page is held to the same answer and not to a name
    // written here.
    const { name } = (await customer.json()) as { name: string };

    await page.goto('/tv');
    await expect(page.getByText('Renew DStv, GOtv or Startimes in seconds.')).toBeVisible();
    await page.getByRole('radio', { name: 'GOtv' }).click();
    await expect(page.getByRole('radio', { name: 'GOtv' })).toHaveAttribute('aria-checked', 'true');

    const smartcard = page.getByRole('textbox', { name: 'Smartcard number' });
    const verify = page.getByRole('button', { name: 'Verify smartcard' });
    await smartcard.fill(REFUSED_CARD);
    await verify.click();
    await expect(page.getByRole('alert')).toHaveText(
      `We could not find smartcard ${REFUSED_CARD} with GOtv. Check the number and try again.`,
    );
    await expect(page.getByText('3. Plan')).toHaveCount(0);

    // Typed as "7023 456781", the number must show without its space.
    await smartcard.fill(`${CARD.slice(0, 4)} ${CARD.slice(4)}`);
    await expect(smartcard).toHaveValue(CARD);
    await verify.click();
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    const subscribe = page.getByRole('button', { name: 'Subscribe', exact: true });
    // The button stays disabled until a plan is chosen; its name then gains the price, hence the
    // second locator below.
    await expect(subscribe).toBeDisabled();
    await page.getByRole('radio', { name: /Jinja \(1 month\)/ }).click();
    await expect(page.getByText('GOtv Jinja (1 month)', { exact: true })).toBeVisible();
    const pay = page.getByRole('button', { name: 'Subscribe · ₦3,900' });
    await expect(pay).toBeEnabled();

    await page.getByRole('textbox', { name: 'Phone number' }).fill('0803 555 1234');
    await page.getByRole('textbox', { name: 'Email for your receipt' }).fill(' tv@example.com ');
    await snap(page, `tv-checkout-${choice.toLowerCase()}`);

    const sent = orderBody(page);
    await answerCardPage(page, () => pay.click(), choice, `tv-card-page-${choice.toLowerCase()}`);
    expect(await sent).toEqual({
      type: 'tv',
      provider: 'gotv',
      smartcard: CARD,
      plan: 'gotv-jinja',
      phone: '08035551234',
      email: 'tv@example.com',
      method: 'paystack',
    });

    const reference = await shownReference(page);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByText(`Ref ${reference}`, { exact: true })).toBeVisible();
    await snap(page, `tv-order-${state}`);

    // A null userId marks a guest's order; the amount equals the price on the button, with nothing
    // added.
    expect(await serviceOrder(request, reference)).toMatchObject({
      state,
      type: 'tv',
      method: 'paystack',
      userId: null,
      amount: 3900,
      label: `GOtv Jinja (1 month) for smartcard ${CARD}`,
    });
  });
}
