import { ORDER_TYPES, type OrderType } from '../../sandbox/src/store';

/**
 * What a chaos run does, drawn from one seed: each buyer's purchases, the faults each purchase
 * meets and what the buyer does meanwhile. Every buyer draws from a generator of its own, and a
 * purchase is drawn whole before it starts, so a seed gives the same run however the buyers'
 * steps interleave and whatever the screens answer.
 */

export type Random = () => number;

/** A small generator (mulberry32) over a 32-bit state. */
export function generator(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A seed of its own for each buyer: the run's seed and the buyer's number, mixed. */
export function buyerSeed(seed: number, buyer: number): number {
  return Math.imul(seed ^ Math.imul(buyer + 1, 0x9e3779b1), 0x85ebca6b) >>> 0;
}

export function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}

/** One of the weighted choices. */
function weighted<T extends string>(random: Random, weights: Record<T, number>): T {
  const entries = Object.entries(weights) as [T, number][];
  let left = random() * entries.reduce((sum, [, weight]) => sum + weight, 0);
  for (const [choice, weight] of entries) {
    left -= weight;
    if (left < 0) return choice;
  }
  return entries[entries.length - 1][0];
}

export type Kind = OrderType;
/** What a guest may buy: documents and wallet top-ups need an account. */
export const GUEST_KINDS: readonly Kind[] = ['airtime', 'data', 'exam_pin', 'electricity', 'tv'];

export const FAULT_KINDS = [
  'latency',
  'drop',
  'dropAfter',
  'status500',
  'status503',
  'malformed',
  'hang',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A fault as the sandbox takes it, less the buyer it is meant for. */
export type PlannedFault = {
  kind: FaultKind;
  path: string;
  method: string;
  times: number;
  /** Requests to this path let through first (the wallet's first request asks for the PIN). */
  skip: number;
  latencyMs?: number;
};

export type Action = 'none' | 'again' | 'back' | 'reload' | 'switch';
export type CardChoice = 'Pay' | 'Cancel' | 'close';

export type Purchase = {
  kind: Kind;
  method: 'wallet' | 'paystack';
  /** Bought for a phone number that the service pays for but cannot fulfil: a refund follows. */
  failing: boolean;
  faults: PlannedFault[];
  action: Action;
  /** How long after the press the action comes. */
  actionAfterMs: number;
  card: CardChoice;
};

const ORDERS = '/api/orders';
const STATUS = '/api/mobile/orders/*';

function fault(random: Random, kind: FaultKind, onStatus: boolean, skip: number): PlannedFault {
  const base = {
    kind,
    path: onStatus ? STATUS : ORDERS,
    method: onStatus ? 'GET' : 'POST',
    skip,
  };
  if (kind === 'latency') {
    return { ...base, times: 1, latencyMs: 500 + Math.floor(random() * 9500) };
  }
  // A status look that fails is tried again by the screen on its own; let a few fail.
  return { ...base, times: onStatus ? 1 + Math.floor(random() * 3) : 1 };
}

/** The faults of one purchase: none, or one or two on placing the order and following it. */
function faultsOf(random: Random, method: Purchase['method']): PlannedFault[] {
  const faults: PlannedFault[] = [];
  const count = weighted(random, { none: 30, one: 45, two: 25 });
  const wanted = count === 'none' ? 0 : count === 'one' ? 1 : 2;
  for (let index = 0; index < wanted; index += 1) {
    const onStatus = random() < 0.35;
    const kind = weighted<FaultKind>(random, {
      latency: 30,
      drop: 12,
      dropAfter: 16,
      status500: 10,
      status503: 10,
      malformed: 12,
      hang: 2,
    });
    // A wallet order is sent twice, first without the PIN; either request may meet the fault.
    const skip = !onStatus && method === 'wallet' && random() < 0.6 ? 1 : 0;
    faults.push(fault(random, kind, onStatus, skip));
  }
  return faults;
}

export function drawPurchase(random: Random, signedIn: boolean): Purchase {
  const kind = signedIn ? pick(random, ORDER_TYPES) : pick(random, GUEST_KINDS);
  const method: Purchase['method'] =
    signedIn && kind !== 'wallet_funding' && random() < 0.6 ? 'wallet' : 'paystack';
  const faults = faultsOf(random, method);
  const action = weighted<Action>(random, {
    none: 40,
    again: 18,
    back: 14,
    reload: 14,
    switch: 14,
  });
  return {
    kind,
    method,
    failing: kind !== 'wallet_funding' && random() < 0.08,
    faults,
    action,
    actionAfterMs: Math.floor(random() * 3000),
    card: weighted<CardChoice>(random, { Pay: 70, Cancel: 15, close: 15 }),
  };
}

/** The seed given in CHAOS_SEED, or a new one. */
export function runSeed(given: string | undefined): number {
  if (given && /^\d+$/.test(given)) return Number(given) >>> 0;
  return Math.floor(Math.random() * 4_294_967_296);
}
