import { isJsonObject, type JsonObject } from '@/core/json';
import { isOpenableAddress } from '@/core/settings';
import { keptList } from './keptList';
import { PAYMENT_PAGES_KEY } from './openPaymentPage';

/**
 * The payment page of each card order placed on this device, kept with the order's reference so
 * that an order left unpaid can be paid from its status screen. The service's order record does
 * not carry it.
 */

/** How long a kept page is offered again. */
export const PAYMENT_PAGE_KEPT_MS = 24 * 60 * 60 * 1000;
const MAX_KEPT = 20;

type Kept = {
  reference: string;
  redirect: string;
  /** When it was kept, in milliseconds since the epoch. */
  at: number;
  /** The page was opened from the app and the app has not seen it closed. */
  open: boolean;
  /** The order as it was placed (never with a PIN), to try it again; null when not kept. */
  order: JsonObject | null;
};

function readKept(value: unknown, now: number): Kept | null {
  if (!isJsonObject(value)) return null;
  const { reference, redirect, at, open, order } = value;
  if (typeof reference !== 'string' || !reference) return null;
  if (typeof redirect !== 'string' || !isOpenableAddress(redirect)) return null;
  if (typeof at !== 'number' || !(at <= now && now - at < PAYMENT_PAGE_KEPT_MS)) return null;
  return {
    reference,
    redirect,
    at,
    open: open === true,
    order: isJsonObject(order) ? order : null,
  };
}

const { load, save } = keptList(PAYMENT_PAGES_KEY, readKept);

/** Keeps an order's page, as open, with the order; an address that is not http(s) is never kept. */
export async function keepPaymentPage(
  reference: string,
  redirect: string,
  order: JsonObject | null = null,
  now = Date.now(),
): Promise<void> {
  if (!reference || !isOpenableAddress(redirect)) return;
  const others = (await load(now)).filter((kept) => kept.reference !== reference);
  await save([...others, { reference, redirect, at: now, open: true, order }].slice(-MAX_KEPT));
}

/** Notes that the order's page was opened again, or that the buyer is back from it. */
export async function markPaymentPage(
  reference: string,
  open: boolean,
  now = Date.now(),
): Promise<void> {
  const kept = await load(now);
  await save(kept.map((entry) => (entry.reference === reference ? { ...entry, open } : entry)));
}

/** The kept page of an order; null when none is kept, or it is too old or unreadable. */
export async function paymentPageOf(reference: string, now = Date.now()): Promise<string | null> {
  return (await load(now)).find((kept) => kept.reference === reference)?.redirect ?? null;
}

/** The order as it was placed, kept with its page; null when none is kept. */
export async function placedOrderOf(
  reference: string,
  now = Date.now(),
): Promise<JsonObject | null> {
  return (await load(now)).find((kept) => kept.reference === reference)?.order ?? null;
}

/**
 * The reference of the newest order whose page was open when the app last ran and was never seen
 * closed (the app ended meanwhile); it counts as closed from now on.
 */
export async function takeInterruptedPayment(now = Date.now()): Promise<string | null> {
  const kept = await load(now);
  const interrupted = kept.filter((entry) => entry.open).pop();
  if (!interrupted) return null;
  await save(kept.map((entry) => ({ ...entry, open: false })));
  return interrupted.reference;
}
