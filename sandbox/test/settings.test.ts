import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSettings } from '../src/settings';
import { harness } from './harness';

describe('settings', () => {
  it('take the demo account and the schedule from the environment', async () => {
    const settings = readSettings({
      PORT: '9090',
      SANDBOX_DEMO_PASSWORD: 'another-secret',
      SANDBOX_DEMO_PHONE: '+234 907 111 2222',
      SANDBOX_FULFIL_MS: '0',
    });
    assert.equal(settings.port, 9090);
    assert.equal(settings.demo.phone, '09071112222');
    assert.equal(settings.schedule.fulfilMs, 0);
    const h = await harness({ settings });
    await h.login('09071112222', 'another-secret');
    const old = await h.post('/api/auth/login', {
      identifier: '09071112222',
      password: 'velmora-demo',
    });
    assert.equal(old.status, 401);
  });

  it('make payment page links from the public origin, behind a tunnel for one', async () => {
    for (const [given, origin] of [
      [undefined, 'http://localhost'],
      ['https://velmora-sandbox.example.ng', 'https://velmora-sandbox.example.ng'],
      ['https://velmora-sandbox.example.ng:8443/', 'https://velmora-sandbox.example.ng:8443'],
    ]) {
      const h = await harness({ settings: readSettings({ SANDBOX_PUBLIC_ORIGIN: given }) });
      const answer = await h.post('/api/orders', {
        type: 'exam_pin',
        exam: 'waec',
        quantity: 1,
        email: 'buyer@example.ng',
        phone: '08031234567',
        method: 'paystack',
      });
      assert.equal(answer.status, 201);
      assert.equal(answer.json.redirect, `${origin}/pay/${answer.json.reference}`);
    }
  });

  const invalid: [string, Record<string, string>][] = [
    ['a port out of range', { PORT: '70000' }],
    ['a demo password under 8 characters', { SANDBOX_DEMO_PASSWORD: 'short' }],
    ['a demo phone that is not Nigerian', { SANDBOX_DEMO_PHONE: '5551234' }],
    ['a demo PIN of 5 digits', { SANDBOX_DEMO_PIN: '12345' }],
    ['a negative schedule', { SANDBOX_DOCUMENT_MS: '-1' }],
    ['a public origin with a path', { SANDBOX_PUBLIC_ORIGIN: 'https://sandbox.example.ng/api' }],
    ['a public origin with a user', { SANDBOX_PUBLIC_ORIGIN: 'https://me@sandbox.example.ng' }],
    ['a public origin that is no address', { SANDBOX_PUBLIC_ORIGIN: 'sandbox.example.ng' }],
    ['a public origin of another scheme', { SANDBOX_PUBLIC_ORIGIN: 'ftp://sandbox.example.ng' }],
  ];
  for (const [what, env] of invalid) {
    it(`refuse ${what}, naming the variable`, () => {
      assert.throws(() => readSettings(env), new RegExp(Object.keys(env)[0]));
    });
  }
});
