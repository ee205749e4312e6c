import { router } from 'expo-router';

import { api, ApiError } from '../core/api';
import { isJsonObject, textOf, type JsonObject } from '../core/json';
import { paths } from '../core/paths';
import { openBrowser } from '../platform/browser';
import { askPin, type PinMode } from './pinChannel';

export type StartOrderOptions = {
  /** Push the order status screen over the current screen instead of replacing it. */
  keepScreen?: boolean;
};

const MAX_REQUESTS = 6;

export const PIN_CANCELLED = 'Purchase cancelled. Your PIN is needed to confirm it.';
export const PIN_NOT_CONFIRMED = 'Could not confirm your PIN. Please try again.';
export const NO_REFERENCE =
  'We could not confirm your order. It may still have gone through: check History or Track an order before you try again.';

const PIN_MODES = new Map<string, PinMode>([
  ['pin_required', 'enter'],
  ['pin_not_set', 'create'],
  ['pin_invalid', 'enter'],
]);

function pinModeOf(error: unknown): PinMode | null {
  if (!(error instanceof ApiError) || error.code === undefined) return null;
  return PIN_MODES.get(error.code) ?? null;
}

/** Sends the order, going through the PIN dialogue when the service asks for it. */
async function place(order: JsonObject): Promise<unknown> {
  let body = order;
  for (let sent = 1; ; sent += 1) {
    try {
      return await api(paths.orders, { body });
    } catch (error) {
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
  const answer = await place(order);
  const reply = isJsonObject(answer) ? answer : {};
  const reference = textOf(reply.reference);
  if (!reference) throw new Error(NO_REFERENCE);

  const redirect = textOf(reply.redirect);
  if (/^https?:/i.test(redirect)) await openBrowser(redirect);

  const route = { pathname: '/order/[reference]' as const, params: { reference } };
  if (options.keepScreen) router.push(route);
  else router.replace(route);
}
