/*
 * Exercises the signed-in side of the service over its HTTP routes: history and saved PINs,
 * document requests with their PDF, and developer keys. Each test makes its own harness, so
 * orders, accounts and keys of one never reach another. Most flows log in as the demo account,
 * place an order or create a key, and then read it back through a different route. Time passes
 * only where a test calls `h.tick`, which is why dates and delays can be compared exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PDFDocument } from 'pdf-lib';

import { DEMO, harness, pressOnPayPage, sorted, type Harness } from './harness';

/**
 * Both lists are alphabetical because they are compared with `sorted(...)`. The comparison is
 * exact, so an extra field fails as well as a missing one. Rows of seeded orders have no `again`;
 * a newly placed order's row does, and is checked in full further down.
 */
const ROW_FIELDS = ['amount', 'date', 'direction', 'id', 'item', 'status'];
const PIN_FIELDS = ['date', 'exam', 'kind', 'pin', 'reference', 'serial'];

/**
 * Buys NECO tokens from the demo wallet and returns the order's reference. The answer's text is
 * the assertion message, so a refused order shows the service's own explanation. The body always
 * carries the demo account's contact and PIN, so the token should be that account's.
 */
async function walletExamOrder(h: Harness, token: string, quantity: number) {
  const body = {
    type: 'exam_pin',
    exam: 'neco',
    quantity,
    email: DEMO.email,
    phone: DEMO.phone,
    method: 'wallet',
    pin: DEMO.pin,
  };
  const answer = await h.post('/api/orders', body, token);
  assert.equal(answer.status, 201, answer.text);
  return answer.json.reference as string;
}

describe('home summary, history and saved PINs', () => {
  it('give the demo account its seeded history in the shapes the screens read', async () => {
    const h = await harness();
    const token = await h.login();
    const home = (await h.get('/api/mobile/home', token)).json;
    assert.deepEqual(sorted(home), ['pins', 'recent', 'stats']);
    // The total is the exam PIN's 3,500 plus the electricity's 5,100; the 20,300 paid for the
    // wallet funding is not spending. The electricity token is listed among the pins below but not
    // counted in `pinsBought`.
    assert.deepEqual(home.stats, { pinsBought: 1, totalSpent: 8600 });
    for (const row of home.recent) assert.deepEqual(sorted(row), ROW_FIELDS);
    assert.deepEqual(
      home.recent.map((row: { status: string }) => row.status),
      ['Successful', 'Successful', 'Successful'],
    );
    for (const pin of home.pins) assert.deepEqual(sorted(pin), PIN_FIELDS);
    // Newest first: the electricity order is seeded two days back, the exam PIN four.
    assert.deepEqual(
      home.pins.map((pin: { kind: string }) => pin.kind),
      ['electricity', 'exam_pin'],
    );
    const rows = (await h.get('/api/mobile/transactions', token)).json.rows;
    assert.equal(rows.length, 3);
    // The newest seeded order lies two days before the harness's clock, which starts on 10 March
    // 2025 at 10:00 am.
    assert.equal(rows[0].date, '8 Mar 2025, 10:00 am');
    // The seeded funding of ₦20,000 is a credit of what it put in the wallet.
    const funding = rows.find((row: { item: string }) => /fund/i.test(row.item));
    // The seeded order's `amount` is 20,300 because it includes a card fee of 300, so showing that
    // figure would overstate the credit.
    assert.deepEqual([funding?.amount, funding?.direction], [20_000, 'credit']);
  });

  it('add a signed-in order: pending at once, its PINs once done', async () => {
    const h = await harness();
    const token = await h.login();
    const reference = await walletExamOrder(h, token, 3);
    const rows = (await h.get('/api/mobile/transactions', token)).json.rows;
    // The whole row is compared, so `again` must hold just the choices of the purchase, without
    // the e-mail, phone number or transaction PIN sent with it. Three tokens at 1,300 each make
    // 3,900.
    assert.deepEqual(rows[0], {
      id: reference,
      item: 'NECO Result Token × 3',
      date: '10 Mar 2025, 10:00 am',
      amount: 3900,
      status: 'Pending',
      direction: 'debit',
      again: { type: 'exam_pin', exam: 'neco', quantity: 3 },
    });
    // Moves the clock by exactly the configured delay, so an order has to be complete when the
    // delay is reached, not a moment after it.
    h.tick(h.settings.schedule.fulfilMs);
    const pins = (await h.get('/api/mobile/pins', token)).json.pins;
    const ours = pins.filter((pin: { reference: string }) => pin.reference === reference);
    assert.equal(ours.length, 3);
    assert.equal(ours[0].exam, 'NECO Result Token');
    const home = (await h.get('/api/mobile/home', token)).json;
    // One seeded PIN and the three just bought: the count is of PINs, not of orders.
    assert.equal(home.stats.pinsBought, 4);
    assert.equal(home.recent[0].status, 'Successful');
  });

  it('list only the account’s own orders', async () => {
    const h = await harness();
    const demo = await h.login();
    // Gives the demo account a fresh order besides its seeded ones, so that the empty lists below
    // show separation between accounts and not merely an empty store.
    await walletExamOrder(h, demo, 1);
    const other = await h.signup();
    const home = (await h.get('/api/mobile/home', other.token)).json;
    assert.deepEqual(home, { stats: { pinsBought: 0, totalSpent: 0 }, recent: [], pins: [] });
    assert.deepEqual((await h.get('/api/mobile/transactions', other.token)).json, { rows: [] });
    assert.deepEqual((await h.get('/api/mobile/pins', other.token)).json, { pins: [] });
  });

  it('need a signed-in user', async () => {
    const h = await harness();
    for (const path of ['/api/mobile/home', '/api/mobile/transactions', '/api/mobile/pins']) {
      assert.equal((await h.get(path)).status, 401, path);
    }
  });
});

describe('document services', () => {
  it('list services in the five groups and one outside them', async () => {
    const h = await harness();
    const { services } = (await h.get('/api/mobile/services')).json;
    for (const service of services)
      assert.deepEqual(sorted(service), ['group', 'key', 'name', 'price', 'short']);
    const groups = new Set(services.map((service: { group: string }) => service.group));
    for (const group of ['WAEC', 'JAMB', 'NECO', 'NABTEB', 'NIN & BVN'])
      assert.ok(groups.has(group), group);
    // At least one service must fall outside the five named groups, whatever its group is called.
    assert.ok(
      [...groups].some(
        (group) => !['WAEC', 'JAMB', 'NECO', 'NABTEB', 'NIN & BVN'].includes(group as string),
      ),
    );
  });

  it('describe forms with fields of every kind, NIN and BVN among them', async () => {
    const h = await harness();
    const { services } = (await h.get('/api/mobile/services')).json;
    const fields = [];
    for (const { key } of services) {
      // Asking for one service by key adds `fields` and `turnaround` to the shape the full list
      // gives. No token is sent, so `requests` is empty.
      const answer = (await h.get(`/api/mobile/services?service=${key}`)).json;
      assert.equal(answer.services.length, 1);
      assert.deepEqual(sorted(answer.services[0]), [
        'fields',
        'group',
        'key',
        'name',
        'price',
        'short',
        'turnaround',
      ]);
      assert.deepEqual(answer.requests, []);
      fields.push(...answer.services[0].fields);
    }
    // Kinds and keys are gathered over all the forms: each must occur in some form, not in every
    // one.
    const kinds = new Set(fields.map((field: { kind: string }) => field.kind));
    for (const kind of ['digits', 'year', 'date', 'name', 'text']) assert.ok(kinds.has(kind), kind);
    const keys = new Set(fields.map((field: { key: string }) => field.key));
    for (const key of ['nin', 'bvn', 'fullName', 'firstName', 'lastName'])
      assert.ok(keys.has(key), key);
    assert.ok(
      fields.some(
        (field: { kind: string; length?: number }) =>
          field.kind === 'digits' && field.length === 11,
      ),
    );
  });

  it('answer an unknown service with empty lists', async () => {
    const h = await harness();
    assert.deepEqual((await h.get('/api/mobile/services?service=passport')).json, {
      services: [],
      requests: [],
    });
  });
});

describe('a document request', () => {
  const details = { bvn: '22233344455', fullName: 'Adaeze Okafor', dateOfBirth: '1999-01-31' };
  // Orders the BVN printout from the wallet, so it is paid at once and only the document delay
  // remains.
  async function requested(h: Harness, token: string) {
    const body = {
      type: 'service',
      service: 'bvn-printout',
      details,
      email: DEMO.email,
      phone: DEMO.phone,
    };
    const answer = await h.post('/api/orders', { ...body, method: 'wallet', pin: DEMO.pin }, token);
    assert.equal(answer.status, 201, answer.text);
    return answer.json.reference as string;
  }
  // Reads the requests as the holder of `token` sees them, which lets the same call check the
  // owner's list and a stranger's.
  const requestsOf = async (h: Harness, token: string) =>
    (await h.get('/api/mobile/services?service=bvn-printout', token)).json.requests;

  it('is fulfilled after the delay with a PDF served to its owner only', async () => {
    const h = await harness();
    const owner = await h.login();
    const reference = await requested(h, owner);
    const [processing] = await requestsOf(h, owner);
    assert.deepEqual(sorted(processing), ['date', 'files', 'label', 'reference', 'status']);
    assert.equal(processing.status, 'paid');
    assert.deepEqual(processing.files, []);

    // Documents have a delay of their own, `documentMs`, separate from the `fulfilMs` of other
    // orders.
    h.tick(h.settings.schedule.documentMs);
    const [ready] = await requestsOf(h, owner);
    assert.equal(ready.reference, reference);
    assert.equal(ready.status, 'fulfilled');
    assert.equal(ready.files.length, 1);
    assert.deepEqual(sorted(ready.files[0]), ['id', 'name']);
    // The same finished order is `fulfilled` in the request list and `done` on the order route, so
    // the two wordings must not be mixed up.
    assert.equal((await h.get(`/api/mobile/orders/${reference}`, owner)).json.state, 'done');

    // Calls the app directly because the body is binary and is read with `arrayBuffer` for the PDF
    // parser.
    const file = await h.app.request(`/api/files/${ready.files[0].id}`, {
      headers: { Authorization: `Bearer ${owner}` },
    });
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    const pdf = await PDFDocument.load(await file.arrayBuffer());
    assert.equal(pdf.getPageCount(), 1);
    assert.equal(pdf.getTitle(), 'BVN printout');

    const other = await h.signup();
    assert.deepEqual(await requestsOf(h, other.token), []);
    // A missing or unknown token gives 401 even with a real file id. Another signed-in account
    // gets 403 for a file that exists, and the owner gets 404 for an id that does not.
    const cases: [string | undefined, string, number][] = [
      [undefined, ready.files[0].id, 401],
      ['not-a-token', ready.files[0].id, 401],
      [other.token, ready.files[0].id, 403],
      [owner, 'ffffffffffffffffffffffff', 404],
    ];
    for (const [token, id, status] of cases) {
      const answer = await h.get(`/api/files/${id}`, token);
      assert.equal(answer.status, status);
      assert.equal(typeof answer.json.error, 'string');
    }
  });

  it('waits for payment when paid by card, and is not listed before it', async () => {
    const h = await harness();
    const owner = await h.login();
    const body = {
      type: 'service',
      service: 'bvn-printout',
      details,
      email: DEMO.email,
      phone: DEMO.phone,
    };
    const { json } = await h.post('/api/orders', { ...body, method: 'paystack' }, owner);
    // The card order exists but is still unpaid here. Paying on the payment page is what brings it
    // into the list, as `paid` and not yet fulfilled because the clock has not moved.
    assert.deepEqual(await requestsOf(h, owner), []);
    await pressOnPayPage(h, json.reference, 'pay');
    assert.equal((await requestsOf(h, owner))[0].status, 'paid');
  });
});

describe('developer keys', () => {
  it('are created with the secret once, listed by prefix, stored as a digest', async () => {
    const h = await harness();
    const token = await h.login();
    const created = await h.post(
      '/api/developer/keys',
      { name: '  My website ', mode: 'live' },
      token,
    );
    assert.equal(created.status, 201);
    assert.equal(created.json.name, 'My website');
    // The mode is readable in the key itself, ahead of 32 characters drawn from letters, digits,
    // underscore and hyphen.
    assert.match(created.json.key, /^vm_live_[\w-]{32}$/);
    const { keys } = (await h.get('/api/developer/keys', token)).json;
    assert.equal(keys.length, 1);
    // The exact field list also proves that the listing returns neither the full key nor its
    // digest.
    assert.deepEqual(sorted(keys[0]), ['createdAt', 'id', 'lastUsedAt', 'mode', 'name', 'prefix']);
    assert.ok(created.json.key.startsWith(keys[0].prefix));
    assert.ok(keys[0].prefix.length < created.json.key.length);
    assert.equal(keys[0].lastUsedAt, null);
    assert.equal(keys[0].createdAt, new Date(h.time()).toISOString());
    // The map's values are spread into an array first: `JSON.stringify` turns a Map into `{}`, and
    // the check would then pass whatever was stored.
    assert.ok(!JSON.stringify([...h.store.keys.values()]).includes(created.json.key));
  });

  it('work on the partner API until revoked, which marks them used', async () => {
    const h = await harness();
    const token = await h.login();
    const { json } = await h.post('/api/developer/keys', { name: 'Shop', mode: 'test' }, token);
    // The partner API takes the developer key in the place of a session token. This call has to
    // come before the listing below, since it is what sets `lastUsedAt`.
    const account = await h.get('/api/v1/account', json.key);
    assert.deepEqual(account.json, {
      name: DEMO.name,
      mode: 'test',
      walletBalance: DEMO.walletBalance,
    });
    const [listed] = (await h.get('/api/developer/keys', token)).json.keys;
    assert.equal(listed.lastUsedAt, new Date(h.time()).toISOString());
    assert.equal((await h.call('DELETE', `/api/developer/keys/${json.id}`, { token })).status, 200);
    assert.equal((await h.get('/api/v1/account', json.key)).status, 401);
    assert.deepEqual((await h.get('/api/developer/keys', token)).json.keys, []);
  });

  it('are listed and revoked only by their owner', async () => {
    const h = await harness();
    const owner = await h.login();
    const other = await h.signup();
    const { json } = await h.post('/api/developer/keys', { name: 'Shop', mode: 'test' }, owner);
    assert.deepEqual((await h.get('/api/developer/keys', other.token)).json.keys, []);
    const refused = await h.call('DELETE', `/api/developer/keys/${json.id}`, {
      token: other.token,
    });
    // A stranger's attempt answers 404, as if the key did not exist, unlike the 403 for another
    // account's file. The owner's list is read afterwards to show that nothing was removed.
    assert.equal(refused.status, 404);
    assert.equal((await h.get('/api/developer/keys', owner)).json.keys.length, 1);
    assert.equal((await h.call('DELETE', `/api/developer/keys/${json.id}`)).status, 401);
  });

  it('refuse a name of one character and a mode other than test or live', async () => {
    const h = await harness();
    const token = await h.login();
    // The name `' a '` is three characters long but one after trimming, so the length must be
    // checked on the trimmed name. `as const` keeps each pair a tuple, which gives `body` and
    // `field` their own types.
    for (const [body, field] of [
      [{ name: ' a ', mode: 'test' }, 'name'],
      [{ name: 'Shop', mode: 'sandbox' }, 'mode'],
    ] as const) {
      const answer = await h.post('/api/developer/keys', body, token);
      assert.equal(answer.status, 400);
      assert.equal(answer.json.field, field);
    }
  });
});
