/** The mobile networks airtime and data are sold for, by the service's identifier. */
export const NETWORK_NAMES: Readonly<Record<string, string>> = {
  mtn: 'MTN',
  airtel: 'Airtel',
  glo: 'Glo',
  '9mobile': '9mobile',
};

/** Each network's number prefixes, in the national form that starts with 0. */
export type NetworkPrefixes = Readonly<Record<string, readonly string[]>>;

/**
 * The prefixes the Nigerian networks were given. Numbers can be ported to another network, so a
 * prefix only suggests a network. A longer prefix wins over a shorter one (07025 is MTN's inside
 * 0702).
 */
export const defaultNetworkPrefixes: NetworkPrefixes = {
  mtn: [
    '0703',
    '0704',
    '0706',
    '07025',
    '07026',
    '0803',
    '0806',
    '0810',
    '0813',
    '0814',
    '0816',
    '0903',
    '0906',
    '0913',
    '0916',
  ],
  airtel: ['0701', '0708', '0802', '0808', '0812', '0901', '0902', '0904', '0907', '0911', '0912'],
  glo: ['0705', '0805', '0807', '0811', '0815', '0905', '0915'],
  '9mobile': ['0809', '0817', '0818', '0908', '0909'],
};

/** A phone number in the national form: blanks dropped, +234 or 234 read as the leading 0. */
export function nationalNumber(phone: string): string {
  const compact = phone.replace(/\s/g, '');
  const international = /^\+?234(\d+)$/.exec(compact);
  return international ? `0${international[1]}` : compact;
}

/**
 * The network whose longest prefix starts the number; null when none does. A null table is the
 * built-in one.
 */
export function networkOf(phone: string, table: NetworkPrefixes | null): string | null {
  const number = nationalNumber(phone);
  let found: string | null = null;
  let longest = 0;
  for (const [network, prefixes] of Object.entries(table ?? defaultNetworkPrefixes)) {
    for (const prefix of prefixes) {
      if (prefix.length > longest && number.startsWith(prefix)) {
        found = network;
        longest = prefix.length;
      }
    }
  }
  return found;
}

/** The network's name as people know it; its identifier when it has none. */
export function networkName(network: string): string {
  return NETWORK_NAMES[network] ?? network;
}

/** The question asked before buying for a number whose prefix belongs to another network. */
export function networkQuestion(looksLike: string, chosen: string): string {
  return `This number looks like ${networkName(looksLike)}. Numbers can move between networks: buy for ${networkName(chosen)} anyway?`;
}
