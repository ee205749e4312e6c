/*
 * Checks that a value put into an API path stays one segment or one query value, whatever
 * characters it holds. Each built path is compared as text and then read back by a URL parser,
 * which would show a value that had slipped into another segment, the query or the hash.
 */
import { URL } from 'url';

import { encodeComponent, paths } from './paths';

const origin = 'https://api.velmora.ng';

/** What a URL parser makes of the path: the segments after the prefix and the query values. */
function asked(path: string) {
  const url = new URL(origin + path);
  return { pathname: url.pathname, query: Object.fromEntries(url.searchParams), hash: url.hash };
}

describe('segment builders', () => {
  // A URL parser treats %2E%2E like "..", so the dots of a bare "." or ".." are encoded twice: "."
  // becomes %2E, then %252E, which the parser leaves alone.
  it.each([
    ['../x?y', '..%2Fx%3Fy'],
    ['a/b#c', 'a%2Fb%23c'],
    ['VM-2024_01.A', 'VM-2024_01.A'],
    ['with space&more=1', 'with%20space%26more%3D1'],
    ['%2e%2e', '%252e%252e'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['ref\ud800', 'ref%EF%BF%BD'],
  ])('keeps %j as one segment', (value, encoded) => {
    for (const [build, prefix] of [
      [paths.order, '/api/mobile/orders/'],
      [paths.developerKey, '/api/developer/keys/'],
      [paths.file, '/api/files/'],
    ] as const) {
      const path = build(value);
      expect(path).toBe(prefix + encoded);
      expect(asked(path)).toEqual({ pathname: prefix + encoded, query: {}, hash: '' });
    }
  });
});

describe('query builders', () => {
  // The plus sign must become %2B, because the parser reads a bare + in a query as a space.
  it.each([
    ['mtn', 'mtn'],
    ['mtn&network=glo', 'mtn%26network%3Dglo'],
    ['dstv#top', 'dstv%23top'],
    ['a+b c', 'a%2Bb%20c'],
    ['../../auth/me', '..%2F..%2Fauth%2Fme'],
  ])('sends %j as one query value', (value, encoded) => {
    for (const [build, prefix, name] of [
      [paths.dataPlans, '/api/catalog/data', 'network'],
      [paths.tvPlans, '/api/catalog/tv', 'provider'],
      [paths.service, '/api/mobile/services', 'service'],
    ] as const) {
      const path = build(value);
      expect(path).toBe(`${prefix}?${name}=${encoded}`);
      expect(asked(path)).toEqual({ pathname: prefix, query: { [name]: value }, hash: '' });
    }
  });
});

describe('encodeComponent', () => {
  // Half of a surrogate pair, on which encodeURIComponent throws, comes out as the replacement
  // character, %EF%BF%BD; a whole pair such as the emoji keeps its four bytes.
  it.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ['Hello Velmora, I need help?', 'Hello%20Velmora%2C%20I%20need%20help%3F'],
    ['₦500 😀', '%E2%82%A6500%20%F0%9F%98%80'],
    ['\udc00x', '%EF%BF%BDx'],
  ])('encodes %j', (value, encoded) => {
    expect(encodeComponent(value)).toBe(encoded);
  });
});
