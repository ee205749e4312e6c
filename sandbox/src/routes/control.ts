/*
 * Lets a test steer the running sandbox: reset it, plan faults, change timings and switches, check
 * the ledger, and read or force the state of orders. The handlers act directly on the same store
 * and faults objects that were passed in, so a change counts for whatever else reads those
 * objects. Order changes go through the shared order functions, whose boolean result decides
 * between the updated record and a 409.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { readJson } from '../body';
import type { Env, Sandbox } from '../context';
import { fail, notFound } from '../errors';
import { faultSchema, type Faults } from '../faults';
import { checkLedger } from '../ledger';
import { complete, hold, markFailed, markPaid, orderRecord } from '../orders';

/**
 * The note may be absent or null, and the settle route treats the two differently when the outcome
 * is "done".
 */
const settleBody = z.object({
  outcome: z.enum(['done', 'failed']),
  note: z.string().max(300).nullable().optional(),
});

const holdBody = z.object({ ms: z.number().int().min(0) });

/**
 * Each delay is optional, so a test can change one and leave the rest alone; zero is allowed, a
 * negative or fractional number is not.
 */
const scheduleBody = z.object({
  fulfilMs: z.number().int().min(0).optional(),
  documentMs: z.number().int().min(0).optional(),
  pendingExpiryMs: z.number().int().min(0).optional(),
});

const configBody = z.object({
  features: z
    .object({ airtime: z.boolean().optional(), jambPin: z.boolean().optional() })
    .optional(),
  maintenance: z.boolean().optional(),
  cancelKeepsPending: z.boolean().optional(),
});

/** The test-only control surface, mounted only when the sandbox is started for tests. */
export function controlRoutes(sandbox: Sandbox, faults: Faults) {
  const { store } = sandbox;
  const routes = new Hono<Env>();

  routes.post('/reset', (c) => {
    // Faults are held outside the store, so both have to be emptied for a fresh start.
    store.reset();
    faults.clear();
    return c.json({ ok: true });
  });

  routes.get('/faults', (c) => c.json({ faults: faults.all() }));
  routes.post('/faults', async (c) => c.json(faults.add(await readJson(c, faultSchema)), 201));
  routes.delete('/faults', (c) => {
    faults.clear();
    return c.json({ ok: true });
  });
  routes.delete('/faults/:id', (c) => {
    if (!faults.remove(Number(c.req.param('id')))) return notFound('No fault has that id.');
    return c.json({ ok: true });
  });

  routes.get('/ledger', (c) => c.json(checkLedger(store)));

  routes.get('/schedule', (c) => c.json(store.schedule));
  routes.post('/schedule', async (c) => {
    // Only the fields sent are overwritten: {"fulfilMs": 0} leaves documentMs and pendingExpiryMs
    // as they were. The object is changed in place, so code holding a reference to it sees the new
    // values.
    Object.assign(store.schedule, await readJson(c, scheduleBody));
    return c.json(store.schedule);
  });

  routes.post('/config', async (c) => {
    const body = await readJson(c, configBody);
    // Object.assign skips an undefined source, so a body without features changes no switch.
    Object.assign(store.features, body.features);
    // Compared with undefined and not tested for truth, since false is a real setting:
    // {"maintenance": false} must turn maintenance off.
    if (body.maintenance !== undefined) store.maintenance = body.maintenance;
    if (body.cancelKeepsPending !== undefined) store.cancelKeepsPending = body.cancelKeepsPending;
    return c.json({
      features: store.features,
      maintenance: store.maintenance,
      cancelKeepsPending: store.cancelKeepsPending,
    });
  });

  /** Every order with its owner, contact, payment method and the key it was placed under. */
  routes.get('/orders', (c) => {
    // The store maps a key to its references; this turns it round so each order can find its key.
    // With "k1" holding R1 and R2, both R1 and R2 lead to "k1". An order placed without a key is
    // missing from the map and gets null below.
    const keys = new Map<string, string>();
    for (const [key, references] of store.keyed) {
      for (const reference of references) keys.set(reference, key);
    }
    const orders = [...store.orders.values()].map((order) => ({
      ...orderRecord(order),
      userId: order.userId,
      method: order.method,
      email: order.email,
      phone: order.phone,
      createdAt: order.createdAt,
      key: keys.get(order.reference) ?? null,
    }));
    return c.json({ orders });
  });

  routes.get('/orders/:reference', (c) => {
    const order = store.orders.get(c.req.param('reference'));
    if (!order) return notFound('No order has that reference.');
    return c.json({ ...orderRecord(order), userId: order.userId });
  });

  /** Leaves an order under way as it is for `ms`, past any schedule; settling still ends it. */
  routes.post('/orders/:reference/hold', async (c) => {
    const order = store.orders.get(c.req.param('reference'));
    if (!order) return notFound('No order has that reference.');
    const { ms } = await readJson(c, holdBody);
    // The hold counts from the sandbox clock, not the system clock, so it stays in step with the
    // other order times.
    if (!hold(order, sandbox.now(), ms)) {
      fail(409, `The order is ${order.state} and cannot be held.`, 'conflict');
    }
    return c.json(orderRecord(order));
  });

  /** Settles an order at once: "done" pays it first when it is unpaid; "failed" refunds a wallet. */
  routes.post('/orders/:reference/settle', async (c) => {
    const order = store.orders.get(c.req.param('reference'));
    if (!order) return notFound('No order has that reference.');
    const body = await readJson(c, settleBody);
    // Read once, so that paying and completing in the same call carry the same time.
    const now = sandbox.now();
    let settled: boolean;
    if (body.outcome === 'done') {
      // The result is ignored on purpose of the flow: an order that is already paid can still be
      // completed, so only the answer of complete counts.
      markPaid(store, order, now);
      settled = complete(store, order, now);
    } else {
      // A missing note becomes null here, so a failure without a note is recorded the same way as
      // one with an explicit null.
      settled = markFailed(store, order, now, body.note ?? null);
    }
    if (!settled)
      fail(409, `The order is ${order.state} and cannot become ${body.outcome}.`, 'conflict');
    // Runs only after success, so a refused settle leaves the note alone. An absent note keeps
    // what the order has, while an explicit null clears it.
    if (body.outcome === 'done' && body.note !== undefined) order.note = body.note;
    return c.json(orderRecord(order));
  });

  return routes;
}
