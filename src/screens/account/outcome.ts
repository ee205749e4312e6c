import { ApiError } from '../../core/api';

/** What a finished action shows under its fields: a confirmation or a failure. */
export type Outcome = { ok: boolean; text: string } | null;

const GENERAL_FAILURE = 'Something went wrong. Try again.';

/** The service's own words for what it refused; `fallback` for any other failure. */
export function failureText(failure: unknown, fallback = GENERAL_FAILURE): string {
  return failure instanceof ApiError ? failure.message : fallback;
}
