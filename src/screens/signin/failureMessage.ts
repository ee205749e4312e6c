import { ApiError } from '../../core/api';

const GENERAL_FAILURE = 'Something went wrong. Try again.';

/** The service's or the network's own words; the fixed fallback for any other failure. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiError ? error.message : GENERAL_FAILURE;
}
