/*
 * Serves read-only views of a user's orders. Each handler takes the orders from the store and lets
 * the functions in `orders` shape them, so the rules on what a row or PIN shows live there. The
 * guards are registered before the handlers because Hono runs them in that order, and
 * `currentUser` relies on them.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { readQuery } from '../body';
import type { Env, Sandbox } from '../context';
import { DOCUMENT_SERVICES, findService, serviceSummary } from '../documents';
import { accountStats, requestRecord, savedPins, transactionRows } from '../orders';
import { currentUser, optionalUser, requireUser } from '../session';

/**
 * Counts rows, not orders: an order refunded to the wallet can take two of the five.
 */
const RECENT_ROWS = 5;
const RECENT_PINS = 4;

const servicesQuery = z.object({ service: z.string().max(100).optional() });

/** The signed-in user's home summary, history and saved PINs, and the document services. */
export function accountRoutes(sandbox: Sandbox) {
  const { store } = sandbox;
  const routes = new Hono<Env>();

  routes.use('/home', requireUser(sandbox));
  routes.use('/transactions', requireUser(sandbox));
  routes.use('/pins', requireUser(sandbox));
  // The catalogue is open to guests, so a user here may be absent.
  routes.use('/services', optionalUser(sandbox));

  routes.get('/home', (c) => {
    const orders = store.ordersOf(currentUser(c).id);
    return c.json({
      stats: accountStats(orders),
      recent: transactionRows(orders).slice(0, RECENT_ROWS),
      pins: savedPins(orders).slice(0, RECENT_PINS),
    });
  });

  routes.get('/transactions', (c) =>
    c.json({ rows: transactionRows(store.ordersOf(currentUser(c).id)) }),
  );

  routes.get('/pins', (c) => c.json({ pins: savedPins(store.ordersOf(currentUser(c).id)) }));

  /** Without `service`: the catalogue. With it: that service's form and the user's requests. */
  routes.get('/services', (c) => {
    const { service: key } = readQuery(c, servicesQuery);
    if (key === undefined) return c.json({ services: DOCUMENT_SERVICES.map(serviceSummary) });
    const service = findService(key);
    // An unknown service is answered with empty lists, not an error.
    if (!service) return c.json({ services: [], requests: [] });
    const user = c.get('user');
    // A guest gets no requests. `requestRecord` gives null for an unpaid order, and `flatMap` with
    // the empty array drops it.
    const requests = user
      ? store
          .ordersOf(user.id)
          .filter(
            (order) =>
              order.fulfilment.kind === 'document' && order.fulfilment.service === service.key,
          )
          .flatMap((order) => requestRecord(store, order) ?? [])
      : [];
    return c.json({ services: [service], requests });
  });

  return routes;
}
