/*
 * Tests the life of an order through the API: placing it by card or wallet, paying or cancelling,
 * delivery, failure, refund, and who may read it afterwards. Shared order bodies are sent by card
 * through `cardOrder` or adapted for the wallet, and `pressOnPayPage` plays the buyer on the
 * payment page. Later steps depend on the clock, so tests move it and then read the order again,
 * since the read shows what has become due. Balances are checked straight in the store with
 * `balanceOf`, mostly to prove that money moves once. Each test builds its own sandbox, which
 * starts with three seeded orders.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, harness, pressOnPayPage, sorted, type Harness } from './harness';

const contact = { email: 'guest@example.ng', phone: '08051112222' };
/**
 * In alphabetical order, because it is compared with the result of `sorted`. These are the fields
 * of an order nobody has paid yet; `paidAt`, `settledAt` and `refund` appear later, and `again` is
 * checked separately.
 */
const RECORD_FIELDS = [
  'amount',
  'deliveries',
  'fee',
  'guest',
  'label',
  'method',
  'note',
  'placedAt',
  'reference',
  'state',
  'type',
];

/** A valid card order of each kind that a guest may place, with its price. */
const GUEST_ORDERS: [string, Record<string, unknown>, number][] = [
  ['airtime', { type: 'airtime', network: 'mtn', amount: 500, ...contact }, 500],
  ['data', { type: 'data', network: 'glo', plan: 'glo-cg-1gb-30days', phone: contact.phone }, 290],
  ['exam_pin', { type: 'exam_pin', exam: 'waec', quantity: 2, ...contact }, 7000],
  [
    'exam_pin (jamb)',
    {
      type: 'exam_pin',
      exam: 'jamb',
      quantity: 1,
      variant: 'de',
      profileId: '1234567890',
      ...contact,
    },
    7200,
  ],
  [
    'electricity',
    {
      type: 'electricity',
      disco: 'eko-electric',
      meterType: 'prepaid',
      meterNumber: '45010000011',
      amount: 5000,
      ...contact,
    },
    5100,
  ],
  [
    'tv',
    { type: 'tv', provider: 'gotv', smartcard: '7023456781', plan: 'gotv-max', ...contact },
    8500,
  ],
];

/**
 * Kept out of the guest orders because a document request without a log-in is answered with 401.
 */
const SERVICE_ORDER = {
  type: 'service',
  service: 'nin-slip',
  details: {
    nin: '12345678901',
    firstName: 'Adaeze',
    lastName: 'Okafor',
    dateOfBirth: '2004-08-21',
  },
  ...contact,
};

/**
 * Places an order by card and returns its reference. Without a token it is a guest order, with one
 * it belongs to that account. The status is checked here, so a refused body fails at once with the
 * server's text.
 */
async function cardOrder(h: Harness, body: Record<string, unknown>, token?: string) {
  const answer = await h.post('/api/orders', { ...body, method: 'paystack' }, token);
  assert.equal(answer.status, 201, answer.text);
  return answer.json.reference as string;
}

/**
 * Reads the store without a request, so it does not bring orders up to date. A test that has moved
 * the clock makes a request before relying on it.
 */
const balanceOf = (h: Harness, id: string) => h.store.users.get(id)?.walletBalance;

describe('card orders', () => {
  for (const [kind, body, price] of GUEST_ORDERS) {
    it(`${kind}: answers a reference and the payment page, pending at ${price}`, async () => {
      const h = await harness();
      const answer = await h.post('/api/orders', { ...body, method: 'paystack' });
      assert.equal(answer.status, 201);
      assert.match(answer.json.reference, /^VM-[0-9a-f]{20}$/);
      assert.equal(answer.json.redirect, `http://localhost:8080/pay/${answer.json.reference}`);
      const record = await h.get(`/api/mobile/orders/${answer.json.reference}`);
      // `again` depends on the kind of order, so it is taken out before the fixed list of fields
      // is compared.
      const { again, ...fields } = record.json;
      assert.deepEqual(sorted(fields), RECORD_FIELDS);
      // A purchase carries its choices for buying it again, each as the body gave it.
      if (body.type === 'service') assert.equal(again, undefined);
      else {
        // The data order is the smallest body, with a network, a plan and a phone next to its
        // type.
        assert.ok(Object.keys(again).length >= 3);
        for (const [key, value] of Object.entries(again)) assert.equal(value, body[key], key);
      }
      assert.equal(record.json.state, 'pending');
      // The price can differ from the amount sent: 5000 of electricity costs 5100, and the data
      // order sends no amount at all.
      assert.equal(record.json.amount, price);
      assert.equal(record.json.type, body.type);
      assert.ok(record.json.label.length > 0);
      assert.deepEqual(record.json.deliveries, []);
    });
  }

  it('moves pending → paid on "Pay", then done after the schedule, with PINs', async () => {
    const h = await harness();
    // Index 2 is the order for two WAEC PINs, hence the 7,000 on the page and the two deliveries
    // at the end.
    const reference = await cardOrder(h, GUEST_ORDERS[2][1]);
    // Goes to the app directly because the page is HTML, not JSON.
    const page = await h.app.request(`/pay/${reference}`);
    const html = await page.text();
    assert.match(html, /₦7,000/);
    assert.match(html, /value="pay"[^>]*>Pay</);
    assert.match(html, /value="cancel"[^>]*>Cancel</);
    const paid = await pressOnPayPage(h, reference, 'pay');
    assert.match(paid.html, /Close this window/);
    assert.match(paid.html, /window\.close\(\)/);
    assert.equal((await h.get(`/api/mobile/orders/${reference}`)).json.state, 'paid');
    // One millisecond short of the schedule the order is still paid; the next tick lands exactly
    // on it and is enough.
    h.tick(h.settings.schedule.fulfilMs - 1);
    assert.equal((await h.get(`/api/mobile/orders/${reference}`)).json.state, 'paid');
    h.tick(1);
    const done = (await h.get(`/api/mobile/orders/${reference}`)).json;
    assert.equal(done.state, 'done');
    assert.equal(done.deliveries.length, 2);
    for (const delivery of done.deliveries) {
      // A delivery carries these two fields and nothing else.
      assert.deepEqual(sorted(delivery), ['pin', 'serial']);
      assert.match(delivery.serial, /^WRN\d{9}$/);
      assert.match(delivery.pin, /^\d{12}$/);
    }
  });

  it('moves pending → failed on "Cancel", and a later "Pay" changes nothing', async () => {
    const h = await harness();
    const reference = await cardOrder(h, GUEST_ORDERS[0][1]);
    const cancelled = await pressOnPayPage(h, reference, 'cancel');
    assert.match(cancelled.html, /not charged/);
    // Cancelling has already ended the order, so a payment press on a page left open must not
    // revive it.
    await pressOnPayPage(h, reference, 'pay');
    const record = (await h.get(`/api/mobile/orders/${reference}`)).json;
    assert.equal(record.state, 'failed');
    // A cancelled order has no note, unlike one that ran out of time, whose note gives the reason.
    assert.equal(record.note, null);
  });

  it('keeps the order pending on "Cancel" with cancelKeepsPending, so that it can still be paid', async () => {
    const h = await harness();
    const switched = await h.post('/__control/config', { cancelKeepsPending: true });
    assert.equal(switched.json.cancelKeepsPending, true);
    const reference = await cardOrder(h, GUEST_ORDERS[0][1]);

    const cancelled = await pressOnPayPage(h, reference, 'cancel');
    // The page gives the same message as for a final cancellation; only the state of the order
    // differs.
    assert.match(cancelled.html, /not charged/);
    assert.equal((await h.get(`/api/mobile/orders/${reference}`)).json.state, 'pending');

    await pressOnPayPage(h, reference, 'pay');
    assert.equal((await h.get(`/api/mobile/orders/${reference}`)).json.state, 'paid');

    // The reset also clears the switch, so cancelling an order placed after it is final again.
    await h.post('/__control/reset', {});
    const after = await cardOrder(h, GUEST_ORDERS[0][1]);
    await pressOnPayPage(h, after, 'cancel');
    assert.equal((await h.get(`/api/mobile/orders/${after}`)).json.state, 'failed');
  });

  it('fails an order left unpaid past the payment window', async () => {
    const h = await harness();
    const reference = await cardOrder(h, GUEST_ORDERS[0][1]);
    // Reaching the window exactly is enough to fail the order.
    h.tick(h.settings.schedule.pendingExpiryMs);
    const record = (await h.get(`/api/mobile/orders/${reference}`)).json;
    assert.equal(record.state, 'failed');
    assert.match(record.note, /not made in time/);
  });

  it('delivers the meter number and a 20-digit token for a prepaid meter', async () => {
    const h = await harness();
    const reference = await cardOrder(h, GUEST_ORDERS[4][1]);
    await pressOnPayPage(h, reference, 'pay');
    h.tick(h.settings.schedule.fulfilMs);
    const record = (await h.get(`/api/mobile/orders/${reference}`)).json;
    assert.equal(record.deliveries.length, 1);
    // For electricity the serial is the meter number from the order, and the 20-digit token is in
    // `pin`.
    assert.equal(record.deliveries[0].serial, '45010000011');
    assert.match(record.deliveries[0].pin, /^\d{20}$/);
  });

  it('follows a schedule changed through the control surface', async () => {
    const h = await harness();
    // With a delay of 0 the order is due as soon as it is paid, so the next read shows it done
    // without moving the clock.
    await h.post('/__control/schedule', { fulfilMs: 0 });
    const reference = await cardOrder(h, GUEST_ORDERS[1][1]);
    await pressOnPayPage(h, reference, 'pay');
    assert.equal((await h.get(`/api/mobile/orders/${reference}`)).json.state, 'done');
  });

  it('answers 404 for an unknown reference and for an unknown payment page', async () => {
    const h = await harness();
    const answer = await h.get('/api/mobile/orders/VM-00000000000000000000');
    assert.equal(answer.status, 404);
    assert.equal(typeof answer.json.error, 'string');
    assert.equal((await h.app.request('/pay/VM-00000000000000000000')).status, 404);
  });
});

describe('order bodies', () => {
  // The index is a position in GUEST_ORDERS, so reordering that table changes what the cases below
  // break: 0 airtime, 1 data, 2 WAEC, 3 JAMB, 4 electricity, 5 TV.
  const base = (index: number) => ({ ...GUEST_ORDERS[index][1], method: 'paystack' });
  // Each row holds a description, a valid body with one thing spoilt, and the field the answer
  // must name. A value of undefined disappears when the body is turned into JSON, so it stands for
  // a missing field. Where a row changes two values, as with the meter that has a minimum of 2000,
  // the refusal comes from the two together.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['no type', { ...base(0), type: undefined }, 'type'],
    ['an unknown type', { ...base(0), type: 'lottery' }, 'type'],
    ['no method', { ...base(0), method: undefined }, 'method'],
    ['a method of "cash"', { ...base(0), method: 'cash' }, 'method'],
    ['airtime of 99', { ...base(0), amount: 99 }, 'amount'],
    ['airtime of 10001', { ...base(0), amount: 10001 }, 'amount'],
    ['airtime of 500.5', { ...base(0), amount: 500.5 }, 'amount'],
    ['airtime amount as text', { ...base(0), amount: '500' }, 'amount'],
    ['an unknown network', { ...base(0), network: 'ntel' }, 'network'],
    ['a phone of ten digits', { ...base(0), phone: '0805111222' }, 'phone'],
    ['an invalid e-mail', { ...base(0), email: 'guest@' }, 'email'],
    ['a plan of another network', { ...base(1), plan: 'mtn-sme-1gb-30days' }, 'plan'],
    ['an exam PIN without e-mail', { ...base(2), email: undefined }, 'email'],
    ['six exam PINs', { ...base(2), quantity: 6 }, 'quantity'],
    ['zero exam PINs', { ...base(2), quantity: 0 }, 'quantity'],
    ['an unknown exam', { ...base(2), exam: 'gce' }, 'exam'],
    ['two JAMB PINs', { ...base(3), quantity: 2 }, 'quantity'],
    ['an unknown JAMB variant', { ...base(3), variant: 'ssce' }, 'variant'],
    ['a nine-digit profile code', { ...base(3), profileId: '123456789' }, 'profileId'],
    ['an unknown power company', { ...base(4), disco: 'nepa' }, 'disco'],
    ['a meter type of "smart"', { ...base(4), meterType: 'smart' }, 'meterType'],
    ['a meter number with letters', { ...base(4), meterNumber: '4501A000011' }, 'meterNumber'],
    ['a meter that does not exist', { ...base(4), meterNumber: '45010000010' }, 'meterNumber'],
    ['electricity of 999', { ...base(4), amount: 999 }, 'amount'],
    ['electricity of 200001', { ...base(4), amount: 200001 }, 'amount'],
    [
      '1500 on a meter with a 2000 minimum',
      { ...base(4), meterNumber: '45010000015', amount: 1500 },
      'amount',
    ],
    ['an unknown TV provider', { ...base(5), provider: 'netflix' }, 'provider'],
    ['a plan of another provider', { ...base(5), plan: 'dstv-compact' }, 'plan'],
    ['a smartcard that does not exist', { ...base(5), smartcard: '7023456780' }, 'smartcard'],
    ['a PIN of three digits', { ...base(0), pin: '123' }, 'pin'],
  ];
  for (const [what, body, field] of refusals) {
    it(`refuses ${what} with a 400 naming ${field}`, async () => {
      const h = await harness();
      const answer = await h.post('/api/orders', body);
      assert.equal(answer.status, 400, answer.text);
      assert.equal(answer.json.field, field);
      assert.ok(answer.json.error.length > 0);
      // Only the seeded orders remain: a refused body leaves nothing behind.
      assert.equal(h.store.orders.size, 3);
    });
  }

  // Each row holds a description, the detail to spoil, the field named in the answer and the exact
  // message. Fields inside `details` are named with their path.
  const documentRefusals: [string, Record<string, string>, string, string][] = [
    ['a NIN of 10 digits', { nin: '1234567890' }, 'details.nin', 'NIN must be 11 digits.'],
    [
      'a date written with slashes',
      { dateOfBirth: '2004/08/21' },
      'details.dateOfBirth',
      'Enter the date of birth as YYYY-MM-DD.',
    ],
    [
      'a name beginning with a digit',
      { firstName: '1Ada' },
      'details.firstName',
      'First name is not valid.',
    ],
    ['an empty last name', { lastName: '  ' }, 'details.lastName', 'Last name is required.'],
  ];
  for (const [what, change, field, error] of documentRefusals) {
    it(`refuses a document request with ${what}`, async () => {
      const h = await harness();
      // Without a log-in the answer would be 401, and the details would not be what is tested.
      const token = await h.login();
      const body = {
        ...SERVICE_ORDER,
        method: 'paystack',
        details: { ...SERVICE_ORDER.details, ...change },
      };
      const answer = await h.post('/api/orders', body, token);
      assert.equal(answer.status, 400);
      // The whole answer is compared, so an additional field in it would fail the test too.
      assert.deepEqual(answer.json, { error, code: 'invalid_field', field });
    });
  }

  it('takes names with combining accents and a curly apostrophe, kept composed', async () => {
    const h = await harness();
    const token = await h.login();
    // The first name ends in a plain e followed by a combining accent, four characters in all. It
    // is stored in its composed form of three, while the curly apostrophe in the last name stays
    // as it is.
    const details = { ...SERVICE_ORDER.details, firstName: 'Ade\u0301', lastName: 'O\u2019Brien' };
    const answer = await h.post(
      '/api/orders',
      { ...SERVICE_ORDER, method: 'paystack', details },
      token,
    );
    assert.equal(answer.status, 201, answer.text);
    const order = h.store.orders.get(answer.json.reference);
    // The accented letter in the expected name must remain a single composed character in this
    // source; saved in two parts, it would no longer match.
    assert.deepEqual(order?.fulfilment, {
      kind: 'document',
      service: SERVICE_ORDER.service,
      details: { ...details, firstName: 'Adé' },
    });
  });

  it('refuses a year outside 1980 to 2099 on a result request', async () => {
    const h = await harness();
    const token = await h.login();
    // These replace the details of the shared order entirely, since a result request asks for
    // other fields.
    const details = { examNumber: '1234567890', fullName: 'Adaeze Okafor' };
    // Both ends belong to the range: 1980 and 2099 pass, and the years next to them do not.
    for (const [examYear, status] of [
      ['1979', 400],
      ['1980', 201],
      ['2099', 201],
      ['2100', 400],
    ] as const) {
      const body = {
        ...SERVICE_ORDER,
        service: 'waec-result-statement',
        details: { ...details, examYear },
      };
      const answer = await h.post('/api/orders', { ...body, method: 'paystack' }, token);
      assert.equal(answer.status, status, `year ${examYear}`);
    }
  });

  it('needs a signed-in user for document requests and wallet funding', async () => {
    const h = await harness();
    const service = await h.post('/api/orders', { ...SERVICE_ORDER, method: 'paystack' });
    // Funding is sent without a method here and in the tests where it succeeds, so the refusal is
    // about the missing log-in alone.
    const funding = await h.post('/api/orders', { type: 'wallet_funding', amount: 1000 });
    for (const answer of [service, funding]) {
      assert.equal(answer.status, 401);
      assert.equal(answer.json.code, 'login_required');
    }
  });
});

describe('the PIN dialogue of wallet orders', () => {
  // Two WAEC PINs for 7000, without a PIN of the buyer's; the cases below add one where they need
  // it.
  const order = { ...GUEST_ORDERS[2][1], method: 'wallet' };

  it('asks a guest to log in', async () => {
    const h = await harness();
    const answer = await h.post('/api/orders', order);
    assert.equal(answer.status, 401);
    assert.equal(answer.json.code, 'login_required');
  });

  // Each row holds a description, what is added to the order, whether the account has a PIN, the
  // status and the error code. A null code marks the one case that is accepted.
  const steps: [string, { pin?: string }, { withPin: boolean }, number, string | null][] = [
    ['no PIN set', {}, { withPin: false }, 403, 'pin_not_set'],
    ['a PIN set but none sent', {}, { withPin: true }, 403, 'pin_required'],
    ['the wrong PIN', { pin: '0000' }, { withPin: true }, 403, 'pin_invalid'],
    ['the right PIN', { pin: '2468' }, { withPin: true }, 201, null],
  ];
  for (const [what, extra, account, status, code] of steps) {
    it(`answers ${status}${code ? ` ${code}` : ''} for ${what}`, async () => {
      const h = await harness();
      // Passing undefined skips setting a PIN, which gives the account for the first case.
      const buyer = await h.signup({ pin: account.withPin ? '2468' : undefined, balance: 10_000 });
      const answer = await h.post('/api/orders', { ...order, ...extra }, buyer.token);
      assert.equal(answer.status, status);
      if (code) {
        assert.equal(answer.json.code, code);
        assert.ok(answer.json.error.length > 0);
        // A refusal at the PIN stage leaves the balance as it was.
        assert.equal(balanceOf(h, buyer.id), 10_000);
      } else {
        // The wallet has already paid, so there is no payment page to send the buyer to.
        assert.equal(answer.json.redirect, undefined);
        // 10,000 less the price of 7000.
        assert.equal(balanceOf(h, buyer.id), 3000);
      }
    });
  }

  it('refuses an order the balance does not cover, taking nothing', async () => {
    const h = await harness();
    // One naira short of the price, so a comparison off by one would let the order through.
    const buyer = await h.signup({ pin: '2468', balance: 6999 });
    const answer = await h.post('/api/orders', { ...order, pin: '2468' }, buyer.token);
    assert.equal(answer.status, 402);
    assert.equal(answer.json.code, 'insufficient_funds');
    assert.equal(balanceOf(h, buyer.id), 6999);
  });
});

describe('balance moves', () => {
  it('debits a wallet order once, however often it is read', async () => {
    const h = await harness();
    const token = await h.login();
    const body = { ...GUEST_ORDERS[5][1], method: 'wallet', pin: DEMO.pin };
    const { json } = await h.post('/api/orders', body, token);
    // The money is taken when the order is placed, not when it is delivered.
    assert.equal(balanceOf(h, 'demo'), DEMO.walletBalance - 8500);
    // Ten seconds pass over ten rounds, during which the order becomes due. A debit tied to
    // reading or settling would show up as a second 8500.
    for (let poll = 0; poll < 10; poll += 1) {
      await h.get(`/api/mobile/orders/${json.reference}`, token);
      await h.get('/api/auth/me', token);
      h.tick(1000);
    }
    assert.equal((await h.get(`/api/mobile/orders/${json.reference}`, token)).json.state, 'done');
    assert.equal(
      (await h.get('/api/auth/me', token)).json.user.walletBalance,
      DEMO.walletBalance - 8500,
    );
  });

  it('credits a card top-up once, on payment, without the fee', async () => {
    const h = await harness();
    const token = await h.login();
    const answer = await h.post('/api/orders', { type: 'wallet_funding', amount: 1000 }, token);
    assert.equal(answer.status, 201);
    const record = (await h.get(`/api/mobile/orders/${answer.json.reference}`, token)).json;
    // The record shows what the card is charged, 1000 plus a fee of 15, while the wallet later
    // receives only the 1000.
    assert.equal(record.amount, 1015);
    assert.equal(record.type, 'wallet_funding');
    // Placing the top-up credits nothing; the money arrives with the payment.
    assert.equal(balanceOf(h, 'demo'), DEMO.walletBalance);
    await pressOnPayPage(h, answer.json.reference, 'pay');
    // A second press, a settlement by hand and the normal schedule each get a chance to credit the
    // wallet again; the balance must still rise by 1000 only.
    await pressOnPayPage(h, answer.json.reference, 'pay');
    await h.post(`/__control/orders/${answer.json.reference}/settle`, { outcome: 'done' });
    h.tick(h.settings.schedule.fulfilMs);
    await h.get(`/api/mobile/orders/${answer.json.reference}`, token);
    assert.equal(balanceOf(h, 'demo'), DEMO.walletBalance + 1000);
  });

  it('gives a failed wallet order back once', async () => {
    const h = await harness();
    const buyer = await h.signup({ pin: '2468', balance: 1000 });
    const body = {
      type: 'airtime',
      network: 'airtel',
      amount: 400,
      phone: '08050000000',
      method: 'wallet',
      pin: '2468',
    };
    const { json } = await h.post('/api/orders', body, buyer.token);
    // The debit comes first, 1000 less 400, although this phone number makes the order fail later.
    assert.equal(balanceOf(h, buyer.id), 600);
    h.tick(h.settings.schedule.fulfilMs);
    const record = (await h.get(`/api/mobile/orders/${json.reference}`, buyer.token)).json;
    assert.equal(record.state, 'failed');
    assert.equal(record.note, null);
    // A wallet refund is finished at the moment the order fails, so it carries the same time as
    // the settlement.
    assert.deepEqual(record.refund, {
      state: 'done',
      to: 'wallet',
      amount: 400,
      at: record.settledAt,
    });
    // Failing the order a second time must not refund it a second time: the balance ends at 1000,
    // not 1400.
    await h.post(`/__control/orders/${json.reference}/settle`, { outcome: 'failed' });
    h.tick(h.settings.schedule.fulfilMs);
    await h.get(`/api/mobile/orders/${json.reference}`, buyer.token);
    assert.equal(balanceOf(h, buyer.id), 1000);
  });
});

describe('reading an order', () => {
  it('answers an account’s order to its owner only: no token and another account get the 404 of an unknown reference', async () => {
    const h = await harness();
    const owner = await h.login();
    const other = await h.signup();
    const reference = await cardOrder(h, GUEST_ORDERS[0][1], owner);
    const own = await h.get(`/api/mobile/orders/${reference}`, owner);
    assert.equal(own.status, 200);
    assert.equal(own.json.guest, false);
    // Serves as the pattern for the hidden order below: the two bodies must be equal, so the
    // answer does not reveal that the reference exists.
    const unknown = await h.get('/api/mobile/orders/VM-ffffffffffffffffffff', other.token);
    for (const token of [undefined, other.token]) {
      const hidden = await h.get(`/api/mobile/orders/${reference}`, token);
      assert.equal(hidden.status, 404);
      assert.deepEqual(hidden.json, unknown.json);
    }
  });

  it('keeps an account’s order from a token that was logged out', async () => {
    const h = await harness();
    const owner = await h.login();
    const reference = await cardOrder(h, GUEST_ORDERS[0][1], owner);
    await h.post('/api/auth/logout', {}, owner);
    // A token that has ended is refused with 401, whereas a request without a token is treated as
    // a stranger's and gets 404.
    assert.equal((await h.get(`/api/mobile/orders/${reference}`, owner)).status, 401);
    assert.equal((await h.get(`/api/mobile/orders/${reference}`)).status, 404);
  });

  it('shows a guest order to any signed-in user who has its reference', async () => {
    const h = await harness();
    const reference = await cardOrder(h, GUEST_ORDERS[0][1]);
    assert.equal((await h.get(`/api/mobile/orders/${reference}`, await h.login())).status, 200);
  });
});

describe('tracking', () => {
  // Places a guest order for two PINs, pays it and moves the clock to its delivery. The request
  // that follows in each test is the first to see it delivered.
  async function placed() {
    const h = await harness();
    const reference = await cardOrder(h, GUEST_ORDERS[2][1]);
    await pressOnPayPage(h, reference, 'pay');
    h.tick(h.settings.schedule.fulfilMs);
    return { h, reference };
  }

  for (const given of ['08051112222', '+234 805 111 2222', '2348051112222', ' GUEST@example.ng ']) {
    it(`finds the order with the contact "${given}"`, async () => {
      const { h, reference } = await placed();
      const answer = await h.post('/api/track', { reference, contact: given });
      assert.equal(answer.status, 200);
      // Tracking has its own field names and words: `status` and `createdAt` where the record has
      // `state` and `placedAt`, and "fulfilled" where the record says "done".
      assert.deepEqual(sorted(answer.json), [
        'amount',
        'createdAt',
        'deliveries',
        'guest',
        'label',
        'note',
        'reference',
        'status',
        'type',
      ]);
      assert.equal(answer.json.status, 'fulfilled');
      // The starting time of the harness, because the order was placed before the clock moved.
      // Months count from 0 in Date.UTC, so 2 is March.
      assert.equal(answer.json.createdAt, new Date(Date.UTC(2025, 2, 10, 9)).toISOString());
      assert.equal(answer.json.deliveries.length, 2);
    });
  }

  it('answers a wrong contact exactly as an unknown reference', async () => {
    const { h, reference } = await placed();
    // Only the last digit differs from the phone on the order.
    const wrong = await h.post('/api/track', { reference, contact: '08051112223' });
    const otherMail = await h.post('/api/track', { reference, contact: 'someone@example.ng' });
    const unknown = await h.post('/api/track', {
      reference: 'VM-ffffffffffffffffffff',
      contact: contact.phone,
    });
    for (const answer of [wrong, otherMail, unknown]) {
      assert.equal(answer.status, 404);
      // Comparing whole bodies keeps a wrong contact from being told apart from a reference that
      // does not exist.
      assert.deepEqual(answer.json, unknown.json);
    }
  });

  it('tells anyone the status of an account’s order, and its PINs to its owner only', async () => {
    const h = await harness();
    const owner = await h.login();
    const reference = await cardOrder(h, GUEST_ORDERS[2][1], owner);
    await pressOnPayPage(h, reference, 'pay');
    h.tick(h.settings.schedule.fulfilMs);
    const track = (token?: string) =>
      h.call('POST', '/api/track', { body: { reference, contact: contact.phone }, token });

    const own = await track(owner);
    assert.equal(own.json.guest, false);
    assert.equal(own.json.deliveries.length, 2);
    // Checks a visitor without a token and a signed-in stranger. Both know the right contact,
    // which earns them the status but not the PINs.
    for (const token of [undefined, (await h.signup()).token]) {
      const seen = await track(token);
      assert.equal(seen.status, 200);
      assert.equal(seen.json.status, 'fulfilled');
      assert.deepEqual(seen.json.deliveries, []);
    }
  });

  it('says "pending" and "paid" as the order moves', async () => {
    const h = await harness();
    const reference = await cardOrder(h, GUEST_ORDERS[0][1]);
    // Uses the e-mail as contact, and asks anew each time so that the answer follows the order.
    const track = async () =>
      (await h.post('/api/track', { reference, contact: contact.email })).json.status;
    assert.equal(await track(), 'pending');
    await pressOnPayPage(h, reference, 'pay');
    assert.equal(await track(), 'paid');
  });
});

describe('maintenance', () => {
  it('pauses purchases but not wallet funding', async () => {
    const h = await harness();
    await h.post('/__control/config', { maintenance: true });
    assert.equal((await h.get('/api/mobile/config')).json.maintenance, true);
    const purchase = await h.post('/api/orders', { ...GUEST_ORDERS[0][1], method: 'paystack' });
    assert.equal(purchase.status, 503);
    assert.equal(purchase.json.code, 'maintenance');
    // Funding goes through the same route as purchases, so the pause has to look at the type of
    // the order.
    const funding = await h.post(
      '/api/orders',
      { type: 'wallet_funding', amount: 500 },
      await h.login(),
    );
    assert.equal(funding.status, 201);
  });
});

describe('orders sent again with their idempotency key', () => {
  // The TV plan for 8500, paid from the demo wallet; a further debit is easy to see in the
  // balance.
  const wallet = { ...GUEST_ORDERS[5][1], method: 'wallet', pin: DEMO.pin };
  const keyed = (key: string) => ({ 'Idempotency-Key': key });

  it('answers a resend with the first answer, placing one order and debiting once', async () => {
    const h = await harness();
    const token = await h.login();
    const first = await h.call('POST', '/api/orders', {
      body: wallet,
      token,
      headers: keyed('k1'),
    });
    const again = await h.call('POST', '/api/orders', {
      body: wallet,
      token,
      headers: keyed('k1'),
    });
    const other = await h.call('POST', '/api/orders', {
      body: wallet,
      token,
      headers: keyed('k2'),
    });

    assert.equal(first.status, 201);
    // The answer is the same down to the reference, so the caller cannot end up following a
    // different order.
    assert.deepEqual(again.json, first.json);
    assert.notEqual(other.json.reference, first.json.reference);
    // Three requests but two keys, so two orders were paid: 17,000 in total.
    assert.equal(balanceOf(h, 'demo'), DEMO.walletBalance - 2 * 8500);
  });

  it('remembers only accepted orders, and each buyer on their own', async () => {
    const h = await harness();
    const token = await h.login();
    // The undefined PIN drops out of the body, so this is refused as pin_required. The key must
    // stay free for the confirmed order that follows.
    const refused = await h.call('POST', '/api/orders', {
      body: { ...wallet, pin: undefined },
      token,
      headers: keyed('k1'),
    });
    const confirmed = await h.call('POST', '/api/orders', {
      body: wallet,
      token,
      headers: keyed('k1'),
    });
    // The same key from a guest belongs to another buyer, so it must place a new order and not
    // return the one of the account.
    const guest = await h.call('POST', '/api/orders', {
      body: { ...GUEST_ORDERS[0][1], method: 'paystack' },
      headers: keyed('k1'),
    });

    assert.equal(refused.json.code, 'pin_required');
    assert.equal(confirmed.status, 201);
    // A payment page proves that this is the guest's card order; the answer to a wallet order has
    // none.
    assert.ok(guest.json.redirect);
    assert.notEqual(guest.json.reference, confirmed.json.reference);
  });

  it('refuses a key of more than 200 characters', async () => {
    const h = await harness();
    const answer = await h.call('POST', '/api/orders', {
      body: { ...GUEST_ORDERS[0][1], method: 'paystack' },
      headers: keyed('k'.repeat(201)),
    });
    assert.equal(answer.status, 400);
  });
});

describe('times, refunds and holds', () => {
  // The phone number makes the order fail once its schedule has run, whether it was paid by card
  // or from the wallet.
  const failingAirtime = {
    type: 'airtime',
    network: 'airtel',
    amount: 400,
    phone: '08050000000',
    email: 'guest@example.ng',
  };
  const iso = (time: number) => new Date(time).toISOString();

  it('gives each step its time once it has happened', async () => {
    const h = await harness();
    const placedAt = h.time();
    const reference = await cardOrder(h, GUEST_ORDERS[2][1]);
    const read = async () => (await h.get(`/api/mobile/orders/${reference}`)).json;
    const pending = await read();
    assert.equal(pending.placedAt, iso(placedAt));
    assert.equal(pending.method, 'paystack');
    assert.equal(pending.fee, 0);
    // The fields have to be absent, not null, until their step has happened; `in` would find a
    // null one.
    assert.equal('paidAt' in pending || 'settledAt' in pending || 'refund' in pending, false);
    // A minute between placing and paying keeps the two times apart, so a mix-up would show.
    h.tick(60_000);
    await pressOnPayPage(h, reference, 'pay');
    assert.equal((await read()).paidAt, iso(placedAt + 60_000));
    h.tick(h.settings.schedule.fulfilMs);
    const done = await read();
    // The delivery time counts from the payment, not from the placing of the order.
    assert.equal(done.settledAt, iso(placedAt + 60_000 + h.settings.schedule.fulfilMs));
    assert.equal('refund' in done, false);
  });

  it('refunds a paid card order that fails to the card, pending, and a wallet order at once', async () => {
    const h = await harness();
    const card = await cardOrder(h, failingAirtime);
    await pressOnPayPage(h, card, 'pay');
    const buyer = await h.signup({ pin: '2468', balance: 1000 });
    const wallet = await h.post(
      '/api/orders',
      { ...failingAirtime, method: 'wallet', pin: '2468' },
      buyer.token,
    );
    // One move of the clock makes both orders due, and both fail.
    h.tick(h.settings.schedule.fulfilMs);
    const fromCard = (await h.get(`/api/mobile/orders/${card}`)).json;
    assert.equal(fromCard.state, 'failed');
    // The money goes back the way it came. For a card the refund is only started here, so it stays
    // pending, while the wallet below has its money at once.
    assert.deepEqual(fromCard.refund, {
      state: 'pending',
      to: 'card',
      amount: 400,
      at: fromCard.settledAt,
    });
    const fromWallet = (await h.get(`/api/mobile/orders/${wallet.json.reference}`, buyer.token))
      .json;
    assert.deepEqual(fromWallet.refund, {
      state: 'done',
      to: 'wallet',
      amount: 400,
      at: fromWallet.settledAt,
    });
    // 1000 less 400, plus the 400 given back.
    assert.equal(balanceOf(h, buyer.id), 1000);
  });

  it('refunds nothing for a card order that was never paid', async () => {
    const h = await harness();
    const reference = await cardOrder(h, failingAirtime);
    await pressOnPayPage(h, reference, 'cancel');
    const record = (await h.get(`/api/mobile/orders/${reference}`)).json;
    assert.equal(record.state, 'failed');
    // Without a payment there is nothing to give back, so both fields are missing.
    assert.equal('refund' in record || 'paidAt' in record, false);
  });

  it('lists a wallet refund in History once, newest first, opening its order', async () => {
    const h = await harness();
    const token = await h.login();
    const body = { ...failingAirtime, method: 'wallet', pin: DEMO.pin };
    const { json } = await h.post('/api/orders', body, token);
    h.tick(h.settings.schedule.fulfilMs);
    // Settles the order as failed once more; the list below must still hold only one refund.
    await h.post(`/__control/orders/${json.reference}/settle`, { outcome: 'failed' });
    const { rows } = (await h.get('/api/mobile/transactions', token)).json;
    // The refund and the purchase share the reference as their id, so either row leads to the same
    // order.
    const ofOrder = rows.filter((row: { id: string }) => row.id === json.reference);
    // The refund row is compared in full except for its date, which is copied from the answer. For
    // the purchase row only the amount, the status and the direction are really checked.
    assert.deepEqual(ofOrder, [
      {
        id: json.reference,
        item: 'Refund to wallet: Airtel airtime for 08050000000',
        date: ofOrder[0].date,
        amount: 400,
        status: 'Successful',
        direction: 'credit',
      },
      { ...ofOrder[1], amount: 400, status: 'Failed', direction: 'debit' },
    ]);
    assert.equal(rows[0].item, ofOrder[0].item);
    // The home screen must agree with History about the latest row.
    assert.equal((await h.get('/api/mobile/home', token)).json.recent[0].item, ofOrder[0].item);
    assert.equal(balanceOf(h, 'demo'), DEMO.walletBalance);
  });

  it('holds an order under way past its schedule, then lets it move on', async () => {
    const h = await harness();
    const token = await h.login();
    const body = { ...GUEST_ORDERS[0][1], method: 'wallet', pin: DEMO.pin };
    const { json } = await h.post('/api/orders', body, token);
    const path = `/__control/orders/${json.reference}/hold`;
    // The hold is far longer than the normal schedule, so the order would be done by now without
    // it.
    assert.equal((await h.post(path, { ms: 300_000 })).status, 200);
    // The order stays paid until the last millisecond of the hold and moves on when the full
    // 300,000 have passed.
    h.tick(299_999);
    assert.equal((await h.get(`/api/mobile/orders/${json.reference}`, token)).json.state, 'paid');
    h.tick(1);
    assert.equal((await h.get(`/api/mobile/orders/${json.reference}`, token)).json.state, 'done');
    // A finished order can no longer be held.
    assert.equal((await h.post(path, { ms: 1000 })).status, 409);
    // The order is finished here too, yet the answer is 400 and not 409: a negative time is
    // refused before the state is looked at.
    assert.equal((await h.post(path, { ms: -1 })).status, 400);
  });

  it('keeps a held card order pending past its payment window until settled', async () => {
    const h = await harness();
    const reference = await cardOrder(h, GUEST_ORDERS[0][1]);
    // The hold must outlast the payment window, otherwise the order would expire within this test
    // as usual.
    await h.post(`/__control/orders/${reference}/hold`, { ms: 3_600_000 });
    h.tick(h.settings.schedule.pendingExpiryMs);
    assert.equal((await h.get(`/api/mobile/orders/${reference}`)).json.state, 'pending');
    // Settling by hand overrides the hold and needs no payment: the order goes from pending
    // straight to done.
    await h.post(`/__control/orders/${reference}/settle`, { outcome: 'done' });
    assert.equal((await h.get(`/api/mobile/orders/${reference}`)).json.state, 'done');
  });
});
