import type { Order, Store } from './store';

/** One movement of a wallet: what an order took from it or gave to it. */
export type Entry = {
  userId: string;
  reference: string;
  kind: 'debit' | 'credit';
  /** "payment" takes a price, "refund" gives it back, "funding" adds a top-up. */
  reason: 'payment' | 'refund' | 'funding';
  amount: number;
  at: number;
};

/** What the checks found, with the figures they were counted over. */
export type LedgerReport = {
  ok: boolean;
  problems: string[];
  accounts: number;
  orders: number;
  debits: number;
  credits: number;
  /** Idempotency keys that more than one order was placed under. */
  doubledOrders: number;
  /** Wallet orders that the wallet paid for more than once. */
  doubledDebits: number;
};

/** Books a movement of a user's wallet together with the change of its balance. */
export function book(store: Store, entry: Omit<Entry, 'kind'>, kind: Entry['kind']): void {
  const user = store.users.get(entry.userId);
  if (!user) return;
  user.walletBalance += kind === 'credit' ? entry.amount : -entry.amount;
  store.ledger.push({ ...entry, kind });
}

/** Notes the order placed under an idempotency key (the buyer's, as the order route keys it). */
export function noteKey(store: Store, key: string, order: Order): void {
  const references = store.keyed.get(key) ?? [];
  references.push(order.reference);
  store.keyed.set(key, references);
}

function entriesByReference(store: Store): Map<string, Entry[]> {
  const byReference = new Map<string, Entry[]>();
  for (const entry of store.ledger) {
    const entries = byReference.get(entry.reference) ?? [];
    entries.push(entry);
    byReference.set(entry.reference, entries);
  }
  return byReference;
}

/**
 * The ledger's rules, checked over the whole store: every balance is its opening plus its credits
 * minus its debits; no idempotency key has more than one order; a wallet order is paid for at most
 * once and, when it failed, given back at most once; no order is both delivered and refunded.
 */
export function checkLedger(store: Store): LedgerReport {
  const problems: string[] = [];
  const byReference = entriesByReference(store);

  for (const user of store.users.values()) {
    const expected = store.ledger
      .filter((entry) => entry.userId === user.id)
      .reduce(
        (sum, entry) => sum + (entry.kind === 'credit' ? entry.amount : -entry.amount),
        store.openingBalances.get(user.id) ?? 0,
      );
    if (user.walletBalance !== expected) {
      problems.push(
        `account ${user.id} holds ${user.walletBalance} where its entries come to ${expected}`,
      );
    }
  }

  let doubledOrders = 0;
  for (const [key, references] of store.keyed) {
    if (references.length > 1) {
      doubledOrders += 1;
      problems.push(`key ${key} placed ${references.length} orders: ${references.join(', ')}`);
    }
  }

  let doubledDebits = 0;
  for (const order of store.orders.values()) {
    const entries = byReference.get(order.reference) ?? [];
    const debits = entries.filter((entry) => entry.reason === 'payment').length;
    const refunds = entries.filter((entry) => entry.reason === 'refund').length;
    const fundings = entries.filter((entry) => entry.reason === 'funding').length;
    if (debits > 1) {
      doubledDebits += 1;
      problems.push(`order ${order.reference} was paid from the wallet ${debits} times`);
    }
    if (debits > 0 && order.method !== 'wallet') {
      problems.push(`order ${order.reference} was paid by card and from the wallet`);
    }
    if (fundings > 1)
      problems.push(`order ${order.reference} credited the wallet ${fundings} times`);
    if (refunds > 1) problems.push(`order ${order.reference} was refunded ${refunds} times`);
    if (refunds > debits) {
      problems.push(`order ${order.reference} was refunded more often than it was paid`);
    }
    if (refunds > 0 && order.state !== 'failed') {
      problems.push(`order ${order.reference} was refunded while ${order.state}`);
    }
    if (order.refund && order.state !== 'failed') {
      problems.push(`order ${order.reference} holds a refund while ${order.state}`);
    }
    if (order.state === 'done' && (order.refund || refunds > 0)) {
      problems.push(`order ${order.reference} was both delivered and refunded`);
    }
  }

  return {
    ok: problems.length === 0,
    problems,
    accounts: store.users.size,
    orders: store.orders.size,
    debits: store.ledger.filter((entry) => entry.kind === 'debit').length,
    credits: store.ledger.filter((entry) => entry.kind === 'credit').length,
    doubledOrders,
    doubledDebits,
  };
}
