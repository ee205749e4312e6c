import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { demo, placedOrders, resetSandbox, seedSession, setSchedule, snap } from './sandbox';

test.use({ viewport: { width: 360, height: 640 } });

/** A fast typist's pace. */
const KEY_MS = 30;
const CARD = '7023456781';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  await setSchedule(request, { fulfilMs: 0 });
});

/**
 * Scrolls the page that holds the focused field, as a phone's browser does when its keyboard
 * opens, and waits until the page has seen the scroll.
 */
async function scrollUnderFocus(page: Page, by: number): Promise<void> {
  const moved = await page.evaluate(async (distance) => {
    let box = document.activeElement?.parentElement ?? null;
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')
    ) {
      box = box.parentElement;
    }
    if (!box) return 0;
    const scroller = box;
    const before = scroller.scrollTop;
    await new Promise<void>((resolve) => {
      scroller.addEventListener('scroll', () => resolve(), { once: true });
      scroller.scrollBy(0, distance);
    });
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return scroller.scrollTop - before;
  }, by);
  expect(Math.abs(moved)).toBeGreaterThan(0);
}

/** Types the text key by key with the page scrolled under the field halfway through. */
async function typeWhileScrolled(page: Page, field: Locator, text: string): Promise<void> {
  const half = Math.ceil(text.length / 2);
  await field.pressSequentially(text.slice(0, half), { delay: KEY_MS });
  await scrollUnderFocus(page, 120);
  await page.keyboard.type(text.slice(half), { delay: KEY_MS });
  await scrollUnderFocus(page, -80);
  await expect(field).toBeFocused();
  await expect(field).toHaveValue(text);
}

/**
 * The scroll position of the page in the middle of the window, after scrolling it to its end
 * when asked to; 0 when no page scrolls there.
 */
function scrollShownPage(page: Page, to?: 'end'): Promise<number> {
  return page.evaluate(async (end) => {
    let box = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (
      box &&
      !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')
    ) {
      box = box.parentElement;
    }
    if (!box) return 0;
    if (end) {
      const scroller = box;
      // Waits until the page has seen the scroll, as it does long before a finger reaches a tab.
      await new Promise<void>((resolve) => {
        scroller.addEventListener('scroll', () => resolve(), { once: true });
        // React Native Web gives the page its own scrollTo, which takes its arguments otherwise.
        scroller.scrollTop = scroller.scrollHeight;
      });
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    }
    return box.scrollTop;
  }, to === 'end');
}

test('a field keeps its focus and every key while the page scrolls under it, on three screens', async ({
  page,
  request,
}) => {
  // A guest on the TV screen, right after "Verify smartcard".
  await page.goto('/tv');
  await page.getByRole('radio', { name: 'GOtv' }).click();
  const smartcard = page.getByRole('textbox', { name: 'Smartcard number' });
  await smartcard.pressSequentially(CARD, { delay: KEY_MS });
  await page.getByRole('button', { name: 'Verify smartcard' }).click();
  await page.getByRole('radio', { name: /Jinja \(1 month\)/ }).click();
  const phone = page.getByRole('textbox', { name: 'Phone number' });
  await phone.click();
  await typeWhileScrolled(page, phone, '08061234567');
  await snap(page, 'typing-tv-phone');

  // A guest's receipt address on Buy exam PIN.
  await page.goto('/buy-pin');
  const email = page.getByRole('textbox', { name: 'Email for your receipt' });
  await email.click();
  await typeWhileScrolled(page, email, 'ada.obi@example.com');

  // A signed-in user's profile in Settings.
  await seedSession(page, request);
  await page.goto('/settings');
  const name = page.getByRole('textbox', { name: 'Full name' });
  await name.fill('');
  await typeWhileScrolled(page, name, 'Ada Obi-Nwosu');
});

test('the PIN prompt keeps every digit typed as it opens, and again after "Wrong PIN"', async ({
  page,
  request,
}) => {
  const sent = placedOrders(page);
  await seedSession(page, request);
  await page.goto('/buy-pin');
  const pay = page.getByRole('button', { name: /^Pay and get PIN/ });
  await pay.scrollIntoViewIfNeeded();
  await pay.click();

  const prompt = page.getByRole('dialog');
  await expect(prompt.getByText('Confirm with your PIN', { exact: true })).toBeVisible();
  // No tap on the field: the digits go where the focus is from the prompt's first frame.
  await page.keyboard.type('1357', { delay: KEY_MS });
  const field = prompt.getByRole('textbox', { name: 'Transaction PIN' });
  await expect(field).toHaveValue('1357');
  await page.keyboard.press('Enter');

  await expect(prompt.getByRole('alert')).toHaveText('That PIN is not correct. Try again.');
  await page.keyboard.type(demo.pin, { delay: KEY_MS });
  await expect(field).toHaveValue(demo.pin);
  await expect(field).toBeFocused();
  await snap(page, 'typing-pin-again');
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/order\/[^/]+$/);
  await expect(page.getByText('Payment successful', { exact: true })).toBeVisible();
  expect(sent.map((body) => (body as { pin?: string }).pin)).toEqual([undefined, '1357', demo.pin]);
});

test('a digits field keeps the digits of a pasted text', async ({ page, request }) => {
  await seedSession(page, request);
  await page.goto('/settings');
  const pin = page.getByRole('textbox', { name: 'New PIN' });
  await pin.click();
  await page.keyboard.insertText('12ab345');
  await expect(pin).toHaveValue('1234');

  await page.goto('/documents/nin-slip');
  const nin = page.getByRole('textbox', { name: 'NIN' });
  await nin.click();
  await page.keyboard.insertText('12ab 345-678 901 234');
  await expect(nin).toHaveValue('12345678901');
});

test('a tab keeps its scroll position when the buyer comes back to it', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await page.goto('/');
  for (const tab of ['Account', 'Services']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => scrollShownPage(page, 'end')).toBeGreaterThan(0);
    const kept = await scrollShownPage(page);

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText(/^Welcome back/)).toBeVisible();
    await page.getByRole('tab', { name: tab }).click();
    await expect.poll(() => scrollShownPage(page)).toBe(kept);
  }
});

test('an amount typed on a tab is still there when the buyer comes back from another tab', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  const amount = page.getByRole('textbox', { name: 'Amount' });
  await amount.clear();
  await amount.pressSequentially('2500', { delay: KEY_MS });

  // Only the tab shown is on the page: nothing of the Wallet stays in view under History.
  const wallet = page.getByText('Fund once, buy in one tap.', { exact: true });
  const history = page.getByText('Every purchase and wallet movement.', { exact: true });
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(history).toBeVisible();
  await expect(page.getByRole('heading', { name: 'History', exact: true })).toBeVisible();
  await expect(wallet).toBeHidden();
  await expect(amount).toHaveCount(0);

  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(wallet).toBeVisible();
  await expect(history).toBeHidden();
  await expect(amount).toHaveValue('2500');
});
