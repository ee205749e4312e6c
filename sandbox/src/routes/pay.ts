/*
 * Plays the card gateway for orders whose method is "paystack": GET shows a Pay or Cancel form
 * while the order is pending and the result otherwise, and POST applies the choice and shows the
 * result. What the buyer reads is worked out from the order's state after the change, not from the
 * button pressed. Wallet orders and unknown references both get the same 404 page.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { readForm } from '../body';
import type { Env, Sandbox } from '../context';
import { naira } from '../format';
import { html, page, type Markup } from '../html';
import { markFailed, markPaid } from '../orders';
import type { Order } from '../store';

const payForm = z.object({ action: z.enum(['pay', 'cancel']) });

/** Closes the window when the browser allows it (a window that a script opened). */
const CLOSE = 'setTimeout(function () { window.close(); }, 600);';

/**
 * The form has no action address, so the browser posts back to the page's own URL, which carries
 * the reference. The pressed button supplies the action field that payForm expects.
 */
function pending(order: Order): Markup {
  return html`<div class="card">
    <p class="muted">Sandbox card payment</p>
    <h1>${order.label}</h1>
    <div class="amount">${naira(order.amount)}</div>
    <p class="muted">Reference ${order.reference}${order.email ? ` · ${order.email}` : ''}</p>
    <form method="post">
      <div class="row">
        <button type="submit" name="action" value="cancel">Cancel</button>
        <button type="submit" name="action" value="pay" class="pay">Pay</button>
      </div>
    </form>
    <p class="muted">No card is charged: this page stands in for the card gateway.</p>
  </div>`;
}

function outcome(order: Order): Markup {
  // Any state other than failed or pending counts as paid, so an order already being fulfilled or
  // done still reads "Payment received". Pending can reach this point after a cancel that left the
  // order open, and then reads as cancelled.
  const paid = order.state !== 'failed' && order.state !== 'pending';
  const title = paid ? 'Payment received' : 'Payment cancelled';
  const text = paid
    ? `You paid ${naira(order.amount)}. Close this window to return to Velmora.`
    : 'You were not charged. Close this window to return to Velmora.';
  return html`<div class="card">
    <h1>${title}</h1>
    <p class="notice${paid ? '' : ' failed'}">${text}</p>
    <p class="muted">Reference ${order.reference}</p>
    <div class="row"><button type="button" onclick="window.close()">Close</button></div>
  </div>`;
}

function missing(): string {
  return page('Payment', html`<div class="card"><h1>We could not find that payment</h1></div>`);
}

/** The card payment page that card orders are sent to: "Pay" or "Cancel", then close. */
export function payRoutes(sandbox: Sandbox) {
  const { store } = sandbox;
  const routes = new Hono<Env>();

  routes.get('/:reference', (c) => {
    const order = store.orders.get(c.req.param('reference'));
    if (!order || order.method !== 'paystack') return c.html(missing(), 404);
    const body = order.state === 'pending' ? pending(order) : outcome(order);
    return c.html(page('Payment', body));
  });

  routes.post('/:reference', async (c) => {
    const order = store.orders.get(c.req.param('reference'));
    if (!order || order.method !== 'paystack') return c.html(missing(), 404);
    const { action } = await readForm(c, payForm);
    // Cancel touches only a pending order: pressed in an old tab after payment, it changes nothing
    // and the page still says the payment was received. With cancelKeepsPending on, the order
    // stays pending, so opening the link again offers the form once more.
    if (action === 'pay') markPaid(store, order, sandbox.now());
    else if (order.state === 'pending' && !store.cancelKeepsPending) {
      markFailed(store, order, sandbox.now(), null);
    }
    // The closing script is added only here, after a choice; a result page opened by GET stays
    // open until the buyer closes it.
    return c.html(page('Payment', outcome(order), CLOSE));
  });

  return routes;
}
