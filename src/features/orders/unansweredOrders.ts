import { isJsonObject } from '@/core/json';
import { keptList } from './keptList';

/**
 * Orders whose placement got no answer (the network failed or the deadline passed), kept on the
 * device with the idempotency key they were sent under: the same order placed again, after a
 * reload or a restart too, carries the same key, so the service answers with the order it may
 * already have taken instead of taking a second one.
 */

const STORE_KEY = 'vm_unanswered_orders';
/** How long a kept order's key is used again. */
export const UNANSWERED_KEPT_MS = 24 * 60 * 60 * 1000;
/** The newest ones are kept; a device rarely holds more than one. */
const MAX_KEPT = 5;

type Kept = {
  /** The order's body as sent without a PIN, in JSON. */
  order: string;
  key: string;
  /** When it was kept, in milliseconds since the epoch. */
  at: number;
};

function readKept(value: unknown, now: number): Kept | null {
  if (!isJsonObject(value)) return null;
  const { order, key, at } = value;
  if (typeof order !== 'string' || typeof key !== 'string' || !key) return null;
  if (typeof at !== 'number' || !(at <= now && now - at < UNANSWERED_KEPT_MS)) return null;
  return { order, key, at };
}

const { load, save } = keptList(STORE_KEY, readKept);

/** The key the same order was sent under when its answer was lost; null when there is none. */
export async function unansweredKeyOf(order: string, now = Date.now()): Promise<string | null> {
  return (await load(now)).find((kept) => kept.order === order)?.key ?? null;
}

/** Keeps the order with its key, in place of an earlier one of the same order. */
export async function keepUnanswered(order: string, key: string, now = Date.now()): Promise<void> {
  const others = (await load(now)).filter((kept) => kept.order !== order);
  await save([...others, { order, key, at: now }].slice(-MAX_KEPT));
}

/** Forgets the order once the service has answered it; drops whatever no longer reads. */
export async function forgetUnanswered(order: string, now = Date.now()): Promise<void> {
  await save((await load(now)).filter((kept) => kept.order !== order));
}
