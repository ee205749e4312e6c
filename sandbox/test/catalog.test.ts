/*
 * Checks what the app reads before a purchase: the configuration record, the price lists and the
 * lookup of a meter or smartcard. The requests carry no token, apart from one that sends a stale
 * token on purpose. Lists are compared by their exact field names, while prices and list lengths
 * are mostly checked by kind or lower bound, so the catalogue can grow without breaking the tests.
 * In the lookup tests the customer number itself selects the outcome.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harness, sorted } from './harness';

describe('configuration', () => {
  it('is a full record with both switches on', async () => {
    const h = await harness();
    const { json, status } = await h.get('/api/mobile/config');
    assert.equal(status, 200);
    // The match is exact and alphabetical, so a new configuration key must be added here in its
    // sorted place.
    assert.deepEqual(sorted(json), [
      'contact',
      'discos',
      'electricityServiceFee',
      'examBodies',
      'features',
      'maintenance',
      'tv',
      'walletFeePercent',
    ]);
    assert.deepEqual(json.features, { airtime: true, jambPin: true });
    assert.equal(json.maintenance, false);
    assert.ok(json.discos.length >= 6);
    assert.ok(json.discos.some((disco: { id: string }) => disco.id === 'ikeja-electric'));
    // Arrays are compared in order, so moving a provider in the list fails the test as well.
    assert.deepEqual(
      json.tv.map((provider: { id: string }) => provider.id),
      ['dstv', 'gotv', 'startimes'],
    );
    assert.deepEqual(json.examBodies, []);
    assert.equal(json.electricityServiceFee, 100);
    assert.equal(json.walletFeePercent, 1.5);
    assert.deepEqual(sorted(json.contact), [
      'facebook',
      'instagram',
      'whatsappDisplay',
      'whatsappNumber',
    ]);
  });

  it('ignores a stale token, so the app never loses its configuration to it', async () => {
    const h = await harness();
    // An account route answers 401 to a token it does not know; this one must go on as if none had
    // been sent.
    assert.equal((await h.get('/api/mobile/config', 'stale')).status, 200);
  });
});

describe('data plans', () => {
  // The order counts. It is the order in which the categories first appear in the answer, so glo
  // must list a GIFTING plan before its first CG plan.
  const categories: Record<string, string[]> = {
    mtn: ['SME', 'CG', 'GIFTING', 'AWOOF'],
    airtel: ['CG', 'GIFTING', 'AWOOF'],
    glo: ['GIFTING', 'CG'],
    '9mobile': ['GIFTING'],
  };
  for (const [network, expected] of Object.entries(categories)) {
    it(`lists ${network} plans in ${expected.join(', ')}`, async () => {
      const h = await harness();
      const { json } = await h.get(`/api/catalog/data?network=${network}`);
      // A Set keeps first appearances in order, which reduces the plans to their categories
      // without sorting them.
      const seen = [...new Set(json.plans.map((plan: { type: string }) => plan.type))];
      assert.deepEqual(seen, expected);
      for (const plan of json.plans) {
        assert.deepEqual(sorted(plan), ['amount', 'code', 'name', 'type']);
        assert.ok(Number.isInteger(plan.amount) && plan.amount > 0);
      }
      // The sizes agree only when no two plans of the network share a code.
      assert.equal(
        new Set(json.plans.map((plan: { code: string }) => plan.code)).size,
        json.plans.length,
      );
    });
  }

  it('refuses an unknown or missing network, naming it', async () => {
    const h = await harness();
    for (const path of ['/api/catalog/data?network=etisalat', '/api/catalog/data']) {
      const answer = await h.get(path);
      assert.equal(answer.status, 400);
      assert.equal(answer.json.field, 'network');
    }
  });
});

describe('exam prices', () => {
  it('gives a unit price per exam and the JAMB variants', async () => {
    const h = await harness();
    const { json } = await h.get('/api/catalog/exams');
    // These three exams map straight to a number, while jamb holds a list of variants with their
    // own prices.
    for (const exam of ['waec', 'neco', 'nabteb']) assert.ok(Number.isInteger(json[exam]));
    assert.ok(json.jamb.length >= 2);
    for (const variant of json.jamb) assert.deepEqual(sorted(variant), ['amount', 'code', 'name']);
  });
});

describe('TV plans', () => {
  for (const provider of ['dstv', 'gotv', 'startimes']) {
    it(`lists ${provider} plans`, async () => {
      const h = await harness();
      const { json } = await h.get(`/api/catalog/tv?provider=${provider}`);
      assert.ok(json.plans.length >= 3);
      for (const plan of json.plans) assert.deepEqual(sorted(plan), ['amount', 'code', 'name']);
    });
  }

  it('answers 404 for a provider it does not sell', async () => {
    const h = await harness();
    // An unknown provider is a 404 here, unlike an unknown data network, which is a 400 naming the
    // field.
    assert.equal((await h.get('/api/catalog/tv?provider=netflix')).status, 404);
  });
});

describe('customer verification', () => {
  // Builds a lookup that is complete except for the number. The last digit steers the answer:
  // 45010000011 gives a minimum of 500, 45010000015 gives 2000 and 45010000010 is not found.
  const meter = (billersCode: string) => ({
    kind: 'electricity',
    serviceID: 'ikeja-electric',
    type: 'prepaid',
    billersCode,
  });
  // Each row holds a title, the request body, the expected status and a function that checks the
  // JSON. The invalid rows spoil one part of a good request, so the field named in the error can
  // be predicted.
  const cases: [string, object, number, (json: any) => void][] = [
    [
      'a meter',
      meter('45010000011'),
      200,
      (json) => {
        assert.equal(typeof json.name, 'string');
        assert.equal(typeof json.address, 'string');
        assert.equal(json.min, 500);
      },
    ],
    [
      'a meter ending in 5, with a minimum of 2000',
      meter('45010000015'),
      200,
      (json) => assert.equal(json.min, 2000),
    ],
    [
      'a meter ending in 0',
      meter('45010000010'),
      404,
      (json) => assert.match(json.error, /could not find meter/),
    ],
    [
      'a smartcard',
      { kind: 'tv', serviceID: 'dstv', billersCode: '7023456781' },
      200,
      (json) => {
        assert.equal(typeof json.name, 'string');
        // A minimum amount belongs to meters; a smartcard answer must leave it out.
        assert.equal(json.min, undefined);
      },
    ],
    [
      'a smartcard ending in 0',
      { kind: 'tv', serviceID: 'gotv', billersCode: '7023456780' },
      404,
      (json) => assert.match(json.error, /could not find smartcard/),
    ],
    [
      'an unknown power company',
      { ...meter('45010000011'), serviceID: 'nepa' },
      400,
      (json) => assert.equal(json.field, 'serviceID'),
    ],
    ['a four-digit number', meter('4501'), 400, (json) => assert.equal(json.field, 'billersCode')],
    [
      'a meter without its type',
      { ...meter('45010000011'), type: undefined },
      400,
      (json) => assert.equal(json.field, 'type'),
    ],
    [
      'another kind',
      { kind: 'water', serviceID: 'x', billersCode: '12345' },
      400,
      (json) => assert.equal(json.field, 'kind'),
    ],
  ];
  for (const [what, body, status, expect] of cases) {
    it(`answers ${status} for ${what}`, async () => {
      const h = await harness();
      const answer = await h.post('/api/verify', body);
      assert.equal(answer.status, status);
      expect(answer.json);
    });
  }

  it('gives the same customer for the same number', async () => {
    const h = await harness();
    const first = await h.post('/api/verify', meter('12345678901'));
    const second = await h.post('/api/verify', meter('12345678901'));
    // Compares the whole answers, so name, address and minimum must all stay the same when a
    // number is looked up again.
    assert.deepEqual(first.json, second.json);
  });
});
