/*
 * Makes the first answer of a service path fail and checks that the screen shows the reason and
 * recovers. A table describes the screens, and one loop turns each row into a test: seed a session
 * if needed, open the screen with the fault set, see the alert, press "Try again", see the
 * content. Each fault is used up by one answer, so the next request reaches the working service.
 * The tests after the loop cover the configuration, which is also fetched again when the page
 * returns to view, and a second press on the selected tab.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { addFault, resetSandbox, seedSession, snap } from './sandbox';

/**
 * Sent as the fault's error and then looked for in the alert, so a screen that put a general
 * message in its place would fail.
 */
const FAILURE = 'The service is busy. Please try again.';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/**
 * One row of the table. The screen opens itself through a callback, because the moment at which
 * the fault must be set differs between rows.
 */
type Case = {
  screen: string;
  /** The service path whose first answer fails. */
  path: string;
  /**
   * Decides whether a session is seeded before opening, and also tells apart the snapshots of rows
   * that share a path.
   */
  signedIn: boolean;
  /** Opens the screen; `fail` sets the fault up, before the load it is for. */
  open: (page: Page, fail: () => Promise<void>) => Promise<void>;
  /** What the screen shows once its load has worked. */
  loaded: (page: Page) => ReturnType<Page['getByText']>;
};

const cases: Case[] = [
  {
    screen: 'Buy exam PIN',
    path: '/api/catalog/exams',
    signedIn: false,
    // The fault has to be in place before the navigation starts, or the first load could succeed.
    // The last step drops the navigation's response, so that the promise carries nothing, as the
    // type asks.
    open: (page, fail) =>
      fail()
        .then(() => page.goto('/buy-pin'))
        .then(() => undefined),
    // The pattern wants a ₦ after the name, so a choice drawn without its price does not count as
    // loaded.
    loaded: (page) => page.getByRole('radio', { name: /^WAEC Result Checker.*₦/ }),
  },
  {
    screen: 'the data plans',
    path: '/api/catalog/data',
    signedIn: false,
    open: (page, fail) =>
      fail()
        .then(() => page.goto('/airtime-data?tab=data'))
        .then(() => undefined),
    loaded: (page) => page.getByRole('radio', { name: /^1GB \(30 days\)/ }),
  },
  {
    screen: 'the TV plans',
    path: '/api/catalog/tv',
    signedIn: false,
    // The first provider's plans load as the screen opens; the fault is for the second's.
    async open(page, fail) {
      // The wait is registered before the navigation so that a quick answer is not missed. Setting
      // the fault any earlier would spend its single use on the first provider's plans.
      const first = page.waitForResponse((answer) => answer.url().includes('/api/catalog/tv'));
      await page.goto('/tv');
      await first;
      await fail();
      await page.getByRole('radio', { name: 'GOtv' }).click();
      await page
        .getByRole('textbox', { name: 'Smartcard number' })
        .pressSequentially('7023456781', { delay: 30 });
      await page.getByRole('button', { name: 'Verify smartcard' }).click();
    },
    // The plan looked for belongs to GOtv, so plans left over from the first provider would not
    // pass.
    loaded: (page) => page.getByRole('radio', { name: /Jinja \(1 month\)/ }),
  },
  {
    screen: 'Document services',
    path: '/api/mobile/services',
    signedIn: false,
    open: (page, fail) =>
      fail()
        .then(() => page.goto('/documents'))
        .then(() => undefined),
    loaded: (page) => page.getByText('NIN slip', { exact: true }),
  },
  {
    screen: 'a document service and its requests',
    path: '/api/mobile/services',
    signedIn: true,
    // The same path as the row above, but for a signed-in user and on the page of a single
    // service.
    open: (page, fail) =>
      fail()
        .then(() => page.goto('/documents/nin-slip'))
        .then(() => undefined),
    loaded: (page) => page.getByText('My requests', { exact: true }),
  },
  {
    screen: 'Home',
    path: '/api/mobile/home',
    signedIn: true,
    open: (page, fail) =>
      fail()
        .then(() => page.goto('/'))
        .then(() => undefined),
    loaded: (page) => page.getByText('PINs bought', { exact: true }),
  },
  {
    screen: 'History',
    path: '/api/mobile/transactions',
    signedIn: true,
    open: (page, fail) =>
      fail()
        .then(() => page.goto('/activity'))
        .then(() => undefined),
    loaded: (page) => page.getByText('Wallet funding of ₦20,000', { exact: true }),
  },
  {
    screen: 'PINs & tokens',
    path: '/api/mobile/pins',
    signedIn: true,
    open: (page, fail) =>
      fail()
        .then(() => page.goto('/my-pins'))
        .then(() => undefined),
    // There can be a copy button for each code, and a strict locator would fail on several
    // matches.
    loaded: (page) => page.getByRole('button', { name: /^Copy / }).first(),
  },
  {
    screen: 'the developer keys',
    path: '/api/developer/keys',
    signedIn: true,
    open: (page, fail) =>
      fail()
        .then(() => page.goto('/developer'))
        .then(() => undefined),
    loaded: (page) => page.getByText('You have no active keys yet.', { exact: true }),
  },
];

for (const { screen, path, signedIn, open, loaded } of cases) {
  test(`${screen} says why its first load failed and loads again on "Try again"`, async ({
    page,
    request,
  }) => {
    if (signedIn) await seedSession(page, request);
    // Handed over as a function and not called here, so that the row decides when the fault
    // begins.
    await open(page, () => addFault(request, { path, status: 503, error: FAILURE, times: 1 }));

    // A locator is looked up afresh at each use, so this one can first find the alert and later
    // prove it gone.
    const failure = page.getByRole('alert').filter({ hasText: FAILURE });
    await expect(failure).toBeVisible();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.scrollIntoViewIfNeeded();
    // The session is part of the name because two rows end in "services": they give
    // "retry-services-guest" and "retry-services-user".
    await snap(page, `retry-${path.split('/').pop()}-${signedIn ? 'user' : 'guest'}`);
    await retry.click();

    await expect(loaded(page)).toBeVisible();
    // Both absences are checked after the content has appeared; before that, a screen in the
    // middle of loading could pass them.
    await expect(failure).toHaveCount(0);
    await expect(retry).toHaveCount(0);
  });
}

test('a configuration that failed at the start is asked for again by "Try again"', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/api/mobile/config', status: 503, error: FAILURE, times: 1 });
  // This second fault is what brings up the alert and its button. The failed configuration shows
  // only in the missing JAMB choice.
  await addFault(request, { path: '/api/catalog/exams', status: 503, error: FAILURE, times: 1 });
  await page.goto('/buy-pin');
  await expect(page.getByRole('alert').filter({ hasText: FAILURE })).toBeVisible();
  // Without the configuration JAMB PINs stay hidden.
  await expect(page.getByRole('radio', { name: /^JAMB/ })).toHaveCount(0);

  await page.getByRole('button', { name: 'Try again' }).click();
  // JAMB appears only if the one press fetched the configuration again along with the catalogue.
  await expect(page.getByRole('radio', { name: /^JAMB/ })).toBeVisible();
});

test('a configuration that failed at the start is asked for again on a return to the page', async ({
  page,
  request,
}) => {
  await addFault(request, { path: '/api/mobile/config', status: 503, error: FAILURE, times: 1 });
  const asked = page.waitForResponse((answer) => answer.url().endsWith('/api/mobile/config'));
  await page.goto('/electricity');
  // Proves that the fault met the configuration request, so the closed notice below follows from
  // that failure.
  expect((await asked).status()).toBe(503);
  const closed = page.getByText('Electricity is not available right now. Please check back soon.');
  await expect(closed).toBeVisible();

  // The browser's tab is hidden and shown again, as when the buyer comes back to it.
  await page.evaluate(() => {
    // Each pass defines the property anew, which works only because it is configurable. Going
    // through hidden first makes the second event a real return to the page.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect(page.getByRole('radio', { name: /Ikeja Electric/ })).toBeVisible();
  await expect(closed).toHaveCount(0);
});

test('pressing the selected tab again loads its screen again', async ({ page, request }) => {
  await seedSession(page, request);
  await page.goto('/activity');
  await expect(page.getByText('Transactions', { exact: true })).toBeVisible();
  // Registered before the press, since the request may leave before the click has returned.
  const asked = page.waitForRequest((sent) => sent.url().endsWith('/api/mobile/transactions'));
  await page.getByRole('tab', { name: 'History' }).click();
  await asked;
});
