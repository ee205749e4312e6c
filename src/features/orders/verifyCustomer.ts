import { api } from '@/core/api';
import { isJsonObject, textOf } from '@/core/json';
import { paths } from '@/core/paths';

export type MeterType = 'prepaid' | 'postpaid';

/** The customer verification request, in the field order the service expects. */
export type VerifyRequest =
  | { kind: 'electricity'; serviceID: string; type: MeterType; billersCode: string }
  | { kind: 'tv'; serviceID: string; billersCode: string };

/** The account behind a meter or a smartcard. */
export type Customer = {
  /** Empty when the service gave none. */
  name: string;
  /** Empty when the service gave none; meters only. */
  address: string;
  /** The smallest amount the service accepts for this meter; 0 when it gave none. */
  min: number;
};

/** A verification answer that cannot be trusted; screens show their own could-not-check text. */
export class UnreadableCustomer extends Error {
  constructor() {
    super('The verification answer could not be read.');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnreadableCustomer';
  }
}

/** Meter and smartcard numbers the service looks up: 5 to 20 digits. */
export function isAccountNumber(text: string): boolean {
  return /^\d{5,20}$/.test(text);
}

/**
 * Reads a verification answer. Texts of another type read as absent. An answer that is not an
 * object cannot be read, nor a meter's answer whose `min` is there but not a number: a wrong
 * minimum would let the buyer pick an amount that the service then refuses. A smartcard's answer
 * gives only its name.
 */
export function readCustomer(kind: VerifyRequest['kind'], answer: unknown): Customer {
  if (!isJsonObject(answer)) throw new UnreadableCustomer();
  const name = textOf(answer.name);
  if (kind === 'tv') return { name, address: '', min: 0 };
  const min = answer.min ?? 0;
  if (typeof min !== 'number' || !Number.isFinite(min)) throw new UnreadableCustomer();
  return { name, address: textOf(answer.address), min };
}

/** Asks the service who holds the meter or smartcard; fails with `ApiError` when it refuses. */
export async function verifyCustomer(request: VerifyRequest): Promise<Customer> {
  return readCustomer(request.kind, await api(paths.verify, { body: request }));
}
