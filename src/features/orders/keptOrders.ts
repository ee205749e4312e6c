import { isJsonObject } from '@/core/json';
import { storage } from '@/core/storage';

/**
 * The device's one record of the orders it placed, kept until each is settled and its outcome
 * shown: a list for the guest and one for the signed-in account (orders placed with a token are
 * the account's). The account's list goes with its session. Entries older than 48 hours are
 * dropped, at most five are kept per list (the newest), and a list that cannot be read is dropped.
 */

export const KEPT_ORDERS_KEY = 'vm_orders';
export const KEEP_MS = 48 * 60 * 60 * 1000;
export const MAX_KEPT = 5;

export type Owner = 'guest' | 'account';

export type KeptOrder = {
  reference: string;
  /** What was bought, in words; empty until the service has said. */
  label: string;
  /** Naira; 0 until known. */
  amount: number;
  /** The order type given when it was placed, such as "exam_pin". */
  kind: string;
  /** When it was placed, in milliseconds since 1970. */
  placedAt: number;
  /** The state the service last gave: "pending" at placement, "done" or "failed" once settled. */
  state: string;
};

export type KeptLists = Record<Owner, KeptOrder[]>;

const OWNERS: Owner[] = ['guest', 'account'];

function readEntry(value: unknown): KeptOrder | null {
  if (!isJsonObject(value)) return null;
  const { reference, label, amount, kind, placedAt, state } = value;
  if (typeof reference !== 'string' || reference === '') return null;
  if (typeof label !== 'string' || typeof kind !== 'string' || typeof state !== 'string') {
    return null;
  }
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
  if (typeof placedAt !== 'number' || !Number.isFinite(placedAt)) return null;
  return { reference, label, amount, kind, placedAt, state };
}

/** Newest first, none older than `KEEP_MS` (nor placed in the future), at most `MAX_KEPT`. */
function tidy(entries: KeptOrder[], now: number): KeptOrder[] {
  return entries
    .filter((entry) => entry.placedAt <= now && now - entry.placedAt < KEEP_MS)
    .sort((a, b) => b.placedAt - a.placedAt)
    .slice(0, MAX_KEPT);
}

/** The kept lists as stored; a list that is not a list of entries of the right shape is dropped. */
export function readKeptLists(text: string | null, now: number): KeptLists {
  let stored: unknown = null;
  try {
    stored = text ? JSON.parse(text) : null;
  } catch {
    stored = null;
  }
  const record = isJsonObject(stored) ? stored : {};
  const lists: KeptLists = { guest: [], account: [] };
  for (const owner of OWNERS) {
    const list = record[owner];
    const entries = Array.isArray(list) ? list.map(readEntry) : [];
    if (entries.every((entry) => entry !== null)) lists[owner] = tidy(entries, now);
  }
  return lists;
}

const listeners = new Set<() => void>();

/** Calls `listener` after every change of the kept lists; gives back the unsubscribe. */
export function onKeptChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Each change reads, changes and writes in turn, so that two changes never undo each other.
let turn: Promise<unknown> = Promise.resolve();

function change(update: (lists: KeptLists, now: number) => boolean): Promise<void> {
  const run = turn.then(async () => {
    const now = Date.now();
    const text = await storage.get(KEPT_ORDERS_KEY);
    const lists = readKeptLists(text, now);
    const changed = update(lists, now);
    const empty = OWNERS.every((owner) => lists[owner].length === 0);
    if (empty) {
      if (text !== null) await storage.remove(KEPT_ORDERS_KEY);
    } else {
      const next = JSON.stringify(lists);
      if (next !== text) await storage.set(KEPT_ORDERS_KEY, next);
    }
    if (changed) for (const listener of listeners) listener();
  });
  turn = run.catch(() => undefined);
  return run;
}

/** The owner's kept orders, newest first; what has expired or cannot be read is dropped on the way. */
export async function keptOrders(owner: Owner): Promise<KeptOrder[]> {
  let kept: KeptOrder[] = [];
  await change((lists) => {
    kept = lists[owner];
    return false;
  });
  return kept;
}

/** Keeps an order just placed at the head of its owner's list. */
export function keepOrder(owner: Owner, order: Omit<KeptOrder, 'placedAt' | 'state'>) {
  return change((lists, now) => {
    const others = lists[owner].filter((entry) => entry.reference !== order.reference);
    lists[owner] = tidy([{ ...order, placedAt: now, state: 'pending' }, ...others], now);
    return true;
  });
}

export type KeptUpdate = Partial<Pick<KeptOrder, 'label' | 'amount' | 'kind' | 'state'>>;

/** Brings a kept order up to what the service said; an order not kept stays unkept. */
export function updateKeptOrder(reference: string, update: KeptUpdate) {
  return change((lists) => {
    let changed = false;
    for (const owner of OWNERS) {
      lists[owner] = lists[owner].map((entry) => {
        if (entry.reference !== reference) return entry;
        const next = { ...entry, ...update };
        changed ||= JSON.stringify(next) !== JSON.stringify(entry);
        return next;
      });
    }
    return changed;
  });
}

/** Lets an order go from whichever list holds it: it is settled and its outcome was seen. */
export function dropKeptOrder(reference: string) {
  return change((lists) => {
    let changed = false;
    for (const owner of OWNERS) {
      const kept = lists[owner].filter((entry) => entry.reference !== reference);
      changed ||= kept.length !== lists[owner].length;
      lists[owner] = kept;
    }
    return changed;
  });
}

/** Drops the account's list: it belongs to a session, which has ended. */
export function dropAccountOrders() {
  return change((lists) => {
    const changed = lists.account.length > 0;
    lists.account = [];
    return changed;
  });
}

// References whose own status screen is asking after them at the moment.
const watched = new Map<string, number>();

/** Marks an order as followed by its status screen until the returned function is called. */
export function watchOrder(reference: string): () => void {
  watched.set(reference, (watched.get(reference) ?? 0) + 1);
  return () => {
    const count = (watched.get(reference) ?? 1) - 1;
    if (count > 0) watched.set(reference, count);
    else watched.delete(reference);
  };
}

export function isWatched(reference: string): boolean {
  return watched.has(reference);
}
