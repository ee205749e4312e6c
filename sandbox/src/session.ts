import { createMiddleware } from 'hono/factory';

import type { Env, Sandbox } from './context';
import { fail } from './errors';
import { digest, randomToken } from './secrets';
import type { Store, User } from './store';

/**
 * A new token for the user. `expiresAt` is given for a token that replaces another: it ends when
 * the session it continues does, so no renewal makes a session outlive its log-in's `ttlMs`.
 */
export function issueToken(
  store: Store,
  user: User,
  now: number,
  ttlMs: number,
  expiresAt = now + ttlMs,
): string {
  const token = randomToken();
  store.sessions.set(digest(token), { userId: user.id, createdAt: now, expiresAt, ttlMs });
  return token;
}

export function bearerToken(header: string | undefined): string | null {
  if (header === undefined) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

/** The user a token belongs to; a token that is unknown or past its expiry is a 401. */
function userOfToken(sandbox: Sandbox, token: string): User {
  const key = digest(token);
  const session = sandbox.store.sessions.get(key);
  if (!session) return fail(401, 'You are not logged in. Log in again.', 'invalid_token');
  if (sandbox.now() >= session.expiresAt) {
    sandbox.store.sessions.delete(key);
    fail(401, 'Your session has expired. Log in again.', 'session_expired');
  }
  const user = sandbox.store.users.get(session.userId);
  if (!user) return fail(401, 'You are not logged in. Log in again.', 'invalid_token');
  return user;
}

/** Sets `user` from the bearer token when one is sent; guests pass through as null. */
export function optionalUser(sandbox: Sandbox) {
  return createMiddleware<Env>(async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    c.set('user', token === null ? null : userOfToken(sandbox, token));
    await next();
  });
}

export function requireUser(sandbox: Sandbox) {
  return createMiddleware<Env>(async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    if (token === null) fail(401, 'Log in to continue.', 'login_required');
    c.set('user', userOfToken(sandbox, token));
    await next();
  });
}

/** The signed-in user of a route behind `requireUser`. */
export function currentUser(c: { get(key: 'user'): User | null }): User {
  const user = c.get('user');
  if (!user) return fail(401, 'Log in to continue.', 'login_required');
  return user;
}
