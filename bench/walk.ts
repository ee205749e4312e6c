import type { Browser, Page } from 'playwright-core';

import { heapAfterGc, objectHeap, phone, storeSession } from './browser';
import { control, demoSession } from './service';
import { names, Traffic } from './traffic';

/**
 * A signed-in user visits every screen three times and comes back Home: the requests each visit
 * makes, and the heap before and after.
 */

const WAIT = { timeout: 30_000 };

/**
 * A screen: its name, its address, a text of that screen alone, and the loads it makes each time
 * it gains focus.
 */
type Place = { screen: string; path: string | RegExp; marker: string; loads: number };

type Step = Place & { go(page: Page): Promise<unknown> };

const tab = (name: string) => (page: Page) =>
  page.getByRole('tab', { name: new RegExp(name) }).click();
const link =
  (name: string | RegExp, nth = 0) =>
  (page: Page) =>
    page.getByRole('link', { name }).nth(nth).click();
const menu = (label: string) => (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
// The header's back arrow, as a phone's back does it. The browser's own back is left out: after
// one, expo-router's web history keeps a stale index, and a later tab switch and back remount the
// whole app (see the report that comes with these benchmarks).
const back = (page: Page) =>
  page.getByRole('link', { name: /back$/i }).filter({ visible: true }).first().click();

const home: Place = {
  screen: 'Home',
  path: '/',
  marker: 'Here is what is happening with your account.',
  loads: 1,
};
const account: Place = {
  screen: 'Account',
  path: '/account',
  marker: 'API keys to sell Velmora products',
  loads: 0,
};
const documents: Place = {
  screen: 'Document services',
  path: '/documents',
  marker: 'Submit your details and our team sends your document as a PDF to your account.',
  loads: 1,
};

/** Opens a stack screen from `from`, then goes back to it, which gains focus again. */
function visit(place: Place, go: Step['go'], from: Place): Step[] {
  return [
    { ...place, go },
    { ...from, screen: `${from.screen} (back)`, go: back },
  ];
}

const round: Step[] = [
  {
    screen: 'Services',
    path: '/services',
    marker: 'Everything Velmora offers, in one place.',
    loads: 0,
    go: tab('Services'),
  },
  {
    screen: 'Wallet',
    path: '/wallet',
    marker: 'Fund once, buy in one tap.',
    loads: 0,
    go: tab('Wallet'),
  },
  {
    screen: 'History',
    path: '/activity',
    marker: 'Every purchase and wallet movement.',
    loads: 1,
    go: tab('History'),
  },
  // A settled order is asked for once, and the session refreshes the user after it.
  {
    screen: 'Order status',
    path: /^\/order\//,
    marker: 'Your order is complete.',
    loads: 2,
    go: link(/WAEC/),
  },
  {
    ...home,
    screen: 'Home (Back to home)',
    go: (page) => page.getByRole('button', { name: 'Back to home' }).click(),
  },
  { ...account, go: tab('Account') },
  ...visit(
    { screen: 'Referrals', path: '/referrals', marker: 'Share your code with friends.', loads: 0 },
    menu('Referrals'),
    account,
  ),
  ...visit(
    {
      screen: 'Settings',
      path: '/settings',
      marker: 'Update your profile and password.',
      loads: 0,
    },
    menu('Settings'),
    account,
  ),
  ...visit(
    {
      screen: 'Track an order',
      path: '/track-order',
      marker: 'Paid as a guest, or lost the confirmation? Check any order with its reference.',
      loads: 0,
    },
    menu('Track an order'),
    account,
  ),
  ...visit(
    {
      screen: 'Developer API',
      path: '/developer',
      marker: 'Sell airtime, data, exam PINs, electricity and TV from your own app or website.',
      loads: 1,
    },
    menu('Developer API'),
    account,
  ),
  ...visit(
    {
      screen: 'Contact us',
      path: '/contact',
      marker: 'Real people, quick replies. Chat with us any time.',
      loads: 0,
    },
    menu('Contact us'),
    account,
  ),
  { ...home, go: tab('Home') },
  ...visit(
    {
      screen: 'Buy exam PIN',
      path: '/buy-pin',
      marker: 'Your PIN appears on screen and is saved in your account.',
      loads: 1,
    },
    link('Buy PIN'),
    home,
  ),
  ...visit(
    {
      screen: 'Check result',
      path: '/check-result',
      marker: "Results are shown on each exam body's official website.",
      loads: 0,
    },
    link('Check result'),
    home,
  ),
  ...visit(
    // The sandbox sells airtime, so the screen opens in airtime mode, which loads nothing.
    {
      screen: 'Airtime & data',
      path: '/airtime-data',
      marker: 'Instant top-up to any Nigerian number.',
      loads: 0,
    },
    link('Airtime & data'),
    home,
  ),
  ...visit(
    {
      screen: 'Electricity',
      path: '/electricity',
      marker: 'Buy a prepaid token or pay your postpaid bill.',
      loads: 0,
    },
    link('Electricity'),
    home,
  ),
  ...visit(
    { screen: 'TV', path: '/tv', marker: 'Renew DStv, GOtv or Startimes in seconds.', loads: 1 },
    link('TV'),
    home,
  ),
  { ...documents, go: link('Documents') },
  ...visit(
    {
      screen: 'Document request',
      path: '/documents/waec-result-statement',
      marker:
        'Your WASSCE result as a printable statement. Our team sends your PDF within 24 hours.',
      loads: 1,
    },
    link(/^WAEC result statement/),
    documents,
  ),
  { ...home, screen: 'Home (back)', go: back },
  ...visit(
    {
      screen: 'PINs & tokens',
      path: '/my-pins',
      marker: 'Every PIN and electricity token you have bought, ready to copy.',
      loads: 1,
    },
    link('View all', 1),
    home,
  ),
];

const ROUNDS = 3;

export type ScreenLoads = { screen: string; expected: number; seen: number[]; paths: string[] };

export type Walk = {
  /** Bytes of JavaScript heap after a collection, at the first Home and after every round. */
  firstHomeHeap: number;
  /** After each round, back Home. */
  roundHeaps: number[];
  /** Bytes of the app's own objects at the first Home, after the first round and after the last. */
  objects: { firstHome: number; firstRound: number; lastRound: number };
  loads: ScreenLoads[];
};

async function reached(page: Page, { path, marker }: Place) {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    WAIT,
  );
  await page.getByText(marker, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
}

export async function walk(browser: Browser, origin: string): Promise<Walk> {
  await control.reset(origin);
  const context = await phone(browser, origin);
  try {
    await storeSession(context, await demoSession(origin));
    const page = await context.newPage();
    const traffic = new Traffic(page);
    await page.goto('/');
    await reached(page, home);
    await traffic.idle();
    const firstHomeHeap = await heapAfterGc(page);
    const firstHome = await objectHeap(page);

    const loads = new Map<string, ScreenLoads>();
    const roundHeaps: number[] = [];
    let firstRound = 0;
    for (let pass = 0; pass < ROUNDS; pass += 1) {
      for (const step of round) {
        const mark = traffic.mark;
        try {
          await step.go(page);
          await reached(page, step);
        } catch (failure) {
          throw new Error(`Round ${pass + 1}, ${step.screen}: ${String(failure)}`);
        }
        await traffic.idle();
        const asked = names(traffic.since(mark));
        const entry = loads.get(step.screen) ?? {
          screen: step.screen,
          expected: step.loads,
          seen: [],
          paths: [],
        };
        entry.seen.push(asked.length);
        entry.paths = [...new Set([...entry.paths, ...asked])];
        loads.set(step.screen, entry);
      }
      roundHeaps.push(await heapAfterGc(page));
      if (pass === 0) firstRound = await objectHeap(page);
    }
    const objects = { firstHome, firstRound, lastRound: await objectHeap(page) };
    return { firstHomeHeap, roundHeaps, objects, loads: [...loads.values()] };
  } finally {
    await context.close();
  }
}
