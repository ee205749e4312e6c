/*
 * Checks that an empty e-mail leaves its key out altogether, and that the phone comes before the
 * e-mail when both are there.
 */
import { orderContact } from './orderContact';

it.each([
  ['with an e-mail', { email: 'ada@example.ng', phone: '08030000000' }, ['phone', 'email']],
  ['without one', { email: '', phone: '08030000000' }, ['phone']],
])('ends an order body %s', (_case, contact, fields) => {
  const body = { type: 'tv', ...orderContact(contact) };
  expect(Object.keys(body)).toEqual(['type', ...fields]);
  expect(body).toMatchObject({ phone: '08030000000' });
});
