import { router } from 'expo-router';

import { api, ApiError, ORDER_DEADLINE_MS } from '../core/api';
import { isJsonObject, textOf, type JsonObject } from '../core/json';
import { paths } from '../core/paths';
import { isOpenableAddress } from '../core/settings';
import { openBrowser } from '../platform/browser';
import { askPin, type PinMode } from './pinChannel';
import { forgetUnanswered, keepUnanswered, unansweredKeyOf } from './unansweredOrders';

export type StartOrderOptions = {
  /** Push the order status screen over the current screen instead of replacing it. */
  keepScreen?: boolean;
};

const MAX_REQUESTS = 6;

export const PIN_CANCELLED = 'Purchase cancelled. Your PIN is needed to confirm it.';
export const PIN_NOT_CONFIRMED = 'Could not confirm your PIN. Please try again.';
export const ORDER_IN_PROGRESS =
  'Your last order is still being placed. Wait for it to finish before you buy again.';
export const UNCONFIRMED =
  'We could not confirm your order. It may have gone through: check it before you pay again.';

/** The placement ended without word of the order, which the service may still have taken. */
export class UnconfirmedOrder extends Error {
  constructor() {
    super(UNCONFIRMED);
    // Compiled class hierarchies below Error lose their prototype; restore it for instanceof.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnconfirmedOrder';
  }
}

const PIN_MODES = new Map<string, PinMode>([
  ['pin_required', 'enter'],
  ['pin_not_set', 'create'],
  ['pin_invalid', 'enter'],
]);

function pinModeOf(error: unknown): PinMode | null {
  if (!(error instanceof ApiError) || error.code === undefined) return null;
  return PIN_MODES.get(error.code) ?? null;
}

// One placement at a time, whichever screen starts it: a buyer who leaves a purchase screen while
// its order is on the way and opens another must not place a second order by accident.
let placing = false;

let keys = 0;
function newKey(): string {
  keys += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}-${keys}`;
}

/**
 * Sends the order, going through the PIN dialogue when the service asks for it. Every request of
 * one placement carries the same idempotency key: the HTTP stack may resend a request whose
 * connection broke before the answer came, and the service must not take it twice. An order whose
 * answer never came is kept with its key (never with its PIN), and placing it again reuses the key.
 */
async function place(order: JsonObject): Promise<unknown> {
  const text = JSON.stringify(order);
  const idempotencyKey = (await unansweredKeyOf(text)) ?? newKey();
  let body = order;
  for (let sent = 1; ; sent += 1) {
    try {
      const answer = await api(paths.orders, {
        body,
        idempotencyKey,
        deadlineMs: ORDER_DEADLINE_MS,
      });
      await forgetUnanswered(text);
      return answer;
    } catch (error) {
      if (error instanceof ApiError && error.status === 0) {
        await keepUnanswered(text, idempotencyKey);
        throw new UnconfirmedOrder();
      }
      await forgetUnanswered(text);
      const mode = pinModeOf(error);
      if (!mode) throw error;
      if (sent >= MAX_REQUESTS) throw new Error(PIN_NOT_CONFIRMED);
      const message =
        error instanceof ApiError && error.code === 'pin_invalid' ? error.message : '';
      const pin = await askPin(mode, message);
      if (pin === null) throw new Error(PIN_CANCELLED);
      body = { ...order, pin };
    }
  }
}

/**
 * Places an order: posts it (with a PIN when the service asks for one), lets the buyer finish the
 * payment page when there is one, then moves to the order's status screen. Never sends the same
 * order again once the service has accepted it.
 */
export async function startOrder(order: JsonObject, options: StartOrderOptions = {}) {
  if (placing) throw new Error(ORDER_IN_PROGRESS);
  placing = true;
  try {
    await placeAndFollow(order, options);
  } finally {
    placing = false;
  }
}

async function placeAndFollow(order: JsonObject, options: StartOrderOptions) {
  const answer = await place(order);
  const reply = isJsonObject(answer) ? answer : {};
  const reference = textOf(reply.reference);
  if (!reference) throw new UnconfirmedOrder();

  const redirect = textOf(reply.redirect);
  if (isOpenableAddress(redirect)) await openBrowser(redirect);

  const route = { pathname: '/order/[reference]' as const, params: { reference } };
  if (options.keepScreen) router.push(route);
  else router.replace(route);
}
