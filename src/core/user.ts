import { api } from './api';
import { booleanOr, isJsonObject, numberOr, textOr, type JsonObject } from './json';
import { paths } from './paths';

/** The signed-in user as the screens read it; a field missing or of the wrong type reads as empty. */
export type User = {
  name: string;
  email: string;
  phone: string;
  /** Naira. */
  walletBalance: number;
  hasPin: boolean;
  referralCode: string;
};

export function readUser(record: JsonObject): User {
  return {
    name: textOr(record.name, ''),
    email: textOr(record.email, ''),
    phone: textOr(record.phone, ''),
    walletBalance: numberOr(record.walletBalance, 0),
    hasPin: booleanOr(record.hasPin, false),
    referralCode: textOr(record.referralCode, ''),
  };
}

/** The user cached as JSON text; none when absent, not JSON or not an object. */
export function parseCachedUser(text: string | null): User | null {
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return isJsonObject(record) ? readUser(record) : null;
  } catch {
    return null;
  }
}

/** A new account's details, sent in this field order. */
export type SignUpBody = { name: string; email: string; phone: string; password: string };

/** Who holds the token the requests carry: an answer whose `user` is read with `readUser`. */
export function fetchAccount(): Promise<unknown> {
  return api(paths.me);
}

/** Signs in with an e-mail address or phone number; the answer carries the new token. */
export function sendLogin(identifier: string, password: string): Promise<unknown> {
  return api(paths.login, { body: { identifier, password, remember: true } });
}

/** Creates an account; the answer carries its first token. */
export function sendSignUp(body: SignUpBody): Promise<unknown> {
  return api(paths.signup, { body });
}

/** Asks the service to end the session of `token`, which may no longer be the one held. */
export async function endSession(token: string): Promise<void> {
  await api(paths.logout, { body: {}, token });
}
