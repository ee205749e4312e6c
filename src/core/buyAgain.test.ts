/*
 * Checks how an order's `again` record becomes the address of its purchase screen, and how that
 * screen reads a parameter back as one text.
 */
import { buyAgainHref, paramText } from './buyAgain';

describe('buyAgainHref', () => {
  // Numbers come out as text, 500 as '500', and fields not listed for the type, such as `extra`
  // for tv, are dropped. A bare airtime order gives null because `tab` alone is no choice.
  // 'constructor' gives null because only the table's own keys count, not names that objects
  // inherit.
  it.each([
    [
      { type: 'airtime', network: 'glo', phone: '08051234567', amount: 500 },
      {
        pathname: '/airtime-data',
        params: { tab: 'airtime', network: 'glo', phone: '08051234567', amount: '500' },
      },
    ],
    [
      { type: 'data', network: 'mtn', phone: '08031234567', plan: 'mtn-1gb' },
      {
        pathname: '/airtime-data',
        params: { tab: 'data', network: 'mtn', phone: '08031234567', plan: 'mtn-1gb' },
      },
    ],
    [
      { type: 'exam_pin', exam: 'waec', quantity: 2 },
      { pathname: '/buy-pin', params: { exam: 'waec', quantity: '2' } },
    ],
    [
      {
        type: 'electricity',
        disco: 'ikeja-electric',
        meterType: 'postpaid',
        meterNumber: '45012345',
        amount: 3000,
      },
      {
        pathname: '/electricity',
        params: {
          disco: 'ikeja-electric',
          meterType: 'postpaid',
          meterNumber: '45012345',
          amount: '3000',
        },
      },
    ],
    [
      { type: 'tv', provider: 'gotv', smartcard: '7028123456', plan: 'gotv-max', extra: 'x' },
      { pathname: '/tv', params: { provider: 'gotv', smartcard: '7028123456', plan: 'gotv-max' } },
    ],
    // Fields of the wrong type are left out; what remains still opens the screen.
    [
      { type: 'exam_pin', exam: 'neco', quantity: null, variant: { code: 'x' } },
      { pathname: '/buy-pin', params: { exam: 'neco' } },
    ],
    [{ type: 'airtime' }, null],
    [{ type: 'wallet_funding', amount: 5000 }, null],
    [{ type: 'service', service: 'nin-slip' }, null],
    [{ type: 'constructor', exam: 'waec' }, null],
    [{ exam: 'waec' }, null],
    [null, null],
    ['airtime', null],
  ])('%p opens %p', (again, href) => {
    expect(buyAgainHref(again)).toEqual(href);
  });
});

describe('paramText', () => {
  // A parameter given more than once arrives as a list, of which the first value counts; an absent
  // one reads as empty text, so callers need no check for undefined.
  it.each([
    [undefined, ''],
    ['mtn', 'mtn'],
    [['glo', 'mtn'], 'glo'],
  ])('%p is %p', (value, text) => {
    expect(paramText(value)).toBe(text);
  });
});
