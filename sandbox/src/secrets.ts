import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

/** A password or transaction PIN as stored: scrypt of the secret with a salt of its own. */
export type SecretHash = { salt: string; hash: string };

const KEY_LENGTH = 32;

function derive(secret: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashSecret(secret: string): Promise<SecretHash> {
  const salt = randomBytes(16).toString('base64url');
  return { salt, hash: (await derive(secret, salt)).toString('base64url') };
}

/**
 * Compared against when there is no stored secret (an unknown account), so that the answer takes
 * as long as for a known one. Nothing derives to it.
 */
export const DUMMY_SECRET: SecretHash = {
  salt: randomBytes(16).toString('base64url'),
  hash: randomBytes(KEY_LENGTH).toString('base64url'),
};

export async function verifySecret(secret: string, stored: SecretHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'base64url');
  const actual = await derive(secret, stored.salt);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Random bearer tokens and API keys; only their digest is kept. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function digest(value: string): string {
  return createHash('sha256').update(value).digest('base64url');
}

export function randomHex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

/** A random decimal string, for generated PINs, serials and tokens. */
export function randomDigits(length: number): string {
  let text = '';
  while (text.length < length) text += String(randomInt(10));
  return text;
}
