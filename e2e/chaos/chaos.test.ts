import { expect, test, type APIRequestContext } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ORDER_TYPES } from '../../sandbox/src/store';
import { Buyer, type Outcome, type Place } from './buyer';
import {
  buyerSeed,
  drawPurchase,
  FAULT_KINDS,
  generator,
  runSeed,
  type FaultKind,
  type Purchase,
} from './plan';

/**
 * Many purchases by guests and signed-in buyers at once, each meeting faults drawn from the seed
 * (slow, lost and never-ending answers, server errors, bodies that are not JSON) while the buyer
 * presses again, goes back, reloads, leaves the payment page and switches tabs. After every
 * purchase and at the end: the ledger holds, the screens said nothing the service does not hold,
 * no order was doubled and every order can be found by its buyer.
 *
 * CHAOS_SEED replays a run; CHAOS_PURCHASES (100) and CHAOS_BUYERS (10) set its size.
 */

const SEED = runSeed(process.env.CHAOS_SEED);
const PURCHASES = Number(process.env.CHAOS_PURCHASES ?? 100);
const BUYERS = Number(process.env.CHAOS_BUYERS ?? 10);

type ServiceOrder = {
  reference: string;
  state: string;
  type: string;
  method: string;
  userId: string | null;
  phone: string | null;
  createdAt: number;
  key: string | null;
};

type Ledger = {
  ok: boolean;
  problems: string[];
  doubledOrders: number;
  doubledDebits: number;
};

type Figures = {
  seed: number;
  buyers: number;
  purchases: number;
  byKind: Record<string, number>;
  byMethod: Record<string, number>;
  guests: number;
  signedIn: number;
  faultsInjected: Record<string, number>;
  ordersPlaced: number;
  ordersDoubled: number;
  debitsDoubled: number;
  ordersNotFound: number;
  /** How many of the buyers' orders each place showed them at the end. */
  foundOn: Partial<Record<Place, number>>;
  gaveUp: number;
  /** Unpaid orders beside the order a purchase ended with. */
  unpaidLeft: number;
  /** Purchases whose order the app did not show after the payment page was answered. */
  lostTrack: number;
  problems: string[];
  seconds: number;
};

async function serviceOrders(request: APIRequestContext): Promise<ServiceOrder[]> {
  const answer = await request.get('/__control/orders');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { orders: ServiceOrder[] }).orders;
}

async function ledger(request: APIRequestContext): Promise<Ledger> {
  const answer = await request.get('/__control/ledger');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Ledger;
}

function ownedBy(buyer: Buyer, order: ServiceOrder): boolean {
  if (buyer.account) return order.userId === buyer.account.id;
  return order.userId === null && (order.phone ?? '').startsWith(buyer.prefix);
}

/** What the screens said about each order, against what the service holds. */
function screenProblems(outcome: Outcome, orders: Map<string, ServiceOrder>): string[] {
  const problems: string[] = [];
  for (const { reference, title } of outcome.shown) {
    const state = orders.get(reference)?.state ?? 'unknown';
    if (title === 'Payment successful' && state !== 'done') {
      problems.push(`the screen said ${reference} succeeded while the service holds it ${state}`);
    }
    if (title === 'Payment not completed' && (state === 'done' || state === 'paid')) {
      problems.push(`the screen said ${reference} failed while the service holds it ${state}`);
    }
  }
  return problems;
}

test('purchases under random faults leave nothing doubled, lost or unexplained', async ({
  browser,
  request,
  baseURL,
}) => {
  console.log(`chaos run: CHAOS_SEED=${SEED} CHAOS_PURCHASES=${PURCHASES} CHAOS_BUYERS=${BUYERS}`);
  const began = Date.now();
  expect((await request.post('/__control/reset', { data: {} })).ok()).toBe(true);
  // Orders are fulfilled soon after payment, so that most purchases end on a settled screen.
  const schedule = await request.post('/__control/schedule', {
    data: { fulfilMs: 1000, documentMs: 2000 },
  });
  expect(schedule.ok()).toBe(true);

  const probe = await browser.newPage();
  const userAgent = await probe.evaluate(() => navigator.userAgent);
  await probe.close();

  const figures: Figures = {
    seed: SEED,
    buyers: BUYERS,
    purchases: 0,
    byKind: {},
    byMethod: {},
    guests: 0,
    signedIn: 0,
    faultsInjected: Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])),
    ordersPlaced: 0,
    ordersDoubled: 0,
    debitsDoubled: 0,
    ordersNotFound: 0,
    foundOn: {},
    gaveUp: 0,
    unpaidLeft: 0,
    lostTrack: 0,
    problems: [],
    seconds: 0,
  };
  const report = (buyer: Buyer, index: number, purchase: Purchase, problem: string) => {
    const text = `buyer ${buyer.number} purchase ${index + 1} (${purchase.kind}, ${purchase.method}, ${purchase.action}, card ${purchase.card}, faults ${JSON.stringify(purchase.faults)}): ${problem}`;
    figures.problems.push(text);
    console.log(`PROBLEM ${text}`);
  };

  // Half the buyers are guests, half signed in, each with a share of the purchases.
  const buyers = Array.from(
    { length: BUYERS },
    (_, number) => new Buyer(number + 1, number % 2 === 1, request, baseURL ?? ''),
  );
  for (const buyer of buyers) {
    if (buyer.signedIn) await buyer.openAccount();
    await buyer.open(browser, userAgent);
  }

  async function run(buyer: Buyer, share: number): Promise<void> {
    const random = generator(buyerSeed(SEED, buyer.number));
    // The buyers start a moment apart, so that ten pages do not load the app at the same instant.
    await new Promise((resolve) => setTimeout(resolve, buyer.number * 1500));
    for (let index = 0; index < share; index += 1) {
      const purchase = drawPurchase(random, buyer.signedIn);
      const before = new Set((await serviceOrders(request)).map((order) => order.reference));
      const ids = await buyer.addFaults(purchase.faults);
      const started = Date.now();
      const outcome = await buyer.buy(purchase).catch((error: unknown) => {
        buyer.problems.push(`the buyer could not go on: ${String(error).split('\n')[0]}`);
        return null;
      });
      console.log(
        `buyer ${buyer.number} purchase ${index + 1}/${share} (${Math.round((Date.now() - started) / 1000)} s): ${purchase.kind} ${purchase.method}${purchase.failing ? ' failing' : ''} ${purchase.action} card ${purchase.card} faults ${purchase.faults.map((fault) => fault.kind).join('+') || 'none'} → ${outcome ? `${outcome.title ?? 'no status'} after ${outcome.presses} press(es)${outcome.gaveUp ? ', gave up' : ''}${outcome.lostTrack ? ', lost track' : ''}${outcome.messages.length ? ` [${outcome.messages.join(' | ')}]` : ''}` : 'failed'}`,
      );

      // Faults the purchase never met are taken away; the others count as injected.
      const left = (
        (await (await request.get('/__control/faults')).json()) as {
          faults: { id: number; hits: number }[];
        }
      ).faults;
      const pending = new Map(left.map((fault) => [fault.id, fault.hits]));
      for (const id of ids) {
        if (pending.has(id)) await request.delete(`/__control/faults/${id}`);
      }
      let at = 0;
      for (const planned of purchase.faults) {
        at += planned.skip;
        const id = ids[at];
        at += 1;
        if (!pending.has(id) || (pending.get(id) ?? 0) > 0) {
          figures.faultsInjected[planned.kind as FaultKind] += 1;
        }
      }

      const orders = await serviceOrders(request);
      const byReference = new Map(orders.map((order) => [order.reference, order]));
      const placed = orders.filter(
        (order) => !before.has(order.reference) && ownedBy(buyer, order),
      );
      figures.purchases += 1;
      figures.byKind[purchase.kind] = (figures.byKind[purchase.kind] ?? 0) + 1;
      figures.byMethod[purchase.method] = (figures.byMethod[purchase.method] ?? 0) + 1;
      figures[buyer.signedIn ? 'signedIn' : 'guests'] += 1;
      figures.ordersPlaced += placed.length;
      if (outcome?.gaveUp) figures.gaveUp += 1;
      if (outcome?.lostTrack) figures.lostTrack += 1;
      // A purchase may leave an unpaid order behind (a payment page closed, then the buyer tried
      // again): that one must still be found at the end. Paid for twice is doubled.
      const charged = placed.filter((order) => order.state === 'paid' || order.state === 'done');
      figures.unpaidLeft += placed.length - Math.min(placed.length, Math.max(charged.length, 1));
      if (charged.length > 1) {
        figures.ordersDoubled += charged.length - 1;
        report(
          buyer,
          index,
          purchase,
          `one purchase placed ${placed.length} orders: ${placed.map((order) => `${order.reference} ${order.state}`).join(', ')} (messages: ${outcome?.messages.join(' | ') ?? ''})`,
        );
      }
      for (const problem of outcome ? screenProblems(outcome, byReference) : [])
        report(buyer, index, purchase, problem);
      for (const problem of buyer.problems.splice(0)) report(buyer, index, purchase, problem);
      const books = await ledger(request);
      for (const problem of books.problems) report(buyer, index, purchase, `ledger: ${problem}`);
      if (!books.ok) figures.debitsDoubled = Math.max(figures.debitsDoubled, books.doubledDebits);
      if (figures.problems.length || outcome?.gaveUp || outcome?.lostTrack) {
        mkdirSync(SHOTS, { recursive: true });
        await buyer.page
          .screenshot({
            path: path.join(SHOTS, `seed-${SEED}-buyer-${buyer.number}-${index + 1}.png`),
          })
          .catch(() => undefined);
      }
    }
  }

  const share = Math.ceil(PURCHASES / BUYERS);
  await Promise.all(buyers.map((buyer) => run(buyer, share)));

  // At the end: every order of every buyer can be found by that buyer.
  const orders = await serviceOrders(request);
  const finds = await Promise.all(buyers.map((buyer) => buyer.findable()));
  for (const [position, buyer] of buyers.entries()) {
    const found = finds[position];
    for (const order of orders.filter((held) => ownedBy(buyer, held))) {
      // The opening top-up was made through the service, not on the buyer's screens.
      if (order.reference === buyer.account?.opening) continue;
      const places = found.get(order.reference) ?? [];
      for (const place of places) figures.foundOn[place] = (figures.foundOn[place] ?? 0) + 1;
      if (!places.length) {
        figures.ordersNotFound += 1;
        figures.problems.push(
          `buyer ${buyer.number} cannot find ${order.reference} (${order.type}, ${order.state})`,
        );
      }
    }
    for (const problem of buyer.problems.splice(0))
      figures.problems.push(`buyer ${buyer.number}: ${problem}`);
    await buyer.close();
  }
  const books = await ledger(request);
  figures.ordersDoubled = Math.max(figures.ordersDoubled, books.doubledOrders);
  figures.debitsDoubled = Math.max(figures.debitsDoubled, books.doubledDebits);
  figures.problems.push(...books.problems.map((problem) => `ledger: ${problem}`));
  figures.seconds = Math.round((Date.now() - began) / 1000);

  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, `chaos-${SEED}.json`), JSON.stringify(figures, null, 2));
  console.log(summary(figures));

  expect(figures.purchases).toBeGreaterThanOrEqual(PURCHASES);
  expect(
    ORDER_TYPES.filter((kind) => !figures.byKind[kind]),
    'purchase kinds never bought',
  ).toEqual([]);
  expect(figures.problems, `replay with CHAOS_SEED=${SEED}`).toEqual([]);
  expect(figures.ordersDoubled).toBe(0);
  expect(figures.debitsDoubled).toBe(0);
  expect(figures.ordersNotFound).toBe(0);
});

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
const SHOTS = path.join(ARTIFACTS, 'chaos');

function summary(figures: Figures): string {
  const faults = Object.entries(figures.faultsInjected)
    .map(([kind, count]) => `${kind} ${count}`)
    .join(', ');
  return [
    `chaos run, seed ${figures.seed}: ${figures.purchases} purchases by ${figures.buyers} buyers in ${figures.seconds} s`,
    `  guests ${figures.guests}, signed in ${figures.signedIn}; ${Object.entries(figures.byMethod)
      .map(([method, count]) => `${method} ${count}`)
      .join(', ')}`,
    `  by kind: ${Object.entries(figures.byKind)
      .map(([kind, count]) => `${kind} ${count}`)
      .join(', ')}`,
    `  faults injected: ${faults}`,
    `  found on ${Object.entries(figures.foundOn)
      .map(([place, count]) => `${place} ${count}`)
      .join(', ')}`,
    `  orders placed ${figures.ordersPlaced}, doubled ${figures.ordersDoubled}, debits doubled ${figures.debitsDoubled}, not found ${figures.ordersNotFound}; unpaid orders left beside them ${figures.unpaidLeft}; purchases given up ${figures.gaveUp}, lost track of after the payment page ${figures.lostTrack}`,
    `  problems: ${figures.problems.length}`,
  ].join('\n');
}
