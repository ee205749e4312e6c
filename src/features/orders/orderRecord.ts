import type { Href } from 'expo-router';

import { buyAgainHref } from '@/core/buyAgain';
import { amountOf, isJsonObject, textOf } from '@/core/json';
import { parseServiceDate } from '@/core/serviceDate';
import { summaryOf, type OrderSummary } from './orderSummary';

/** One delivered PIN or token; for electricity the serial is the meter number. */
export type Delivery = { serial: string; pin: string };

/** Money given back for a failed order: at once to a wallet, or a card refund on its way. */
export type Refund = {
  state: 'done' | 'pending';
  to: 'wallet' | 'card';
  /** Naira; always a positive number. */
  amount: number;
  /** When the refund was made; null when the service's time does not read as one. */
  at: Date | null;
};

/** One order as the service reports it to the status screen. */
export type OrderRecord = OrderSummary & {
  /** The service's own explanation, shown in place of the standard text; null when none. */
  note: string | null;
  deliveries: Delivery[];
  /** "wallet", "paystack" (card) or a word the client does not know; empty when not said. */
  method: string;
  /** Naira: the part of `amount` that is a fee; 0 when not said. */
  fee: number;
  /** Set only for a refund of the right shape with a positive amount. */
  refund: Refund | null;
  /** The record says a card order ("paystack") and carries no payment time: nothing was taken. */
  neverPaid: boolean;
  /** The steps' times; each null when absent or when it does not read as a time. */
  placedAt: Date | null;
  paidAt: Date | null;
  settledAt: Date | null;
  /** The service says the order is an account's (`guest: false`): see `shownDeliveries`. */
  accountOrder: boolean;
  /** The purchase screen with this order's choices, for "Buy again"; null when there is none. */
  buyAgain: Href | null;
};

/** A refund of the wrong shape, or whose amount is not a positive number, counts as none. */
export function readRefund(value: unknown): Refund | null {
  if (!isJsonObject(value)) return null;
  const { state, to, amount } = value;
  if (state !== 'done' && state !== 'pending') return null;
  if (to !== 'wallet' && to !== 'card') return null;
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return null;
  return { state, to, amount, at: parseServiceDate(value.at) };
}

/** Entries that are not objects are left out; anything that is not a list reads as no entries. */
export function readDeliveries(value: unknown): Delivery[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) =>
    isJsonObject(entry) ? [{ serial: textOf(entry.serial), pin: textOf(entry.pin) }] : [],
  );
}

/** A note that is not a text counts as no note, so the standard text shows. */
export function readNote(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Reads a reply of the service; null when it is not an object. Missing or mistyped fields read as
 * empty, and a reply without its own reference keeps the one the order was asked for by.
 */
export function readOrderRecord(value: unknown, reference: string): OrderRecord | null {
  if (!isJsonObject(value)) return null;
  return {
    ...summaryOf(value, reference),
    note: readNote(value.note),
    deliveries: readDeliveries(value.deliveries),
    method: textOf(value.method),
    fee: amountOf(value.fee),
    refund: readRefund(value.refund),
    neverPaid: value.method === 'paystack' && (value.paidAt === undefined || value.paidAt === null),
    placedAt: parseServiceDate(value.placedAt),
    paidAt: parseServiceDate(value.paidAt),
    settledAt: parseServiceDate(value.settledAt),
    accountOrder: value.guest === false,
    buyAgain: buyAgainHref(value.again),
  };
}

/**
 * The deliveries that may be shown: an account's PINs and tokens only while someone is signed in
 * (the service answers an account's order to its owner only), a guest's to whoever holds it.
 */
export function shownDeliveries(
  order: { accountOrder: boolean; deliveries: Delivery[] },
  signedIn: boolean,
): Delivery[] {
  return order.accountOrder && !signedIn ? [] : order.deliveries;
}

/** The record shown when the service says the order does not exist. */
export function missingOrder(reference: string): OrderRecord {
  return {
    state: 'missing',
    reference,
    label: '',
    amount: 0,
    type: '',
    note: null,
    deliveries: [],
    method: '',
    fee: 0,
    refund: null,
    neverPaid: false,
    placedAt: null,
    paidAt: null,
    settledAt: null,
    accountOrder: false,
    buyAgain: null,
  };
}

/** The order took money from the account's wallet or put money in it. */
export function movesWallet(record: OrderRecord): boolean {
  return record.accountOrder && (record.method === 'wallet' || record.type === 'wallet_funding');
}

/**
 * The line under shown PINs or tokens. An account's order is kept under PINs & tokens; any other
 * is kept by no account, so its buyer is told to save what it delivered now.
 */
export function keepSafeText(record: OrderRecord, count: number): string {
  const noun = record.type === 'electricity' ? 'token' : 'PIN';
  const many = count > 1;
  if (record.accountOrder) {
    return many
      ? 'Keep these safe. They are also saved in your account, under PINs & tokens.'
      : 'Keep this safe. It is also saved in your account, under PINs & tokens.';
  }
  const them = many ? 'them' : 'it';
  return `Save your ${noun}${many ? 's' : ''} now: copy ${them} or write ${them} down. This order was placed as a guest, so no account keeps ${them} for you.`;
}
