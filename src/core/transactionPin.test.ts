import { newPinProblem, pinOf } from './transactionPin';

it.each([
  ['digits', '1234', '1234'],
  ['a pasted PIN with blanks and dashes', ' 12-34 ', '1234'],
  ['more than four digits', '123456', '1234'],
  ['letters', 'ab1c', '1'],
])('keeps the PIN of %s', (_what, typed, kept) => {
  expect(pinOf(typed)).toBe(kept);
});

it.each([
  ['a PIN that matches its confirmation', '1234', '1234', ''],
  [
    'a short PIN, before the confirmation is compared',
    '123',
    '123',
    'Your PIN must be exactly 4 digits.',
  ],
  ['a PIN with a letter', '12a4', '12a4', 'Your PIN must be exactly 4 digits.'],
  ['a confirmation that differs', '1234', '1243', 'The two PINs do not match.'],
])('reads %s', (_what, pin, confirmation, problem) => {
  expect(newPinProblem(pin, confirmation)).toBe(problem);
});
