/*
 * Checks which words a failure puts in front of the user. The message of an ApiError or a
 * UserMessageError comes through as it is, even when the caller passes a fallback. Anything else,
 * including a plain object that has a message, gives the caller's fallback, or the general
 * sentence when there is none, so internal error details stay out of the screen.
 */
import { UserMessageError } from '@/platform/UserMessageError';
import { ApiError, failureText } from './api';

const general = 'Something went wrong. Try again.';

it.each([
  [
    'a refusal of the service',
    new ApiError('Your password is not correct.', 400),
    undefined,
    'Your password is not correct.',
  ],
  [
    'a network failure',
    new ApiError('Network error. Check your connection and try again.', 0),
    'Could not revoke the key.',
    'Network error. Check your connection and try again.',
  ],
  [
    "the app's own words",
    new UserMessageError('Purchase cancelled. Your PIN is needed to confirm it.'),
    'Could not revoke the key.',
    'Purchase cancelled. Your PIN is needed to confirm it.',
  ],
  ['a failure of the client', new Error('Cannot read properties of undefined'), undefined, general],
  [
    'a failure with its own fallback',
    new TypeError('x is not a function'),
    'Could not revoke the key.',
    'Could not revoke the key.',
  ],
  ['something that is not an error', 'nope', undefined, general],
  ['an error-like object', { message: 'internal detail' }, undefined, general],
])('%s reads as the right text', (_case, failure, fallback, text) => {
  expect(failureText(failure, fallback)).toBe(text);
});
