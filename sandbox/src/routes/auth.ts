/*
 * Handles sign-up, login and the signed-in user's own account. Signing up or logging in hands out
 * a token, and the session behind it is found in the store under the token's digest. The routes
 * from `/me` on sit behind `requireUser`, which must be registered before their handlers.
 * Passwords and PINs are stored as hashes only, and changing either asks for the current password
 * first.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { readJson } from '../body';
import { normalizeEmail, normalizePhone } from '../contact';
import type { Env, Sandbox } from '../context';
import { fail } from '../errors';
import { emailField, phoneField } from '../fields';
import { addressOf, loginLimit, pinLimit } from '../limits';
import { digest, DUMMY_SECRET, hashSecret, verifySecret } from '../secrets';
import { bearerToken, currentUser, issueToken, requireUser } from '../session';
import type { User } from '../store';

/** The user record the app keeps: never a hash, a PIN or a token. */
function userRecord(user: User) {
  // Fields are named one by one rather than spread, so a field added to `User` stays out of
  // responses until it is listed here.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    walletBalance: user.walletBalance,
    hasPin: user.pin !== null,
    referralCode: user.referralCode,
  };
}

/**
 * Trimming comes before the length checks, so spaces around a name do not count towards its two
 * characters.
 */
const name = z
  .string()
  .trim()
  .min(2, 'must be at least 2 characters')
  .max(80, 'must be at most 80 characters');
const newPassword = z
  .string()
  .min(8, 'must be at least 8 characters')
  .max(200, 'must be at most 200 characters');
/**
 * For a password that is only compared. It has no minimum, so a short guess gets the same answer
 * as any other wrong password.
 */
const password = z.string().max(200, 'must be at most 200 characters');

const signupBody = z.object({ name, email: emailField, phone: phoneField, password: newPassword });
const loginBody = z.object({
  identifier: z.string().trim().min(1, 'is required').max(200),
  password,
  remember: z.boolean().optional(),
});
const forgotBody = z.object({ email: z.string().max(200) });
const profileBody = z.object({ name, phone: phoneField });
const pinBody = z.object({
  pin: z.string().regex(/^\d{4}$/, 'must be exactly 4 digits'),
  password,
});
const changePasswordBody = z.object({ current: password, next: newPassword });

const WRONG_LOGIN = 'Wrong email, phone number or password.';

export function authRoutes(sandbox: Sandbox) {
  const { store, settings } = sandbox;
  const routes = new Hono<Env>();
  const logins = loginLimit(sandbox);
  const pins = pinLimit(sandbox);

  // `except` is the user whose own number is allowed. It is compared as an object, not by id, so
  // it has to be the very record the store returns.
  function phoneTaken(phoneNumber: string, except?: User): void {
    const owner = store.userByPhone(phoneNumber);
    if (owner && owner !== except) {
      fail(409, 'An account with this phone number already exists.', 'phone_taken', 'phone');
    }
  }

  routes.post('/signup', async (c) => {
    const body = await readJson(c, signupBody);
    if (store.userByEmail(body.email)) {
      fail(409, 'An account with this email already exists.', 'email_taken', 'email');
    }
    phoneTaken(body.phone);
    const now = sandbox.now();
    const user: User = {
      id: store.newId(),
      name: body.name,
      email: body.email,
      phone: body.phone,
      password: await hashSecret(body.password),
      pin: null,
      walletBalance: 0,
      referralCode: store.referralCodeFor(body.name),
      createdAt: now,
    };
    store.users.set(user.id, user);
    const token = issueToken(store, user, now, settings.tokenTtlMs);
    return c.json({ token, user: userRecord(user) }, 201);
  });

  routes.post('/login', async (c) => {
    const body = await readJson(c, loginBody);
    // An identifier with an @ is looked up as an e-mail address, anything else as a phone number;
    // if it is neither, no user is found and the login fails like a wrong password.
    const phoneNumber = normalizePhone(body.identifier);
    const user = body.identifier.includes('@')
      ? store.userByEmail(normalizeEmail(body.identifier))
      : phoneNumber
        ? store.userByPhone(phoneNumber)
        : undefined;
    // Attempts by e-mail and by phone count against the same account, because the key is the
    // user's id. An identifier that matches nobody is counted under its normalized form.
    const account = user
      ? `account:${user.id}`
      : `identifier:${phoneNumber ?? normalizeEmail(body.identifier)}`;
    const limited = [account, `address:${addressOf(c)}`];
    // Comes before the password comparison, so the limit is applied before any hashing work is
    // done.
    logins.check(limited);
    // An unknown account costs the same comparison as a known one, so time tells nothing.
    const matches = await verifySecret(body.password, user?.password ?? DUMMY_SECRET);
    if (!user || !matches) {
      logins.failed(limited);
      fail(401, WRONG_LOGIN, 'invalid_credentials');
    }
    // Only the account's key is passed on. The address key is left out, so logging in to one
    // account does not wipe what the address has failed on others.
    logins.succeeded(account);
    // Without `remember` the session gets the shorter lifetime.
    const ttl = body.remember ? settings.tokenTtlMs : settings.shortTokenTtlMs;
    const token = issueToken(store, user, sandbox.now(), ttl);
    return c.json({ token, user: userRecord(user) });
  });

  routes.post('/forgot', async (c) => {
    // The body is only checked for shape. No account is looked up, so the answer cannot differ
    // between known and unknown addresses.
    await readJson(c, forgotBody);
    return c.json({
      ok: true,
      message: 'If an account exists for this address, a reset link is on its way.',
    });
  });

  routes.use('/me', requireUser(sandbox));
  routes.use('/logout', requireUser(sandbox));
  routes.use('/profile', requireUser(sandbox));
  routes.use('/pin', requireUser(sandbox));
  routes.use('/change-password', requireUser(sandbox));

  /**
   * A token held for half its session's life is replaced by a fresh one, which ends when the
   * session does; the one sent stops working at once.
   */
  routes.get('/me', (c) => {
    const user = currentUser(c);
    const key = digest(bearerToken(c.req.header('authorization')) ?? '');
    const session = store.sessions.get(key);
    const now = sandbox.now();
    // With a lifetime of 10 days, a token is replaced on the first call from day 5 on. Passing the
    // old `expiresAt` keeps the end where it was, so regular use does not prolong a session.
    if (session && now - session.createdAt >= session.ttlMs / 2) {
      store.sessions.delete(key);
      const token = issueToken(store, user, now, session.ttlMs, session.expiresAt);
      return c.json({ user: userRecord(user), token });
    }
    return c.json({ user: userRecord(user) });
  });

  /** Ends the session of the token sent; the account's other sessions go on. */
  routes.post('/logout', (c) => {
    store.sessions.delete(digest(bearerToken(c.req.header('authorization')) ?? ''));
    return c.json({ ok: true });
  });

  routes.post('/profile', async (c) => {
    const user = currentUser(c);
    const body = await readJson(c, profileBody);
    // Checked before either field is assigned, so a refused change leaves the record as it was.
    // The e-mail address is not part of this body and cannot be changed here.
    phoneTaken(body.phone, user);
    user.name = body.name;
    user.phone = body.phone;
    return c.json({ ok: true, user: userRecord(user) });
  });

  routes.post('/pin', async (c) => {
    const user = currentUser(c);
    const body = await readJson(c, pinBody);
    // A token alone is not enough to set or replace the PIN that goes with payments.
    if (!(await verifySecret(body.password, user.password))) {
      fail(403, 'Your account password is not correct.', 'wrong_password', 'password');
    }
    user.pin = await hashSecret(body.pin);
    // Clears the user's entry in the PIN limiter, so wrong tries at the old PIN do not count
    // against the new one.
    pins.cleared(user);
    return c.json({ ok: true, hasPin: true });
  });

  /** Other sessions of the account end; the one that changed the password stays. */
  routes.post('/change-password', async (c) => {
    const user = currentUser(c);
    const body = await readJson(c, changePasswordBody);
    if (!(await verifySecret(body.current, user.password))) {
      fail(403, 'Your current password is not correct.', 'wrong_password', 'current');
    }
    user.password = await hashSecret(body.next);
    // Sessions are keyed by digest, so the current token is digested to find the one to keep.
    const kept = digest(bearerToken(c.req.header('authorization')) ?? '');
    // Runs after the new hash is stored, so a wrong current password ends no session. Deleting
    // from a Map while looping over it is allowed in JavaScript.
    for (const [key, session] of store.sessions) {
      if (session.userId === user.id && key !== kept) store.sessions.delete(key);
    }
    return c.json({ ok: true });
  });

  return routes;
}
