import type { Browser, BrowserContext, Page } from 'playwright-core';

import { callsOf, phone, storeSession } from './browser';
import { control, demo, demoSession } from './service';
import { largest, names, sum, Traffic, type Exchange } from './traffic';

/** Purchases as a buyer makes them, counted in service requests and bytes. */

const ORDER_PATH = '/api/mobile/orders/';
const WAIT = { timeout: 30_000 };
/** Fake time run through after a payment page is left unpaid: 40 polls and well beyond. */
const POLL_RUN_MS = 40 * 3000 + 30_000;
const CLOCK_STEP_MS = 500;

/** Bytes as service data and on the wire (see `Exchange`). */
export type Bytes = { data: number; wire: number };

export type Purchase = {
  requests: string[];
  bytes: Bytes;
  polls: number;
  /** The largest order-status poll. */
  pollBytes: Bytes;
};

export type PollRun = {
  polls: number;
  /** The shortest time from an answer to the next poll, on the page's clock. */
  minGapMs: number;
  pollBytes: Bytes;
};

const isPoll = (exchange: Exchange) => exchange.name.startsWith(`GET ${ORDER_PATH}`);

const largestOf = (exchanges: Exchange[]): Bytes => ({
  data: largest(exchanges, 'data'),
  wire: largest(exchanges, 'wire'),
});

function purchaseOf(exchanges: Exchange[]): Purchase {
  const polls = exchanges.filter(isPoll);
  return {
    requests: names(exchanges),
    bytes: { data: sum(exchanges, 'data'), wire: sum(exchanges, 'wire') },
    polls: polls.length,
    pollBytes: largestOf(polls),
  };
}

async function opened(browser: Browser, origin: string, signedIn: boolean) {
  await control.reset(origin);
  await control.schedule(origin, { fulfilMs: 1000 });
  const context = await phone(browser, origin);
  if (signedIn) await storeSession(context, await demoSession(origin));
  return context;
}

/** Opens Home, waits until its start has settled and goes to the exam PIN screen. */
async function toBuyPin(context: BrowserContext, greeting: string) {
  const page = await context.newPage();
  const traffic = new Traffic(page);
  await page.goto('/');
  await page.getByText(greeting).first().waitFor(WAIT);
  await traffic.idle();
  const mark = traffic.mark;
  await page.getByRole('link', { name: 'Buy PIN' }).click();
  await page.getByRole('radio', { name: /^WAEC Result Checker/, checked: true }).waitFor(WAIT);
  return { page, traffic, mark };
}

async function guestCheckout(page: Page) {
  await page.getByRole('textbox', { name: 'Phone number' }).fill('08031112233');
  await page.getByRole('textbox', { name: 'Email for your receipt' }).fill('ada@example.com');
  const opening = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^Pay and get PIN/ }).click();
  const card = await opening;
  await card.waitForURL(/\/pay\/[^/]+$/, WAIT);
  return card;
}

async function settled(page: Page, traffic: Traffic, mark: number): Promise<Purchase> {
  await page.getByText('Payment successful', { exact: true }).waitFor(WAIT);
  await traffic.idle();
  await traffic.sized();
  return purchaseOf(traffic.since(mark));
}

/** A guest buys a WAEC PIN by card; the payment page's own requests are not the app's. */
export async function cardPurchase(browser: Browser, origin: string): Promise<Purchase> {
  const context = await opened(browser, origin, false);
  try {
    const { page, traffic, mark } = await toBuyPin(context, 'Exam PINs, data & bills');
    const card = await guestCheckout(page);
    const closing = card.waitForEvent('close');
    await card.getByRole('button', { name: 'Pay', exact: true }).click();
    await closing;
    return await settled(page, traffic, mark);
  } finally {
    await context.close();
  }
}

/** The demo user buys a WAEC PIN from the wallet and confirms it with the transaction PIN. */
export async function walletPurchase(browser: Browser, origin: string): Promise<Purchase> {
  const context = await opened(browser, origin, true);
  try {
    const { page, traffic, mark } = await toBuyPin(context, 'Welcome back, Adaeze');
    await page.getByRole('radio', { name: /^Velmora Wallet/, checked: true }).waitFor(WAIT);
    await page.getByRole('button', { name: /^Pay and get PIN/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirm with your PIN' });
    await dialog.getByRole('textbox', { name: 'Transaction PIN' }).fill(demo.pin);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    return await settled(page, traffic, mark);
  } finally {
    await context.close();
  }
}

/**
 * A guest leaves the payment page unpaid, so the order stays pending and the status screen polls
 * through a whole run. The page's clock is a fake one, moved on in steps, so the run takes seconds.
 */
export async function pollRun(browser: Browser, origin: string): Promise<PollRun> {
  const context = await opened(browser, origin, false);
  try {
    await context.clock.install();
    const { page, traffic } = await toBuyPin(context, 'Exam PINs, data & bills');
    const card = await guestCheckout(page);
    await card.close();
    await page.getByText('Waiting for payment confirmation', { exact: true }).waitFor(WAIT);
    for (let moved = 0; moved < POLL_RUN_MS; moved += CLOCK_STEP_MS) {
      await page.clock.runFor(CLOCK_STEP_MS);
      await new Promise((resolve) => setTimeout(resolve, 15));
    }
    await traffic.sized();
    const calls = (await callsOf(page)).filter((call) =>
      new URL(call.url).pathname.startsWith(ORDER_PATH),
    );
    const gaps = calls.slice(1).map((call, index) => call.sentAt - calls[index].answeredAt);
    const polls = traffic.exchanges.filter(isPoll);
    return {
      polls: polls.length,
      minGapMs: gaps.length ? Math.min(...gaps) : Number.NaN,
      pollBytes: largestOf(polls),
    };
  } finally {
    await context.close();
  }
}
