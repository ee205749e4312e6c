import { api } from './api';
import { digitsOnly } from './format';
import { paths } from './paths';

/** A transaction PIN has exactly this many digits. */
export const PIN_LENGTH = 4;

export const PIN_WRONG_LENGTH = 'Your PIN must be exactly 4 digits.';
export const PIN_MISMATCH = 'The two PINs do not match.';

/** Keeps the digits of a typed or pasted text, at most four. */
export function pinOf(text: string): string {
  return digitsOnly(text).slice(0, PIN_LENGTH);
}

/** What is wrong with a new PIN and its confirmation, in the order they are met; '' when nothing. */
export function newPinProblem(pin: string, confirmation: string): string {
  if (!new RegExp(`^[0-9]{${PIN_LENGTH}}$`).test(pin)) return PIN_WRONG_LENGTH;
  return pin === confirmation ? '' : PIN_MISMATCH;
}

/** Sets the account's transaction PIN, confirmed with its password; fails with `ApiError`. */
export async function savePin(pin: string, password: string): Promise<void> {
  await api(paths.pin, { body: { pin, password } });
}
