/*
 * Follows environment variables through readSettings to what a running sandbox does with them:
 * which login it accepts, which origin its payment links carry and which address it binds. The
 * variables are passed in as plain objects, so no case changes process.env. The resulting settings
 * go either to harness, for requests through its helpers, or to listen, which opens a real socket
 * that has to be closed again. Bad values are checked on readSettings alone, which must throw
 * before anything starts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { listen } from '../src/listen';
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
    // The number is brought to local form: the spaces go and +234 becomes a leading 0, so "+234
    // 907 111 2222" ends as 09071112222, the form the logins below use.
    assert.equal(settings.demo.phone, '09071112222');
    // Zero is a valid delay and has to survive parsing; a fallback that tests for truthiness would
    // swap it for the default.
    assert.equal(settings.schedule.fulfilMs, 0);
    const h = await harness({ settings });
    await h.login('09071112222', 'another-secret');
    // A password from the environment replaces this one, so the same phone must now be refused
    // with it.
    const old = await h.post('/api/auth/login', {
      identifier: '09071112222',
      password: 'velmora-demo',
    });
    assert.equal(old.status, 401);
  });

  it('make payment page links from the public origin, behind a tunnel for one', async () => {
    // Each pair holds the variable's value and the origin expected in links. Undefined acts as an
    // unset variable. The last pair keeps port 8443 but drops the trailing slash, which would
    // otherwise give "//pay/" in the link.
    for (const [given, origin] of [
      [undefined, 'http://localhost:8080'],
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

  // Each row sets a single variable, because the loop below takes the first key as the name the
  // error must mention.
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
    ['a dev origin of another scheme', { SANDBOX_DEV_ORIGIN: 'ftp://localhost:8081' }],
    ['no PIN attempts', { SANDBOX_PIN_ATTEMPTS: '0' }],
  ];
  for (const [what, env] of invalid) {
    it(`refuse ${what}, naming the variable`, () => {
      // The pattern is tested against the thrown error, so { PORT: '70000' } needs an error
      // containing "PORT". The names hold only letters and underscores and need no escaping.
      assert.throws(() => readSettings(env), new RegExp(Object.keys(env)[0]));
    });
  }
});

describe('where it listens', () => {
  it('binds this machine only by default, and HOST changes it', async () => {
    assert.equal(readSettings({}).host, '127.0.0.1');
    assert.equal(readSettings({ HOST: '0.0.0.0' }).host, '0.0.0.0');
    // Port 0 lets the system pick a free port, so the test can't collide with a server already
    // running. It is set after readSettings, on a copy.
    const running = await listen({ settings: { ...readSettings({}), port: 0 } });
    try {
      const address = running.server.address();
      // address() gives null when the server isn't listening and a string for a pipe; ruling both
      // out lets TypeScript read the port.
      assert.ok(address !== null && typeof address === 'object');
      assert.equal(address.address, '127.0.0.1');
      assert.equal(running.origin, `http://127.0.0.1:${address.port}`);
    } finally {
      await running.close();
    }
  });

  it('gives payment pages under its own origin, whatever the Host header says', async () => {
    const order = {
      type: 'airtime',
      network: 'mtn',
      amount: 100,
      phone: '08051112222',
      method: 'paystack',
    };
    // Places the same order twice on one server, first over the socket with a foreign
    // X-Forwarded-Host, then straight through the app with a foreign Host. The server is closed
    // even when a request fails.
    const placedWith = async (settings: ReturnType<typeof readSettings>) => {
      const running = await listen({ settings: { ...settings, port: 0 } });
      try {
        const answer = await fetch(`${running.origin}/api/orders`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Forwarded-Host': 'evil.example' },
          body: JSON.stringify(order),
        });
        const { redirect, reference } = (await answer.json()) as Record<string, string>;
        const forged = await running.app.request('/api/orders', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Host: 'evil.example' },
          body: JSON.stringify(order),
        });
        const other = (await forged.json()) as Record<string, string>;
        return { redirect, reference, forged: other.redirect, origin: running.origin };
      } finally {
        await running.close();
      }
    };

    // With no public origin set, links must carry the port really bound, which is known only once
    // the server listens.
    const listening = await placedWith(readSettings({}));
    assert.equal(listening.redirect, `${listening.origin}/pay/${listening.reference}`);
    // Only the start is compared, since placedWith doesn't return the second order's reference.
    assert.ok(listening.forged.startsWith(`${listening.origin}/pay/`));

    // A configured origin wins over the address the server listens on.
    const configured = await placedWith(
      readSettings({ SANDBOX_PUBLIC_ORIGIN: 'https://sandbox.example' }),
    );
    assert.equal(configured.redirect, `https://sandbox.example/pay/${configured.reference}`);
  });
});
