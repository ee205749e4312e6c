/**
 * Every path of the vendor's service and the web pages under the same address. Values given to a
 * builder are percent-encoded, so that a route parameter or a configured id always stays one path
 * segment or one query value.
 */

const REPLACEMENT = '\ufffd';

function isLoneSurrogate(character: string): boolean {
  const unit = character.charCodeAt(0);
  return character.length === 1 && unit >= 0xd800 && unit <= 0xdfff;
}

/** encodeURIComponent that cannot fail: a lone surrogate half is sent as U+FFFD. */
export function encodeComponent(value: string): string {
  return encodeURIComponent(
    Array.from(value, (character) => (isLoneSurrogate(character) ? REPLACEMENT : character)).join(
      '',
    ),
  );
}

/**
 * A segment of only dots would be resolved away by every URL parser, even when percent-encoded,
 * so its dots are sent as the text "%2E" and the service looks up that literal name instead.
 */
function segment(value: string): string {
  const encoded = encodeComponent(value);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

export const paths = {
  login: '/api/auth/login',
  signup: '/api/auth/signup',
  me: '/api/auth/me',
  logout: '/api/auth/logout',
  forgot: '/api/auth/forgot',
  profile: '/api/auth/profile',
  pin: '/api/auth/pin',
  changePassword: '/api/auth/change-password',
  config: '/api/mobile/config',
  home: '/api/mobile/home',
  transactions: '/api/mobile/transactions',
  pins: '/api/mobile/pins',
  order: (reference: string) => `/api/mobile/orders/${segment(reference)}`,
  services: '/api/mobile/services',
  service: (key: string) => `/api/mobile/services?service=${encodeComponent(key)}`,
  dataPlans: (network: string) => `/api/catalog/data?network=${encodeComponent(network)}`,
  exams: '/api/catalog/exams',
  tvPlans: (provider: string) => `/api/catalog/tv?provider=${encodeComponent(provider)}`,
  verify: '/api/verify',
  orders: '/api/orders',
  track: '/api/track',
  developerKeys: '/api/developer/keys',
  developerKey: (id: string) => `/api/developer/keys/${segment(id)}`,
  /** Downloaded with the bearer header outside `api`: the answer is the PDF itself. */
  file: (id: string) => `/api/files/${segment(id)}`,
} as const;

/** Pages of the vendor's site, opened in the in-app browser under the service's address. */
export const webPages = {
  privacy: '/privacy',
  terms: '/terms',
  deleteAccount: '/delete-account',
  developers: '/developers',
} as const;
