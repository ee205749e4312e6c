import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

/** Steering the sandbox through its control surface, and looking at what the buyer sees. */

export const demo = {
  email: 'demo@velmora.ng',
  phone: '08031234567',
  password: 'velmora-demo',
  pin: '1234',
};

export type Fault = {
  path: string;
  method?: string;
  times?: number;
  latencyMs?: number;
  status?: number;
  error?: string;
  drop?: boolean;
  dropAfter?: boolean;
  malformed?: boolean;
  hang?: boolean;
};

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/reset', { data: {} })).ok()).toBe(true);
}

export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post('/__control/faults', { data: fault })).ok()).toBe(true);
}

/** Logs in through the service and leaves the session in the page's store, as the app keeps it. */
export async function seedSession(
  page: Page,
  request: APIRequestContext,
  identifier = demo.email,
  password = demo.password,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const answer = await request.post('/api/auth/login', {
    data: { identifier, password, remember: true },
  });
  expect(answer.ok()).toBe(true);
  const { token, user } = (await answer.json()) as { token: string; user: Record<string, unknown> };
  await page.addInitScript(
    ([storedToken, storedUser]) => {
      window.localStorage.setItem('vm_token', storedToken);
      window.localStorage.setItem('vm_user', storedUser);
    },
    [token, JSON.stringify(user)],
  );
  return { token, user };
}

const SHOTS = path.join(__dirname, 'artifacts', 'screens');

/** Keeps a picture of a key step for people to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
}

export type Schedule = { fulfilMs?: number; documentMs?: number; pendingExpiryMs?: number };

/** Shortens (or lengthens) the time the sandbox takes to move orders on. */
export async function setSchedule(request: APIRequestContext, schedule: Schedule): Promise<void> {
  expect((await request.post('/__control/schedule', { data: schedule })).ok()).toBe(true);
}

export type Switches = {
  features?: { airtime?: boolean; jambPin?: boolean };
  maintenance?: boolean;
  cancelKeepsPending?: boolean;
};

export async function setSwitches(request: APIRequestContext, switches: Switches): Promise<void> {
  expect((await request.post('/__control/config', { data: switches })).ok()).toBe(true);
}

/** The order as the service keeps it, with its owner and payment method. */
export async function serviceOrder(
  request: APIRequestContext,
  reference: string,
): Promise<Record<string, unknown>> {
  const answer = await request.get(`/__control/orders/${encodeURIComponent(reference)}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

/** The reference of the order status screen the page shows. */
export async function shownReference(page: Page): Promise<string> {
  await expect(page).toHaveURL(/\/order\/[^/]+$/);
  return decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
}

/**
 * Presses `open`, which must open the card payment page as a pop-up, and answers it with "Pay" or
 * "Cancel"; the page closes itself afterwards.
 */
export async function answerCardPage(
  page: Page,
  open: () => Promise<void>,
  choice: 'Pay' | 'Cancel',
  shot?: string,
): Promise<void> {
  const opened = page.waitForEvent('popup');
  await open();
  const popup = await opened;
  const button = popup.getByRole('button', { name: choice, exact: true });
  await expect(button).toBeVisible();
  if (shot) await snap(popup, shot);
  const closed = popup.waitForEvent('close');
  await button.click();
  await closed;
}

/** Settles an order at once, as the service would when the payment or the fulfilment ends. */
export async function settleOrder(
  request: APIRequestContext,
  reference: string,
  outcome: 'done' | 'failed',
): Promise<void> {
  const answer = await request.post(`/__control/orders/${encodeURIComponent(reference)}/settle`, {
    data: { outcome },
  });
  expect(answer.ok()).toBe(true);
}

/** Every order body the page posts from now on, in the order sent. */
export function placedOrders(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname === '/api/orders') {
      bodies.push(sent.postDataJSON());
    }
  });
  return bodies;
}

/** What the page's clipboard holds; the context needs the clipboard permissions. */
export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

/** Waits until no finite animation runs (a dialog fading in), so that a picture shows the end state. */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}
