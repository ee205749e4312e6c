/*
 * Pins how a meter or smartcard check is sent and how its answer is read. The first two tests go
 * through verifyCustomer over a faked network, covering the request body, a good answer and a
 * refusal. The rest call readCustomer and isAccountNumber directly with odd answers and numbers,
 * so they need no network.
 */
import { ApiError } from '@/core/api';
import { installFakeFetch } from '../../../test/fakeFetch';
import {
  readCustomer,
  isAccountNumber,
  UnreadableCustomer,
  verifyCustomer,
} from './verifyCustomer';

const VERIFY = 'POST /api/verify';

it('posts the request as given and reads the customer', async () => {
  const fake = installFakeFetch().on(VERIFY, {
    status: 200,
    json: { name: 'ADA OBI', address: '4 Allen Avenue', min: 2000 },
  });
  const request = {
    kind: 'electricity',
    serviceID: 'ikeja-electric',
    type: 'prepaid',
    billersCode: '45012345',
  } as const;

  await expect(verifyCustomer(request)).resolves.toEqual({
    name: 'ADA OBI',
    address: '4 Allen Avenue',
    min: 2000,
  });
  // toEqual on two objects ignores the order of their keys, so the names are compared as a list,
  // where order counts.
  expect(Object.keys(fake.sent(VERIFY)[0].body as object)).toEqual([
    'kind',
    'serviceID',
    'type',
    'billersCode',
  ]);
});

it('passes the service refusal on as it comes', async () => {
  installFakeFetch().on(VERIFY, { status: 404, json: { error: 'Meter not found.' } });

  // One call gives one promise, and both expectations below look at that same rejection.
  const failure = verifyCustomer({ kind: 'tv', serviceID: 'dstv', billersCode: '12345' });

  await expect(failure).rejects.toBeInstanceOf(ApiError);
  await expect(failure).rejects.toThrow('Meter not found.');
});

describe('readCustomer', () => {
  it.each([
    ['a meter with everything', { name: 'A', address: 'B', min: 500 }, ['A', 'B', 500]],
    ['a meter without min', { name: 'A' }, ['A', '', 0]],
    ['a meter with a null min', { name: 'A', min: null }, ['A', '', 0]],
    ['a meter with texts of other types', { name: 4, address: {}, min: 0 }, ['', '', 0]],
  ])('reads %s', (_case, answer, [name, address, min]) => {
    expect(readCustomer('electricity', answer)).toEqual({ name, address, min });
  });

  // A null min reads as 0 in the table above, but the text '2000' is refused here, not converted
  // to a number.
  it.each([
    ['no JSON', null],
    ['a list', [{ name: 'A' }]],
    ['a min in text', { name: 'A', min: '2000' }],
    ['a min that is not a number', { name: 'A', min: true }],
  ])('cannot read a meter answer with %s', (_case, answer) => {
    expect(() => readCustomer('electricity', answer)).toThrow(UnreadableCustomer);
  });

  // The min 'x' would make a meter's answer unreadable; the tv branch returns before min is looked
  // at.
  it('reads only the name of a smartcard, whatever its min', () => {
    expect(readCustomer('tv', { name: 'B', address: 'C', min: 'x' })).toEqual({
      name: 'B',
      address: '',
      min: 0,
    });
    expect(() => readCustomer('tv', 'B')).toThrow(UnreadableCustomer);
  });
});

// The lengths sit on both sides of each limit: 4 and 5 digits, then 20 and 21.
it.each([
  ['1234', false],
  ['12345', true],
  ['12345678901234567890', true],
  ['123456789012345678901', false],
  ['12 345', false],
  ['', false],
])('takes %j as an account number: %s', (text, accepted) => {
  expect(isAccountNumber(text)).toBe(accepted);
});
