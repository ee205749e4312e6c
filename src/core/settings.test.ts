import { checkBaseUrl, isOpenableAddress } from './settings';

describe('checkBaseUrl', () => {
  it.each([
    ['https://api.velmora.ng', 'https://api.velmora.ng'],
    ['https://api.velmora.ng/', 'https://api.velmora.ng'],
    ['  https://API.velmora.ng:8443 ', 'https://api.velmora.ng:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
  ])('keeps the origin of %p', (value, origin) => {
    expect(checkBaseUrl(value)).toBe(origin);
  });

  it.each([
    ['a user and password before a development host', 'http://localhost:8080@evil.example'],
    ['a user before an https host', 'https://user@api.velmora.ng'],
    ['a user and password on a development host', 'http://me:pw@localhost:8080'],
    ['plain http elsewhere', 'http://api.velmora.ng'],
    ['a development name as a subdomain', 'http://localhost.evil.example'],
    ['a path', 'https://api.velmora.ng/v1'],
    ['a query', 'https://api.velmora.ng?x=1'],
    ['another scheme', 'ftp://api.velmora.ng'],
    ['no host', 'https://'],
    ['a bad port', 'https://api.velmora.ng:99999'],
    ['no address', ''],
  ])('refuses %s', (_, value) => {
    expect(() => checkBaseUrl(value)).toThrow(/EXPO_PUBLIC_BASE_URL must be an https address/);
  });
});

describe('isOpenableAddress', () => {
  it.each([
    ['https://pay.example/VM-1?x=1', true],
    ['http://localhost:8080/pay/VM-1', true],
    ['http://10.0.2.2:8080/pay/VM-1', true],
    ['http://pay.example/VM-1', false],
    ['http://localhost:8080@evil.example/pay', false],
    ['https://user:pw@pay.example/VM-1', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['/pay/VM-1', false],
    ['', false],
  ])('%p → %p', (address, openable) => {
    expect(isOpenableAddress(address)).toBe(openable);
  });
});
