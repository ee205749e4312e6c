/*
 * Tests how wrong PINs and failed log-ins are counted and when the counts lead to a refusal. The
 * PIN tests sign up a buyer with money and repeat one small airtime order; the log-in tests send
 * each attempt with a chosen client address, since failures count both per account and per
 * address. Time is moved by hand with `tick`, so the waiting times in Retry-After can be checked
 * to the second.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, it, mock } from 'node:test';

import { DEMO, harness, type Harness } from './harness';

const MINUTE = 60_000;

describe('transaction PIN', () => {
  const airtime = {
    type: 'airtime',
    network: 'mtn',
    amount: 100,
    phone: '08030000001',
    method: 'wallet',
  };

  async function buyer(h: Harness) {
    return h.signup({ pin: '2468', balance: 1000 });
  }
  // The `pin` field is left out altogether when no PIN is passed, which is a different case from a
  // wrong one.
  const pay = (h: Harness, token: string, pin?: string) =>
    h.post('/api/orders', pin === undefined ? airtime : { ...airtime, pin }, token);

  it('locks after five wrong PINs in a row for 15 minutes, refusing even the right one', async () => {
    const h = await harness();
    const { token, id } = await buyer(h);
    for (let miss = 1; miss <= 4; miss += 1) {
      const wrong = await pay(h, token, '1111');
      assert.equal(wrong.status, 403, `miss ${miss}`);
      assert.equal(wrong.json.code, 'pin_invalid');
    }

    // The fifth miss is itself answered as locked: the first four give 403, this one 423.
    const fifth = await pay(h, token, '1111');
    assert.equal(fifth.status, 423);
    assert.equal(fifth.json.code, 'pin_locked');
    assert.match(fifth.json.error, /locked/);
    // Retry-After is in seconds: 15 minutes are 900.
    assert.equal(fifth.headers.get('Retry-After'), '900');
    // The lock is checked ahead of the PIN, so a missing PIN also gets pin_locked and not
    // pin_required.
    for (const pin of ['2468', undefined]) {
      const locked = await pay(h, token, pin);
      assert.equal(locked.status, 423, `PIN ${pin}`);
      assert.equal(locked.json.code, 'pin_locked');
    }
    assert.equal(h.store.users.get(id)?.walletBalance, 1000);

    // After 899 of the 900 seconds one is left, and the lock is over exactly at 900.
    h.tick(15 * MINUTE - 1000);
    assert.equal((await pay(h, token, '2468')).headers.get('Retry-After'), '1');
    h.tick(1000);
    assert.equal((await pay(h, token, '2468')).status, 201);
  });

  it('counts only wrong PINs in a row: a right one starts again', async () => {
    const h = await harness();
    const { token } = await buyer(h);
    // Four different wrong PINs, 1111 to 4444; the right one after them is still accepted, as the
    // limit is five.
    for (const pin of ['1', '2', '3', '4'].map((digit) => digit.repeat(4)))
      await pay(h, token, pin);
    assert.equal((await pay(h, token, '2468')).status, 201);
    // Had the earlier four misses still counted, the first one here would be the fifth and answer
    // 423.
    for (let miss = 0; miss < 4; miss += 1) {
      assert.equal((await pay(h, token, '1111')).status, 403);
    }
  });

  it('is unlocked by setting a new PIN with the account password', async () => {
    const h = await harness();
    const { token } = await buyer(h);
    for (let miss = 0; miss < 5; miss += 1) await pay(h, token, '1111');
    assert.equal((await pay(h, token, '2468')).status, 423);

    // The clock has not moved, so only the new PIN can have lifted the lock.
    await h.post('/api/auth/pin', { pin: '9753', password: 'correct horse' }, token);
    assert.equal((await pay(h, token, '9753')).status, 201);
  });

  it('locks one account without touching another', async () => {
    const h = await harness();
    const [first, second] = [await buyer(h), await buyer(h)];
    for (let miss = 0; miss < 5; miss += 1) await pay(h, first.token, '1111');
    assert.equal((await pay(h, second.token, '2468')).status, 201);
  });

  it('takes its limits from the settings', async () => {
    // A throwaway harness supplies a complete set of settings, of which two are changed.
    const h = await harness({
      settings: { ...(await harness()).settings, pinAttempts: 2, pinLockMs: MINUTE },
    });
    const { token } = await buyer(h);
    assert.equal((await pay(h, token, '1111')).status, 403);
    const locked = await pay(h, token, '1111');
    assert.equal(locked.status, 423);
    assert.equal(locked.headers.get('Retry-After'), '60');
  });
});

describe('log-in', () => {
  const logIn = (h: Harness, identifier: string, password: string, address = '10.0.0.1') =>
    h.call('POST', '/api/auth/login', { body: { identifier, password }, address });

  it('answers 429 with Retry-After after ten failures in ten minutes for an account, the right password included', async () => {
    const h = await harness();
    // Each miss comes from another address, so only the count for the account can reach ten. They
    // fall at 0:00, 0:30 and so on up to 4:30, and the clock ends at 5:00.
    for (let miss = 0; miss < 10; miss += 1) {
      assert.equal((await logIn(h, DEMO.email, 'wrong', `10.0.1.${miss}`)).status, 401);
      h.tick(MINUTE / 2);
    }

    // The failures named the e-mail and this attempt names the phone, so the count belongs to the
    // account and not to the text typed.
    const limited = await logIn(h, DEMO.phone, DEMO.password, '10.0.2.1');
    assert.equal(limited.status, 429);
    assert.equal(limited.json.code, 'too_many_attempts');
    assert.match(limited.json.error, /Too many failed log-ins/);
    // The oldest failure leaves the ten-minute window at 10:00 and the clock stands at 5:00, which
    // leaves 300 seconds.
    assert.equal(limited.headers.get('Retry-After'), String((10 - 5) * 60));

    // The first failure is now exactly ten minutes old and no longer counts; nine remain, below
    // the limit.
    h.tick(5 * MINUTE);
    assert.equal((await logIn(h, DEMO.email, DEMO.password, '10.0.2.1')).status, 200);
  });

  it('answers 429 after ten failures from one address, whatever accounts they named', async () => {
    const h = await harness();
    // Every attempt names another account, so only the count for the address can reach ten.
    for (let miss = 0; miss < 10; miss += 1) {
      await logIn(h, `nobody${miss}@example.ng`, 'wrong', '10.0.0.9');
    }

    assert.equal((await logIn(h, DEMO.email, DEMO.password, '10.0.0.9')).status, 429);
    assert.equal((await logIn(h, DEMO.email, DEMO.password, '10.0.0.10')).status, 200);
  });

  it('forgets an account’s failures once it logs in', async () => {
    const h = await harness();
    for (let miss = 0; miss < 9; miss += 1) await logIn(h, DEMO.email, 'wrong', `10.0.1.${miss}`);
    assert.equal((await logIn(h, DEMO.email, DEMO.password, '10.0.2.1')).status, 200);
    // Without the log-in in between, these would bring the account to 18 failures, well past ten,
    // as the clock stands still.
    for (let miss = 0; miss < 9; miss += 1) await logIn(h, DEMO.email, 'wrong', `10.0.3.${miss}`);
    assert.equal((await logIn(h, DEMO.email, DEMO.password, '10.0.4.1')).status, 200);
  });

  it('takes its limits from the settings', async () => {
    const settings = { ...(await harness()).settings, loginAttempts: 2, loginWindowMs: MINUTE };
    const h = await harness({ settings });
    await logIn(h, DEMO.email, 'wrong');
    await logIn(h, DEMO.email, 'wrong');
    const limited = await logIn(h, DEMO.email, DEMO.password);
    assert.equal(limited.status, 429);
    assert.equal(limited.headers.get('Retry-After'), '60');
  });

  it('compares a password for an unknown account as for a known one', async () => {
    const h = await harness();
    // The spy still runs the real scrypt and only counts the calls made through the `crypto`
    // object.
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      await logIn(h, DEMO.email, 'wrong');
      const known = scrypt.mock.callCount();
      await logIn(h, 'nobody@example.ng', 'wrong');
      assert.equal(known, 1);
      // One more call for the unknown account: a password is hashed even when there is no account
      // to compare it with.
      assert.equal(scrypt.mock.callCount(), 2);
    } finally {
      // The spy sits on a shared module object, so it is taken off even when an assertion throws.
      scrypt.mock.restore();
    }
  });
});
