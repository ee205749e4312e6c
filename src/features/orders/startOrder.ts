import { api, ApiError, getToken, ORDER_DEADLINE_MS } from '@/core/api';
import { isJsonObject, textOf } from '@/core/json';
import { router } from '@/core/navigation';
import { paths } from '@/core/paths';
import { isOpenableAddress } from '@/core/settings';
import { openPaymentWindow } from '@/platform/browser';
import type { PaymentWindow } from '@/platform/types';
import { UserMessageError } from '@/platform/UserMessageError';
import { keepOrder } from './keptOrders';
import type { PlacedOrder } from './orderBody';
import { keepPaymentPage, markPaymentPage } from './paymentPages';
import { askPin, type PinMode } from './pinChannel';
import { forgetUnanswered, keepUnanswered, unansweredKeyOf } from './unansweredOrders';

export type StartOrderOptions = {
  /** Push the order status screen over the current screen instead of replacing it. */
  keepScreen?: boolean;
  /**
   * Whether the screen that placed the order still has the focus; the status screen takes the
   * place only of a screen that has it, and is pushed over whatever the buyer went to instead.
   */
  hasFocus?: () => boolean;
  /**
   * The payment window readied by the press for a card payment; closed again when the placement
   * fails or needs no page. Without it a card payment's page is opened once its address is known.
   */
  paymentWindow?: PaymentWindow;
  /** Told, while the payment page is open, how to stop waiting for it; told null once it is not. */
  onPaymentPage?: (stopWaiting: (() => void) | null) => void;
  /** What a PIN asked for confirms, said in its prompt: "Pay ₦1,300 from your wallet". */
  purpose?: string;
};

/** How the status screen came: in place of the screen that placed the order, or over another. */
export type Arrival = 'replaced' | 'pushed';

const MAX_REQUESTS = 6;

export const PIN_CANCELLED = 'Purchase cancelled. Your PIN is needed to confirm it.';
export const PIN_NOT_CONFIRMED = 'Could not confirm your PIN. Please try again.';
export const ORDER_IN_PROGRESS =
  'Your last order is still being placed. Wait for it to finish before you buy again.';
export const UNCONFIRMED =
  'We could not confirm your order. It may have gone through: check it before you pay again.';

/** The placement ended without word of the order, which the service may still have taken. */
export class UnconfirmedOrder extends UserMessageError {
  constructor() {
    super(UNCONFIRMED);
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
 * connection broke before the answer came, and the service must not take it twice. An order is kept
 * with its key (never with its PIN) from the moment it is sent until an answer names it or refuses
 * it (a 4xx), so that placing it again after a lost or unreadable answer, a server error, a reload
 * or a closed page reuses the key.
 */
async function place(order: PlacedOrder, purpose: string): Promise<unknown> {
  const text = JSON.stringify(order);
  const idempotencyKey = (await unansweredKeyOf(text)) ?? newKey();
  let body: PlacedOrder & { pin?: string } = order;
  for (let sent = 1; ; sent += 1) {
    // Kept before it is sent: a page reloaded or closed while the order is on its way places it
    // again under the same key.
    await keepUnanswered(text, idempotencyKey);
    try {
      const answer = await api(paths.orders, {
        body,
        idempotencyKey,
        deadlineMs: ORDER_DEADLINE_MS,
      });
      // An answer that names no order says no more than no answer: the key stays kept.
      if (!textOf(isJsonObject(answer) ? answer.reference : undefined)) {
        throw new UnconfirmedOrder();
      }
      await forgetUnanswered(text);
      return answer;
    } catch (error) {
      if (error instanceof UnconfirmedOrder) throw error;
      if (error instanceof ApiError && error.status === 0) throw new UnconfirmedOrder();
      // A failure of the service's own may come after it took the order: the key stays kept.
      if (error instanceof ApiError && error.status >= 500) throw error;
      await forgetUnanswered(text);
      const mode = pinModeOf(error);
      if (!mode) throw error;
      if (sent >= MAX_REQUESTS) throw new UserMessageError(PIN_NOT_CONFIRMED);
      const message =
        error instanceof ApiError && error.code === 'pin_invalid' ? error.message : '';
      const pin = await askPin(mode, message, purpose);
      if (pin === null) throw new UserMessageError(PIN_CANCELLED);
      body = { ...order, pin };
    }
  }
}

/**
 * Places an order: posts it (with a PIN when the service asks for one), lets the buyer finish the
 * payment page when there is one, then moves to the order's status screen. Never sends the same
 * order again once the service has accepted it. A page the browser would not open fails nothing:
 * the status screen offers it again.
 */
export async function startOrder(
  order: PlacedOrder,
  options: StartOrderOptions = {},
): Promise<Arrival> {
  if (placing) {
    options.paymentWindow?.close();
    throw new UserMessageError(ORDER_IN_PROGRESS);
  }
  placing = true;
  try {
    return await placeAndFollow(order, options);
  } finally {
    placing = false;
    options.paymentWindow?.close();
  }
}

async function placeAndFollow(order: PlacedOrder, options: StartOrderOptions): Promise<Arrival> {
  // An order sent with a token is the account's; a sign-out meanwhile ended that account's list.
  const owner = getToken() ? 'account' : 'guest';
  const answer = await place(order, options.purpose ?? '');
  const reply = isJsonObject(answer) ? answer : {};
  const reference = textOf(reply.reference);
  if (!reference) throw new UnconfirmedOrder();
  if (owner === 'guest' || getToken()) {
    // Kept before the payment page opens: the app may be ended while it is open.
    await keepOrder(owner, { reference, label: '', amount: 0, kind: order.type });
  }

  const redirect = textOf(reply.redirect);
  if (isOpenableAddress(redirect)) await followPaymentPage(reference, redirect, order, options);

  const route = { pathname: '/order/[reference]' as const, params: { reference } };
  if (options.keepScreen || options.hasFocus?.() === false) {
    router.push(route);
    return 'pushed';
  }
  router.replace(route);
  return 'replaced';
}

/** Shows the payment page and waits until the buyer is back from it, or stops waiting. */
async function followPaymentPage(
  reference: string,
  redirect: string,
  order: PlacedOrder,
  options: StartOrderOptions,
) {
  await keepPaymentPage(reference, redirect, order);
  const pageWindow = options.paymentWindow ?? openPaymentWindow();
  options.onPaymentPage?.(() => pageWindow.stopWaiting());
  try {
    await pageWindow.show(redirect);
  } catch {
    // Refused here, the page is still offered by the status screen.
  } finally {
    options.onPaymentPage?.(null);
  }
  await markPaymentPage(reference, false);
}
