import { booleanOr, isJsonObject, numberOr, textOr, type JsonObject } from './json';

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
