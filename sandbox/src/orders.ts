import { examNames, type Exam } from './catalog';
import { findService } from './documents';
import { displayDate, isoDate } from './format';
import { book } from './ledger';
import type { Draft } from './orderBodies';
import { randomDigits, randomHex } from './secrets';
import type { Again, Delivery, Order, Store, User } from './store';

/**
 * The life of an order: "pending" until paid (card orders, on the payment page), "paid" until
 * fulfilled, then "done" with its deliveries, or "failed". Time moves orders on: every request
 * first calls `advance`, so nothing runs in the background and a test clock steers everything.
 */

const NOTES = {
  expired: 'The payment was not made in time. You were not charged.',
  documentReady: 'Your document is ready under My requests.',
  postpaid: 'Your bill payment has been sent to the power company.',
};

/** Orders for a phone number ending in 0000 are paid but cannot be fulfilled, to show a failure. */
function failsOnFulfil(order: Order): boolean {
  return order.type !== 'wallet_funding' && (order.phone ?? '').endsWith('0000');
}

export function createOrder(store: Store, draft: Draft, user: User | null, now: number): Order {
  const order: Order = {
    reference: store.newReference(),
    type: draft.type,
    method: draft.method,
    userId: user?.id ?? null,
    email: draft.email ?? user?.email ?? null,
    phone: draft.phone ?? user?.phone ?? null,
    label: draft.label,
    amount: draft.amount,
    fee: draft.fee ?? 0,
    fulfilment: draft.fulfilment,
    ...(draft.again ? { again: draft.again } : {}),
    state: 'pending',
    note: null,
    deliveries: [],
    createdAt: now,
    paidAt: null,
    settledAt: null,
    refund: null,
    heldUntil: null,
    fileIds: [],
  };
  store.orders.set(order.reference, order);
  return order;
}

/** Takes the price from the wallet and marks the order paid, in one step. */
export function payFromWallet(store: Store, order: Order, user: User, now: number): void {
  book(
    store,
    {
      userId: user.id,
      reference: order.reference,
      reason: 'payment',
      amount: order.amount,
      at: now,
    },
    'debit',
  );
  order.state = 'paid';
  order.paidAt = now;
}

/** Payment confirmed (card page or control surface). A top-up reaches the wallet here, once. */
export function markPaid(store: Store, order: Order, now: number): boolean {
  if (order.state !== 'pending') return false;
  order.state = 'paid';
  order.paidAt = now;
  if (order.fulfilment.kind === 'funding' && order.userId) {
    const entry = { userId: order.userId, reference: order.reference, reason: 'funding' as const };
    book(store, { ...entry, amount: order.fulfilment.credit, at: now }, 'credit');
  }
  return true;
}

/**
 * Ends an order unfulfilled. A paid order's money goes back once: to the wallet at once (one
 * credit), to the card as a refund the bank has yet to pass on.
 */
export function markFailed(store: Store, order: Order, now: number, note: string | null): boolean {
  if (order.state === 'done' || order.state === 'failed') return false;
  if (order.state === 'paid' && order.fulfilment.kind === 'funding') return false;
  if (order.state === 'paid' && !order.refund) {
    const user = order.userId ? store.users.get(order.userId) : undefined;
    if (order.method === 'wallet' && user) {
      const entry = { userId: user.id, reference: order.reference, reason: 'refund' as const };
      book(store, { ...entry, amount: order.amount, at: now }, 'credit');
      order.refund = { state: 'done', to: 'wallet', amount: order.amount, at: now };
    } else if (order.method === 'paystack') {
      order.refund = { state: 'pending', to: 'card', amount: order.amount, at: now };
    }
  }
  order.state = 'failed';
  order.note = note;
  order.settledAt = now;
  return true;
}

const PIN_FORMS: Record<Exam, () => Delivery> = {
  waec: () => ({ serial: `WRN${randomDigits(9)}`, pin: randomDigits(12) }),
  neco: () => ({ serial: `NECO${randomDigits(8)}`, pin: randomDigits(12) }),
  nabteb: () => ({ serial: `NBT${randomDigits(9)}`, pin: randomDigits(10) }),
  jamb: () => ({ serial: `JMB${randomDigits(8)}`, pin: randomDigits(10) }),
};

/** Fulfils a paid order: PINs, a token or a document file, as the order kind gives. */
export function complete(store: Store, order: Order, now: number): boolean {
  if (order.state !== 'paid') return false;
  const fulfilment = order.fulfilment;
  if (fulfilment.kind === 'pins') {
    order.deliveries = Array.from({ length: fulfilment.quantity }, PIN_FORMS[fulfilment.exam]);
  } else if (fulfilment.kind === 'token') {
    if (fulfilment.prepaid) {
      order.deliveries = [{ serial: fulfilment.meterNumber, pin: randomDigits(20) }];
    } else {
      order.note = NOTES.postpaid;
    }
  } else if (fulfilment.kind === 'document' && order.userId) {
    const service = findService(fulfilment.service);
    const id = randomHex(12);
    store.files.set(id, {
      id,
      ownerId: order.userId,
      reference: order.reference,
      name: `${service?.name ?? 'Document'}.pdf`,
      createdAt: now,
    });
    order.fileIds.push(id);
    order.note = NOTES.documentReady;
  }
  order.state = 'done';
  order.settledAt = now;
  return true;
}

function fulfilDelay(store: Store, order: Order): number {
  return order.type === 'service' ? store.schedule.documentMs : store.schedule.fulfilMs;
}

/** Holds an order where it stands for `ms`; afterwards the clock moves it on as before. */
export function hold(order: Order, now: number, ms: number): boolean {
  if (order.state === 'done' || order.state === 'failed') return false;
  order.heldUntil = now + ms;
  return true;
}

/** Moves every order on to where the clock says it stands. */
export function advance(store: Store, now: number): void {
  for (const order of store.orders.values()) {
    if (order.heldUntil !== null && now < order.heldUntil) continue;
    if (order.state === 'pending' && now >= order.createdAt + store.schedule.pendingExpiryMs) {
      markFailed(store, order, now, NOTES.expired);
    }
    if (order.state === 'paid' && now >= (order.paidAt ?? now) + fulfilDelay(store, order)) {
      if (failsOnFulfil(order)) {
        markFailed(store, order, now, null);
      } else {
        complete(store, order, now);
      }
    }
  }
}

/** Whether the one asking may read the order whole: a guest's order, or the account's own. */
export function readableBy(order: Order, user: User | null): boolean {
  return order.userId === null || order.userId === user?.id;
}

/** The order status screen's record, and nothing more; times only once they have happened. */
export function orderRecord(order: Order) {
  return {
    state: order.state,
    reference: order.reference,
    label: order.label,
    amount: order.amount,
    fee: order.fee,
    type: order.type,
    method: order.method,
    note: order.note,
    guest: order.userId === null,
    deliveries: order.deliveries.map(({ serial, pin }) => ({ serial, pin })),
    placedAt: isoDate(order.createdAt),
    ...(order.again ? { again: order.again } : {}),
    ...(order.paidAt !== null ? { paidAt: isoDate(order.paidAt) } : {}),
    ...(order.settledAt !== null ? { settledAt: isoDate(order.settledAt) } : {}),
    ...(order.refund ? { refund: { ...order.refund, at: isoDate(order.refund.at) } } : {}),
  };
}

/**
 * The tracking screen's record, which says `status` and "fulfilled" where the other says "done".
 * Only `withDeliveries` carries the PINs and tokens.
 */
export function trackedRecord(order: Order, withDeliveries: boolean) {
  return {
    status: order.state === 'done' ? 'fulfilled' : order.state,
    label: order.label,
    note: order.note,
    amount: order.amount,
    reference: order.reference,
    createdAt: isoDate(order.createdAt),
    type: order.type,
    guest: order.userId === null,
    deliveries: withDeliveries ? order.deliveries.map(({ serial, pin }) => ({ serial, pin })) : [],
  };
}

const ROW_STATUS = { pending: 'Pending', paid: 'Pending', done: 'Successful', failed: 'Failed' };

type TransactionRow = {
  id: string;
  item: string;
  date: string;
  amount: number;
  status: string;
  /** Money into the wallet, or out of the buyer's pocket. */
  direction: 'credit' | 'debit';
  again?: Again;
};

/**
 * A user's history, newest first: each order, and beside a failed order whose money went back to
 * the wallet the one credit it gave, at the time of the refund. Both rows open the order. A
 * funding is a credit of what it puts in the wallet; every other order is a debit of its amount.
 */
export function transactionRows(orders: Order[]): TransactionRow[] {
  const lines = orders.flatMap((order) => {
    const placed = {
      time: order.createdAt,
      row: {
        id: order.reference,
        item: order.label,
        date: displayDate(order.createdAt),
        amount: order.fulfilment.kind === 'funding' ? order.fulfilment.credit : order.amount,
        status: ROW_STATUS[order.state],
        direction: order.fulfilment.kind === 'funding' ? 'credit' : 'debit',
        ...(order.again ? { again: order.again } : {}),
      } satisfies TransactionRow,
    };
    const refund = order.refund;
    if (refund?.to !== 'wallet') return [placed];
    const credit = {
      time: refund.at,
      row: {
        id: order.reference,
        item: `Refund to wallet: ${order.label}`,
        date: displayDate(refund.at),
        amount: refund.amount,
        status: 'Successful',
        direction: 'credit',
      } satisfies TransactionRow,
    };
    return [credit, placed];
  });
  return lines.sort((a, b) => b.time - a.time).map((line) => line.row);
}

/** Every exam PIN and prepaid token the orders delivered, newest order first. */
export function savedPins(orders: Order[]) {
  return orders.flatMap((order) => {
    const fulfilment = order.fulfilment;
    if (order.state !== 'done') return [];
    const title =
      fulfilment.kind === 'pins'
        ? examNames[fulfilment.exam]
        : fulfilment.kind === 'token'
          ? `${fulfilment.disco} token`
          : null;
    if (!title) return [];
    return order.deliveries.map(({ serial, pin }) => ({
      reference: order.reference,
      exam: title,
      kind: order.type,
      serial,
      pin,
      date: displayDate(order.createdAt),
    }));
  });
}

export function accountStats(orders: Order[]) {
  let pinsBought = 0;
  let totalSpent = 0;
  for (const order of orders) {
    if (order.fulfilment.kind === 'pins' && order.state === 'done') {
      pinsBought += order.deliveries.length;
    }
    if (order.type !== 'wallet_funding' && (order.state === 'paid' || order.state === 'done')) {
      totalSpent += order.amount;
    }
  }
  return { pinsBought, totalSpent };
}

const REQUEST_STATUS = { paid: 'paid', done: 'fulfilled', failed: 'failed' } as const;

/** A document request as its service screen lists it; unpaid card orders are not requests yet. */
export function requestRecord(store: Store, order: Order) {
  if (order.state === 'pending') return null;
  const files = order.fileIds.flatMap((id) => {
    const file = store.files.get(id);
    return file ? [{ id: file.id, name: file.name }] : [];
  });
  return {
    reference: order.reference,
    label: order.label,
    status: REQUEST_STATUS[order.state],
    date: isoDate(order.createdAt),
    ...(order.note ? { note: order.note } : {}),
    files,
  };
}
