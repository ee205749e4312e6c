/*
 * Issues, lists and revokes a user's API keys, and answers the account call made with such a key.
 * The two routers meet in store.keys: creation saves a digest of the secret there, and the partner
 * route hashes the token it receives and looks for the same digest. The first router needs a
 * signed-in user, while the second knows the caller by the key alone. Deleting a key from the
 * store is what revokes it, from the next call on.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { readJson } from '../body';
import type { Env, Sandbox } from '../context';
import { fail, notFound } from '../errors';
import { isoDate } from '../format';
import { digest, randomToken } from '../secrets';
import { bearerToken, currentUser, requireUser } from '../session';
import type { ApiKey } from '../store';

const MAX_KEYS = 10;
/**
 * Covers the eight characters of "vm_test_" or "vm_live_" plus four random ones, enough to tell
 * keys apart in a list without showing the secret.
 */
const PREFIX_LENGTH = 12;

const createBody = z.object({
  name: z
    .string()
    .trim()
    .min(2, 'must be at least 2 characters')
    .max(60, 'must be at most 60 characters'),
  mode: z.enum(['test', 'live']),
});

/**
 * Picks fields by name so that secretDigest and userId stay out of answers; a field added to
 * ApiKey is not exposed until it is listed here.
 */
function keyRecord(key: ApiKey) {
  return {
    id: key.id,
    name: key.name,
    mode: key.mode,
    prefix: key.prefix,
    createdAt: isoDate(key.createdAt),
    lastUsedAt: key.lastUsedAt === null ? null : isoDate(key.lastUsedAt),
  };
}

/** API keys: the full secret is shown once, at creation; only its digest is kept. */
export function developerRoutes(sandbox: Sandbox) {
  const { store } = sandbox;
  const routes = new Hono<Env>();
  routes.use('*', requireUser(sandbox));

  // Newest first. The filter makes a new array, so sorting in place does not disturb the store.
  const keysOf = (userId: string) =>
    [...store.keys.values()]
      .filter((key) => key.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt);

  routes.get('/keys', (c) => c.json({ keys: keysOf(currentUser(c).id).map(keyRecord) }));

  routes.post('/keys', async (c) => {
    const user = currentUser(c);
    const body = await readJson(c, createBody);
    // Counted after the body has been awaited; from here to the set below nothing waits, so two
    // requests at once cannot both take the tenth place.
    if (keysOf(user.id).length >= MAX_KEYS) {
      fail(409, `You can have at most ${MAX_KEYS} active keys. Revoke one first.`, 'too_many_keys');
    }
    // The mode is part of the secret, and the partner route checks for this same beginning, so the
    // two must change together. 24 random bytes give 32 characters, 40 in all.
    const secret = `vm_${body.mode}_${randomToken(24)}`;
    const key: ApiKey = {
      id: store.newId(),
      userId: user.id,
      name: body.name,
      mode: body.mode,
      prefix: secret.slice(0, PREFIX_LENGTH),
      secretDigest: digest(secret),
      createdAt: sandbox.now(),
      lastUsedAt: null,
    };
    store.keys.set(key.id, key);
    return c.json({ ...keyRecord(key), key: secret }, 201);
  });

  /** Another account's key is answered like a key that does not exist. */
  routes.delete('/keys/:id', (c) => {
    const user = currentUser(c);
    const key = store.keys.get(c.req.param('id'));
    if (!key || key.userId !== user.id) return notFound('We could not find that key.');
    store.keys.delete(key.id);
    return c.json({ ok: true });
  });

  return routes;
}

/** What a partner's own site calls with an API key. */
export function partnerRoutes(sandbox: Sandbox) {
  const { store } = sandbox;
  const routes = new Hono<Env>();

  routes.get('/account', (c) => {
    const token = bearerToken(c.req.header('authorization'));
    if (!token || !/^vm_(test|live)_/.test(token)) {
      fail(401, 'Send your API key as a bearer token.', 'invalid_key');
    }
    // The digest has no salt, so the same token gives the same value each time and can be found by
    // comparison.
    const secret = digest(token);
    const key = [...store.keys.values()].find((entry) => entry.secretDigest === secret);
    const user = key && store.users.get(key.userId);
    // A key whose user is gone is answered like an unknown one, and lastUsedAt moves only after
    // this check.
    if (!key || !user) return fail(401, 'This API key is not valid or was revoked.', 'invalid_key');
    key.lastUsedAt = sandbox.now();
    return c.json({ name: user.name, mode: key.mode, walletBalance: user.walletBalance });
  });

  return routes;
}
