import { Hono, type Context } from 'hono';
import { z } from 'zod';

import { check, readJson, readObject } from '../body';
import { normalizeEmail, normalizePhone } from '../contact';
import type { Env, Sandbox } from '../context';
import { fail, notFound } from '../errors';
import { draftSchema, orderType, type Draft } from '../orderBodies';
import { noteKey } from '../ledger';
import { pinLimit } from '../limits';
import { createOrder, orderRecord, payFromWallet, readableBy, trackedRecord } from '../orders';
import { verifySecret } from '../secrets';
import { optionalUser } from '../session';
import type { Order, PlacedAnswer, User } from '../store';

const trackBody = z.object({
  reference: z.string().trim().min(1, 'is required').max(64),
  contact: z.string().trim().min(1, 'is required').max(200),
});

const TRACK_NOT_FOUND =
  'We could not find an order with that reference and contact. Check both and try again.';

/** Whether the phone number or e-mail address is the one the order was placed with. */
function contactMatches(order: Order, contact: string): boolean {
  if (contact.includes('@')) return order.email !== null && order.email === normalizeEmail(contact);
  const phone = normalizePhone(contact);
  return phone !== null && order.phone === phone;
}

/**
 * The wallet's side of a purchase: a signed-in buyer, a balance that covers the price and the
 * transaction PIN, asked for in that order. A locked PIN is said before one is asked for, so no
 * prompt opens for it.
 */
async function confirmWalletPayment(
  pins: ReturnType<typeof pinLimit>,
  user: User | null,
  draft: Draft,
): Promise<User> {
  if (!user) return fail(401, 'Log in to pay from your wallet.', 'login_required');
  if (user.walletBalance < draft.amount) {
    fail(
      402,
      'Your wallet balance is too low for this order. Fund your wallet first.',
      'insufficient_funds',
    );
  }
  if (!user.pin) {
    fail(403, 'Create a transaction PIN to pay from your wallet.', 'pin_not_set');
  }
  pins.check(user);
  if (!draft.pin) {
    fail(403, 'Enter your transaction PIN to confirm this purchase.', 'pin_required');
  }
  if (!(await verifySecret(draft.pin, user.pin))) {
    pins.missed(user);
    fail(403, 'That PIN is not correct. Try again.', 'pin_invalid');
  }
  pins.cleared(user);
  return user;
}

const idempotencyKey = z.string().trim().min(1).max(200, 'must be at most 200 characters');

export function orderRoutes(sandbox: Sandbox) {
  const { store } = sandbox;
  const routes = new Hono<Env>();
  const withUser = optionalUser(sandbox);
  const pins = pinLimit(sandbox);

  /** Takes the order in the body, or refuses it; the answer is remembered under `placedKey`. */
  async function place(c: Context<Env>, user: User | null, placedKey: string | null) {
    const remember = (order: Order, answer: PlacedAnswer) => {
      if (placedKey) {
        store.placed.set(placedKey, answer);
        noteKey(store, placedKey, order);
      }
      return c.json(answer, 201);
    };
    const body = await readObject(c);
    const { type } = check(orderType, body);
    const draft = check(draftSchema(type, store.features), body);
    if (store.maintenance && type !== 'wallet_funding') {
      fail(503, 'We are doing maintenance. Buying is paused for a short while.', 'maintenance');
    }
    if ((type === 'service' || type === 'wallet_funding') && !user) {
      fail(401, 'Log in to continue.', 'login_required');
    }
    if (draft.method === 'wallet') {
      const payer = await confirmWalletPayment(pins, user, draft);
      const order = createOrder(store, draft, payer, sandbox.now());
      payFromWallet(store, order, payer, sandbox.now());
      return remember(order, { reference: order.reference, state: order.state });
    }
    const order = createOrder(store, draft, user, sandbox.now());
    // From its own configured origin: a request's Host header names whatever the caller likes.
    const redirect = new URL(`/pay/${order.reference}`, sandbox.origin).toString();
    return remember(order, { reference: order.reference, state: order.state, redirect });
  }

  routes.post('/orders', withUser, async (c) => {
    const user = c.get('user');
    // A request sent again with the key of an order already taken gets that order's answer: a
    // resend by the network stack (or the app) never places a second order.
    const keyHeader = c.req.header('Idempotency-Key');
    const parsedKey = keyHeader === undefined ? null : idempotencyKey.safeParse(keyHeader);
    if (parsedKey && !parsedKey.success) {
      fail(400, 'The Idempotency-Key header must be 1 to 200 characters.', 'invalid_field');
    }
    const placedKey = parsedKey?.success ? `${user?.id ?? 'guest'}:${parsedKey.data}` : null;
    if (!placedKey) return place(c, user, null);
    // A resend that arrives while the first request is still being answered (the PIN check takes
    // a while) waits for it, so that both cannot take an order.
    for (let busy = store.placing.get(placedKey); busy; busy = store.placing.get(placedKey)) {
      await busy;
    }
    const earlier = store.placed.get(placedKey);
    if (earlier) return c.json(earlier, 201);
    let release = () => {};
    store.placing.set(placedKey, new Promise<void>((resolve) => (release = resolve)));
    try {
      return await place(c, user, placedKey);
    } finally {
      store.placing.delete(placedKey);
      release();
    }
  });

  /**
   * The reference is the key to a guest's order: a guest holds nothing else. An account's order
   * is answered only to its owner's token; anyone else gets the same 404 as an unknown reference.
   */
  routes.get('/mobile/orders/:reference', withUser, (c) => {
    const order = store.orders.get(c.req.param('reference'));
    if (!order || !readableBy(order, c.get('user'))) {
      return notFound('We could not find that order.');
    }
    return c.json(orderRecord(order));
  });

  /** With the reference and its contact anyone sees the status; an account's PINs stay its own. */
  routes.post('/track', withUser, async (c) => {
    const body = await readJson(c, trackBody);
    const order = store.orders.get(body.reference);
    if (!order || !contactMatches(order, body.contact)) return notFound(TRACK_NOT_FOUND);
    return c.json(trackedRecord(order, readableBy(order, c.get('user'))));
  });

  return routes;
}
