/*
 * Checks that wallet balances agree with the ledger entries behind them, and that resent or held
 * requests do not place orders twice. `trade` plays a fixed set of orders through the API, and the
 * ledger tests then compare the report of the control surface with known figures, or damage the
 * store first and expect the report to say so. Most tests run in process through `harness`; those
 * about requests that hang use `served`, because they need a real connection to abort or close.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { listen } from '../src/listen';
import { book } from '../src/ledger';
import { readSettings } from '../src/settings';
import { DEMO, harness, pressOnPayPage, type Harness } from './harness';

const keyed = (key: string) => ({ 'Idempotency-Key': key });
/**
 * One WAEC PIN, which costs 3500. The phone decides the outcome in these tests: 08051112222 is
 * delivered and 08050000000 fails.
 */
const pins = (phone: string) => ({
  type: 'exam_pin',
  exam: 'waec',
  quantity: 1,
  email: 'ledger@example.ng',
  phone,
});

async function ledger(h: Harness) {
  const answer = await h.get('/__control/ledger');
  assert.equal(answer.status, 200);
  return answer.json;
}

/** A day of trade on one account: every way money moves in or out of a wallet, and card orders. */
async function trade(h: Harness) {
  // The account starts at 0, so the funding must be paid before the wallet orders below can be
  // covered.
  const buyer = await h.signup({ pin: '2468' });
  const funding = await h.post(
    '/api/orders',
    { type: 'wallet_funding', amount: 20_000 },
    buyer.token,
  );
  await pressOnPayPage(h, funding.json.reference, 'pay');
  // Each order gets a key of its own, since a repeated key would return the earlier order instead
  // of placing another.
  const order = (body: object, key: string) =>
    h.call('POST', '/api/orders', { body, token: buyer.token, headers: keyed(key) });
  const bought = await order({ ...pins('08051112222'), method: 'wallet', pin: '2468' }, 'a');
  const failing = await order({ ...pins('08050000000'), method: 'wallet', pin: '2468' }, 'b');
  // Cancelled before payment, this order adds to the order count but to neither the debits nor the
  // credits.
  const card = await order({ ...pins('08051112222'), method: 'paystack' }, 'c');
  await pressOnPayPage(h, card.json.reference, 'cancel');
  // Moving the clock settles nothing by itself, so an unrelated request follows it. The first test
  // then reads the settled states straight from the store.
  h.tick(h.store.schedule.fulfilMs);
  await h.get('/api/mobile/config');
  return { buyer, bought: bought.json.reference, failing: failing.json.reference };
}

describe('the ledger', () => {
  it('holds after funding, buying, a refund and a cancelled card order, with its figures', async () => {
    const h = await harness();
    const { buyer, bought, failing } = await trade(h);

    assert.equal(h.store.orders.get(bought)?.state, 'done');
    assert.equal(h.store.orders.get(failing)?.state, 'failed');
    // 20,000 came in, two orders took 3500 each, and the failed one gave its 3500 back: 16,500
    // remains.
    assert.equal((await h.get('/api/auth/me', buyer.token)).json.user.walletBalance, 20_000 - 3500);
    // The accounts are the demo one and the buyer. The orders are three seeded ones and the four
    // of `trade`. The debits are the two wallet purchases; the credits are the funding and the
    // refund.
    assert.deepEqual(await ledger(h), {
      ok: true,
      problems: [],
      accounts: 2,
      orders: 3 + 4,
      debits: 2,
      credits: 2,
      doubledOrders: 0,
      doubledDebits: 0,
    });
  });

  // What a case needs from the day's trade to damage it: the account's id and the references of
  // the delivered and the failed order.
  type Ids = { user: string; bought: string; failing: string };
  /** One more entry booked for an order of the day's trade, as the service itself never would. */
  const booked =
    (order: 'bought' | 'failing', reason: 'payment' | 'refund', kind: 'debit' | 'credit') =>
    (h: Harness, ids: Ids) =>
      book(h.store, { userId: ids.user, reference: ids[order], reason, amount: 3500, at: 0 }, kind);

  // Each case breaks one rule behind the service's back; the check must name it.
  const breaks: [string, (h: Harness, ids: Ids) => void, RegExp][] = [
    [
      'a balance that moved without an entry',
      (h, { user }) => {
        // Only the balance moves, from 16,500 to 16,501, while the entries still add up to 16,500;
        // the report must quote both figures.
        const account = h.store.users.get(user);
        if (account) account.walletBalance += 1;
      },
      /holds 16501 where its entries come to 16500/,
    ],
    [
      'a key with two orders',
      (h, { bought, failing }) => h.store.keyed.set('guest:k', [bought, failing]),
      /key guest:k placed 2 orders/,
    ],
    ['a second debit', booked('bought', 'payment', 'debit'), /paid from the wallet 2 times/],
    ['a second refund', booked('failing', 'refund', 'credit'), /refunded 2 times/],
    [
      'a delivered order refunded',
      booked('bought', 'refund', 'credit'),
      /both delivered and refunded/,
    ],
  ];

  for (const [name, breakIt, problem] of breaks) {
    it(`reports ${name}`, async () => {
      // A fresh sandbox for each case keeps one case's damage out of the next.
      const h = await harness();
      const { buyer, bought, failing } = await trade(h);
      breakIt(h, { user: buyer.id, bought, failing });
      const report = await ledger(h);
      assert.equal(report.ok, false);
      // The expected problem only has to be among those reported, not the only one. On a failure
      // the message prints the whole list.
      assert.ok(
        report.problems.some((text: string) => problem.test(text)),
        report.problems.join('\n'),
      );
    });
  }

  it('counts the seed as the demo account opening, and starts again at a reset', async () => {
    const h = await harness();
    const token = await h.login();
    await h.post('/api/orders', { ...pins('08051112222'), method: 'wallet', pin: DEMO.pin }, token);
    // The single debit is the order just placed, so the seeded orders are not counted as debits.
    assert.equal((await ledger(h)).debits, 1);
    await h.post('/__control/reset', {});
    // An empty list after the reset shows that the balance and the entries went back together; a
    // balance left at its reduced figure would be reported.
    assert.deepEqual((await ledger(h)).problems, []);
    assert.equal((await ledger(h)).debits, 0);
  });

  it('lists every order with its owner, contact, method and key', async () => {
    const h = await harness();
    const { buyer, bought } = await trade(h);
    const { orders } = (await h.get('/__control/orders')).json;
    assert.equal(orders.length, 7);
    // The expected value starts as a copy of the order found, then overrides five fields. Only
    // those five are really compared, and the others match themselves. If the order is missing,
    // the comparison fails against undefined.
    assert.deepEqual(
      orders.find((order: { reference: string }) => order.reference === bought),
      {
        ...orders.find((order: { reference: string }) => order.reference === bought),
        state: 'done',
        userId: buyer.id,
        method: 'wallet',
        phone: '08051112222',
        key: `${buyer.id}:a`,
      },
    );
  });
});

describe('a resend that arrives while the first is being answered', () => {
  it('waits for it and gets its answer: one order, one debit', async () => {
    const h = await harness();
    const token = await h.login();
    const body = { ...pins('08051112222'), method: 'wallet', pin: DEMO.pin };
    const send = () => h.call('POST', '/api/orders', { body, token, headers: keyed('same') });
    // The three sends start together, before any of them has an answer, so the key has to hold for
    // an order still being placed as well as for a finished one.
    const answers = await Promise.all([send(), send(), send()]);

    assert.deepEqual(
      answers.map((answer) => answer.status),
      [201, 201, 201],
    );
    assert.equal(new Set(answers.map((answer) => answer.json.reference)).size, 1);
    // Three seeded orders plus one; three separate orders would make it 6.
    assert.equal(h.store.orders.size, 4);
    assert.equal(h.store.users.get('demo')?.walletBalance, DEMO.walletBalance - 3500);
    assert.equal((await ledger(h)).ok, true);
  });

  it('gets its own try when the first was refused', async () => {
    const h = await harness();
    const token = await h.login();
    const body = { ...pins('08051112222'), method: 'wallet' };
    // The request without a PIN is started first, and the second carries the same key. A refusal
    // must not be handed on to the request that waited for it.
    const [refused, placed] = await Promise.all([
      h.call('POST', '/api/orders', { body, token, headers: keyed('k') }),
      h.call('POST', '/api/orders', {
        body: { ...body, pin: DEMO.pin },
        token,
        headers: keyed('k'),
      }),
    ]);
    assert.equal(refused.json.code, 'pin_required');
    assert.equal(placed.status, 201);
    assert.equal(h.store.orders.size, 4);
  });
});

/** The sandbox served on a free loopback port, and a JSON POST to it. */
async function served() {
  // Port 0 asks the system for any free port; the real one is part of `running.origin`.
  const settings = { ...readSettings({}), port: 0 };
  const running = await listen({ settings, control: true, host: '127.0.0.1' });
  const post = (pathname: string, body: unknown, signal?: AbortSignal) =>
    fetch(`${running.origin}${pathname}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
  return { running, post };
}

describe('faults for one browser, and answers that never come', () => {
  it('touches only requests whose User-Agent holds its text, and can be taken away', async () => {
    const h = await harness();
    const config = (agent: string) =>
      h.call('GET', '/api/mobile/config', { headers: { 'User-Agent': `Chromium ${agent}` } });
    const { json: fault } = await h.post('/__control/faults', {
      path: '/api/mobile/config',
      agent: 'buyer-2',
      status: 503,
    });
    assert.equal((await config('buyer-1')).status, 200);
    assert.equal((await config('buyer-2')).status, 503);
    assert.equal((await h.call('DELETE', `/__control/faults/${fault.id}`)).status, 200);
    assert.equal((await config('buyer-2')).status, 200);
    // Deleting the same fault again finds nothing, which shows that the first deletion removed it.
    assert.equal((await h.call('DELETE', `/__control/faults/${fault.id}`)).status, 404);
  });

  it('holds a request without an answer until the caller gives up, placing nothing', async () => {
    const { running, post } = await served();
    try {
      // `times: 1` uses the fault up on the first order, so the same order sent at the end of the
      // test is answered.
      await post('/__control/faults', { path: '/api/orders', hang: true, times: 1 });
      const caller = new AbortController();
      let settled = false;
      const sent = post(
        '/api/orders',
        { ...pins('08051112222'), method: 'paystack' },
        caller.signal,
      );
      // Both outcomes set the flag, so an error answer would count as settled too. Handling the
      // rejection here also keeps this derived promise from failing unhandled after the abort.
      void sent.then(
        () => (settled = true),
        () => (settled = true),
      );
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(settled, false);
      // The abort has to come before waiting on `sent`, which would otherwise stay open.
      caller.abort();
      await assert.rejects(sent);
      // Only the three seeded orders are there: the held request stored nothing.
      assert.equal(running.store.orders.size, 3);
      assert.equal(
        (await post('/api/orders', { ...pins('08051112222'), method: 'paystack' })).status,
        201,
      );
    } finally {
      await running.close();
    }
  });

  it('stops serving even while a request is held open', async () => {
    const { running, post } = await served();
    await post('/__control/faults', { path: '/api/mobile/config', hang: true });
    const held = fetch(`${running.origin}/api/mobile/config`);
    // Gives the request real time to reach the server, so that it is already being held when the
    // server closes.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await running.close();
    await assert.rejects(held);
  });
});
