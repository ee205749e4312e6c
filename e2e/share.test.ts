/*
 * Checks both ways the referral message can leave the app: through the clipboard when the browser
 * has no `navigator.share`, and through the share sheet when it has. Init scripts remove or
 * replace that method before the page's own code loads.
 */
import { expect, test } from './fixtures';
import { clipboardText, resetSandbox, seedSession, snap } from './sandbox';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

const MESSAGE = 'Join me on Velmora for exam PINs, data and bills. Use my code';

test('Share copies the referral message and says "Copied" where the browser has no share sheet', async ({
  page,
  request,
}) => {
  const { user } = await seedSession(page, request);
  // As in desktop Chromium and many in-app browsers.
  await page.addInitScript(() => {
    // `share` is defined on the prototype, so deleting it from `navigator` itself would change
    // nothing.
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
  await page.goto('/referrals');
  const share = page.getByRole('button', { name: 'Share' });
  await share.click();

  await expect(page.getByRole('button', { name: 'Copied' })).toBeVisible();
  expect(await clipboardText(page)).toBe(`${MESSAGE} ${String(user.referralCode)}.`);
  await snap(page, 'share-copied');
  // The label goes back to "Share" after a while; the locator is looked up anew, so it finds the
  // button again.
  await expect(share).toBeVisible();
});

test('Share hands the message to the share sheet where the browser has one', async ({
  page,
  request,
}) => {
  await seedSession(page, request);
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, 'shared', { value: shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Records the data and resolves at once, as a completed share would, without opening a
      // system dialog.
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  await page.goto('/referrals');
  await page.getByRole('button', { name: 'Share' }).click();

  // One entry with `text` alone: a second call or a further field would fail the comparison.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared))
    .toEqual([{ text: expect.stringContaining(MESSAGE) as unknown as string }]);
  await expect(page.getByRole('button', { name: 'Copied' })).toHaveCount(0);
});
