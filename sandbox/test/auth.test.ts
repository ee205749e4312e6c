/*
 * Checks the sandbox's account routes by sending requests through a harness and comparing status
 * codes and JSON bodies. The tests build their own harness, so the user counts and clock positions
 * they assert start from a state that holds one demo account. A token from a sign-up or log-in
 * goes into later calls as the last argument, and h.tick moves time forward for the session tests.
 * Refusals are told apart by their status and by the code or field in the body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO, harness, sorted } from './harness';

/**
 * Kept in alphabetical order because it is compared with the sorted field names of the answer. The
 * match is exact, so a field added to the user record fails the sign-up test until it is listed
 * here.
 */
const USER_FIELDS = ['email', 'hasPin', 'id', 'name', 'phone', 'referralCode', 'walletBalance'];
/**
 * A body that sign-up accepts. The refusal rows change one field of it, so that field must be the
 * cause of the refusal. The password has exactly eight characters, one more than the refused
 * '1234567'.
 */
const valid = {
  name: 'Tobi Adeyemi',
  email: 'tobi@example.ng',
  phone: '0802 555 1234',
  password: '12345678',
};

describe('sign-up', () => {
  it('creates an account with a token and the user record the app keeps', async () => {
    const h = await harness();
    const answer = await h.post('/api/auth/signup', valid);
    assert.equal(answer.status, 201);
    assert.equal(typeof answer.json.token, 'string');
    assert.deepEqual(sorted(answer.json.user), USER_FIELDS);
    // The spaces typed in '0802 555 1234' are gone in the stored form.
    assert.equal(answer.json.user.phone, '08025551234');
    assert.equal(answer.json.user.walletBalance, 0);
    assert.equal(answer.json.user.hasPin, false);
    const me = await h.get('/api/auth/me', answer.json.token);
    assert.equal(me.json.user.email, 'tobi@example.ng');
  });

  // Each row holds a title, the change laid over the valid body and the field the error must name.
  // ' A ' is three characters long, so it is refused only if the name is trimmed before it is
  // measured. Cutting the leading 0 turns a number like 08031234567 into +2348031234567, which
  // must count as the same phone.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a one-letter name', { name: ' A ' }, 'name'],
    ['an invalid e-mail', { email: 'tobi@example' }, 'email'],
    ['a number that is not Nigerian', { phone: '0602 555 1234' }, 'phone'],
    ['a seven-character password', { password: '1234567' }, 'password'],
    ['a missing password', { password: undefined }, 'password'],
    ['a taken e-mail in other letters', { email: DEMO.email.toUpperCase() }, 'email'],
    ['a taken phone in +234 form', { phone: `+234${DEMO.phone.slice(1)}` }, 'phone'],
  ];
  for (const [what, change, field] of refusals) {
    it(`refuses ${what}, naming ${field}`, async () => {
      const h = await harness();
      const answer = await h.post('/api/auth/signup', { ...valid, ...change });
      // Malformed values and values already taken share this table, so either status is accepted
      // here.
      assert.ok(answer.status === 400 || answer.status === 409, `status ${answer.status}`);
      assert.equal(answer.json.field, field);
      assert.equal(typeof answer.json.error, 'string');
      // The one user is the demo account; a refused sign-up must not leave a record behind.
      assert.equal(h.store.users.size, 1);
    });
  }

  it('stores the password as a salted scrypt hash only', async () => {
    const h = await harness();
    await h.post('/api/auth/signup', valid);
    // The same password again, with another e-mail and phone because both must be unique.
    await h.post('/api/auth/signup', { ...valid, email: 'twin@example.ng', phone: '08025551235' });
    // The values come in insertion order, so slice(1) skips the demo account and leaves the two
    // sign-ups.
    const [first, second] = [...h.store.users.values()].slice(1);
    // Searching the serialised record finds the plain password in nested fields as well.
    assert.ok(!JSON.stringify(first).includes(valid.password));
    assert.notEqual(first.password.salt, second.password.salt);
    assert.notEqual(first.password.hash, second.password.hash);
  });
});

describe('log-in', () => {
  // The padded upper-case e-mail must find the same account, so the identifier has to be trimmed
  // and compared without regard to case.
  const identifiers = [DEMO.email, ` ${DEMO.email.toUpperCase()} `, DEMO.phone];
  identifiers.push(`234${DEMO.phone.slice(1)}`, `+234${DEMO.phone.slice(1)}`);
  for (const identifier of identifiers) {
    it(`accepts the identifier "${identifier}"`, async () => {
      const h = await harness();
      const answer = await h.post('/api/auth/login', {
        identifier,
        password: DEMO.password,
        remember: true,
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.json.user.email, DEMO.email);
    });
  }

  it('answers a wrong password and an unknown account alike', async () => {
    const h = await harness();
    const wrong = await h.post('/api/auth/login', {
      identifier: DEMO.email,
      password: 'nope-nope',
    });
    const unknown = await h.post('/api/auth/login', {
      identifier: 'x@y.ng',
      password: 'nope-nope',
    });
    assert.equal(wrong.status, 401);
    // The whole bodies are compared, so the answer does not tell whether an account exists.
    assert.deepEqual(wrong.json, unknown.json);
    assert.equal(wrong.json.token, undefined);
  });

  it('gives the demo account its balance, PIN and referral code', async () => {
    const h = await harness();
    const me = await h.get('/api/auth/me', await h.login());
    assert.deepEqual(me.json.user, {
      id: 'demo',
      name: DEMO.name,
      email: DEMO.email,
      phone: DEMO.phone,
      walletBalance: DEMO.walletBalance,
      hasPin: true,
      referralCode: 'ADAEZE24',
    });
  });
});

describe('tokens', () => {
  it('expire: a short log-in lasts 12 hours, then the token is refused', async () => {
    const h = await harness();
    const login = await h.post('/api/auth/login', {
      identifier: DEMO.email,
      password: DEMO.password,
    });
    // Stops one millisecond before the end: 12 × 3,600,000 - 1 = 43,199,999 ms after the log-in.
    h.tick(12 * 3_600_000 - 1);
    const me = await h.get('/api/auth/me', login.json.token);
    assert.equal(me.status, 200);
    h.tick(1);
    // More than half of the life was gone at the previous call, so that answer carried a
    // replacement token. Using it here shows that a replacement keeps the end time of the log-in;
    // the first token would fail for having been replaced instead.
    const expired = await h.get('/api/auth/me', me.json.token);
    assert.equal(expired.status, 401);
    assert.equal(expired.json.code, 'session_expired');
  });

  it('are replaced through /api/auth/me once half their life is gone, the old one ending at once', async () => {
    const h = await harness();
    const token = await h.login();
    // One millisecond short of half the lifetime, where no new token may be offered yet.
    h.tick(h.settings.tokenTtlMs / 2 - 1);
    assert.equal((await h.get('/api/auth/me', token)).json.token, undefined);
    h.tick(1);
    const renewed = await h.get('/api/auth/me', token);
    assert.equal(typeof renewed.json.token, 'string');
    assert.notEqual(renewed.json.token, token);

    const old = await h.get('/api/auth/me', token);
    assert.equal(old.status, 401);
    // A replaced token is reported as invalid, not as expired, although its time was not up.
    assert.equal(old.json.code, 'invalid_token');
    const again = await h.get('/api/auth/me', renewed.json.token);
    assert.equal(again.status, 200);
    assert.equal(again.json.token, undefined);
  });

  it('end with the log-in’s session however often /api/auth/me is asked', async () => {
    const h = await harness();
    let token = await h.login();
    const day = 24 * 3_600_000;
    for (let days = 0; days < 30; days += 1) {
      const me = await h.get('/api/auth/me', token);
      assert.equal(me.status, 200, `day ${days}`);
      // An answer carries a token only when it renews it. The newest one must be kept, since the
      // one before stops working at once.
      token = me.json.token ?? token;
      h.tick(day);
    }
    // The loop asked on days 0 to 29 and moved the clock a day after each call, so exactly 30 days
    // have passed. The renewals on the way must not have extended the session.
    const ended = await h.get('/api/auth/me', token);
    assert.equal(ended.status, 401);
    assert.equal(ended.json.code, 'session_expired');
  });

  it('end with /api/auth/logout, which leaves the account’s other sessions signed in', async () => {
    const h = await harness();
    // Two log-ins to one account give two independent sessions.
    const [phone, laptop] = [await h.login(), await h.login()];

    assert.deepEqual((await h.post('/api/auth/logout', {}, phone)).json, { ok: true });

    assert.equal((await h.get('/api/auth/me', phone)).status, 401);
    assert.equal((await h.post('/api/auth/logout', {}, phone)).status, 401);
    assert.equal((await h.get('/api/auth/me', laptop)).status, 200);
  });

  it('refuses a log-out without a token', async () => {
    const h = await harness();
    const answer = await h.post('/api/auth/logout', {});
    assert.equal(answer.status, 401);
    assert.equal(answer.json.code, 'login_required');
  });

  for (const header of ['Bearer not-a-token', 'Basic abc', 'Bearer']) {
    it(`refuses the header "${header}" with a JSON 401`, async () => {
      const h = await harness();
      // h.call takes raw headers, which allows Authorization values that are not a proper bearer
      // token.
      const answer = await h.call('GET', '/api/auth/me', { headers: { Authorization: header } });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.json.error, 'string');
    });
  }
});

describe('account settings', () => {
  it('saves the profile, refusing a phone that another account has', async () => {
    const h = await harness();
    const buyer = await h.signup();
    const taken = await h.post(
      '/api/auth/profile',
      { name: 'New Name', phone: DEMO.phone },
      buyer.token,
    );
    assert.equal(taken.status, 409);
    const saved = await h.post(
      '/api/auth/profile',
      { name: '  New Name ', phone: '0907 000 1111' },
      buyer.token,
    );
    assert.equal(saved.status, 200);
    const me = await h.get('/api/auth/me', buyer.token);
    assert.equal(me.json.user.name, 'New Name');
    assert.equal(me.json.user.phone, '09070001111');
  });

  it('sets the transaction PIN only with the right account password, without signing out', async () => {
    const h = await harness();
    const buyer = await h.signup();
    const wrong = await h.post(
      '/api/auth/pin',
      { pin: '4321', password: 'wrong one' },
      buyer.token,
    );
    // The answer is 403 and not 401, because the session itself stays valid; the next call still
    // uses its token.
    assert.equal(wrong.status, 403);
    assert.equal(wrong.json.code, 'wrong_password');
    assert.equal((await h.get('/api/auth/me', buyer.token)).json.user.hasPin, false);
    // 'correct horse' has to match the password that h.signup() registers.
    const set = await h.post(
      '/api/auth/pin',
      { pin: '4321', password: 'correct horse' },
      buyer.token,
    );
    assert.equal(set.status, 200);
    assert.equal((await h.get('/api/auth/me', buyer.token)).json.user.hasPin, true);
  });

  it('refuses a PIN that is not 4 digits', async () => {
    const h = await harness();
    const token = await h.login();
    // The last entry has four digits but is a number. The PIN must be a string, and a number could
    // not keep a leading zero as in '0042'.
    for (const pin of ['123', '12345', '12a4', 1234]) {
      const answer = await h.post('/api/auth/pin', { pin, password: DEMO.password }, token);
      assert.equal(answer.status, 400, `pin ${pin}`);
      assert.equal(answer.json.field, 'pin');
    }
  });

  it('changes the password with the current one, ending the other sessions', async () => {
    const h = await harness();
    const here = await h.login();
    // Logs in to the same account by phone, which opens the second session that the change must
    // end.
    const elsewhere = await h.login(DEMO.phone);
    const wrong = await h.post(
      '/api/auth/change-password',
      { current: 'guess', next: 'new password' },
      here,
    );
    assert.equal(wrong.status, 403);
    // The current password is right here, so the refusal can only concern the new one.
    const short = await h.post(
      '/api/auth/change-password',
      { current: DEMO.password, next: 'short' },
      here,
    );
    assert.equal(short.json.field, 'next');
    const changed = await h.post(
      '/api/auth/change-password',
      { current: DEMO.password, next: 'new password' },
      here,
    );
    assert.equal(changed.status, 200);
    assert.equal((await h.get('/api/auth/me', here)).status, 200);
    assert.equal((await h.get('/api/auth/me', elsewhere)).status, 401);
    const old = await h.post('/api/auth/login', {
      identifier: DEMO.email,
      password: DEMO.password,
    });
    assert.equal(old.status, 401);
    assert.equal(
      (await h.post('/api/auth/login', { identifier: DEMO.email, password: 'new password' }))
        .status,
      200,
    );
  });

  it('needs a signed-in user for every settings path', async () => {
    const h = await harness();
    for (const path of ['/api/auth/profile', '/api/auth/pin', '/api/auth/change-password']) {
      // The empty body would also fail the field checks, so a 401 shows that the log-in check
      // comes first.
      const answer = await h.post(path, {});
      assert.equal(answer.status, 401, path);
      assert.equal(answer.json.code, 'login_required');
    }
  });
});

describe('password reset', () => {
  it('answers the same 2xx for a known and an unknown address', async () => {
    const h = await harness();
    const known = await h.post('/api/auth/forgot', { email: DEMO.email });
    const unknown = await h.post('/api/auth/forgot', { email: 'nobody@example.ng' });
    assert.equal(known.status, 200);
    assert.deepEqual(known.json, unknown.json);
  });
});
