/*
 * Tries `requireWebAddress` on both sides of its rule: http or https in any letter case, two
 * slashes and a first host character, from the very start of the text.
 */
import { UserMessageError } from './UserMessageError';
import { requireWebAddress } from './webAddress';

describe('requireWebAddress', () => {
  it.each([
    'https://checkout.paystack.com/abc123',
    'http://127.0.0.1:8787/pay/ORD-1',
    'HTTPS://wa.me/2348000000000?text=Hello',
  ])('lets %s pass', (url) => {
    expect(() => requireWebAddress(url)).not.toThrow();
  });

  it.each([
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///data/user/0/ng.velmora.app/files/x'],
    ['an Android intent', 'intent://pay#Intent;scheme=velmora;end'],
    ['an empty text', ''],
    ['a relative path', '/api/orders'],
    ['a relative name', 'pay/ORD-1'],
    ['a protocol-relative address', '//evil.example/pay'],
    ['an address without a host', 'https://'],
    ['a web scheme without slashes', 'https:evil.example'],
    ['a web address after blanks', '  https://example.com'],
    ['another scheme ending in http', 'xhttps://example.com'],
  ])('refuses %s', (_kind, url) => {
    expect(() => requireWebAddress(url)).toThrow('Only http and https addresses can be opened.');
    expect(() => requireWebAddress(url)).toThrow(UserMessageError);
  });
});
