/** What the vendor sells: networks and data plans, exam PINs, power companies, TV providers and plans. */

export type Provider = { id: string; name: string };
/**
 * Shared by the TV plans, the JAMB variants and, through `DataPlan`, the data plans. In every
 * table below `amount` is a whole number and `code` is what tells entries apart, since amounts
 * repeat.
 */
export type Plan = { code: string; name: string; amount: number };
/**
 * `type` keeps the category as the tables write it ('SME'), while `code` carries it in lower case
 * ('sme').
 */
export type DataPlan = Plan & { type: string };

/**
 * `as const` keeps the four literals, from which `Network` is derived. Adding one here makes the
 * compiler ask for its entry in `networkNames` and `DATA_PLANS`.
 */
export const NETWORKS = ['mtn', 'airtel', 'glo', '9mobile'] as const;
export type Network = (typeof NETWORKS)[number];

export const networkNames: Record<Network, string> = {
  mtn: 'MTN',
  airtel: 'Airtel',
  glo: 'Glo',
  '9mobile': '9mobile',
};

export const DISCOS: Provider[] = [
  { id: 'ikeja-electric', name: 'Ikeja Electric (IKEDC)' },
  { id: 'eko-electric', name: 'Eko Electricity (EKEDC)' },
  { id: 'abuja-electric', name: 'Abuja Electricity (AEDC)' },
  { id: 'ibadan-electric', name: 'Ibadan Electricity (IBEDC)' },
  { id: 'enugu-electric', name: 'Enugu Electricity (EEDC)' },
  { id: 'portharcourt-electric', name: 'Port Harcourt Electricity (PHED)' },
  { id: 'kano-electric', name: 'Kano Electricity (KEDCO)' },
];

/**
 * These ids double as the keys of `TV_PLANS`. Both sides are typed as plain strings, so the
 * compiler does not notice a provider added here without its plans there.
 */
export const TV_PROVIDERS: Provider[] = [
  { id: 'dstv', name: 'DStv' },
  { id: 'gotv', name: 'GOtv' },
  { id: 'startimes', name: 'Startimes' },
];

export const ELECTRICITY_SERVICE_FEE = 100;
/**
 * Unlike the whole amounts around it, this can give a fraction: 1.5 percent of 1000 is 15, but of
 * 150 it is 2.25.
 */
export const WALLET_FEE_PERCENT = 1.5;
export const ELECTRICITY_MIN = 1000;
export const ELECTRICITY_MAX = 200_000;
export const AIRTIME_MIN = 100;
export const AIRTIME_MAX = 10_000;
export const FUNDING_MIN = 100;
export const FUNDING_MAX = 500_000;

/**
 * Builds one category's plans from rows of size, validity and amount. The code joins network,
 * type, size and validity because fewer would collide: MTN has 1GB for 30 days under both SME and
 * CG. The amount is not part of it, so a new price keeps the code, while rewording a size or
 * validity changes it. Two rows of one category with the same size and validity would share a
 * code.
 */
function plans(network: Network, type: string, rows: [string, string, number][]): DataPlan[] {
  // MTN's GIFTING row '1.5GB', '30 days' gets the code `mtn-gifting-1.5gb-30days` and the name
  // "1.5GB (30 days)". The validity loses its spaces but is not lower-cased, so rows write it in
  // lower case.
  return rows.map(([size, validity, amount]) => ({
    code: `${network}-${type.toLowerCase()}-${size.toLowerCase()}-${validity.replace(/\s/g, '')}`,
    name: `${size} (${validity})`,
    amount,
    type,
  }));
}

/** Data plans by network. 9mobile sells one category only. */
export const DATA_PLANS: Record<Network, DataPlan[]> = {
  mtn: [
    ...plans('mtn', 'SME', [
      ['500MB', '30 days', 150],
      ['1GB', '30 days', 280],
      ['2GB', '30 days', 560],
      ['5GB', '30 days', 1400],
    ]),
    ...plans('mtn', 'CG', [
      ['1GB', '30 days', 270],
      ['3GB', '30 days', 800],
      ['10GB', '30 days', 2650],
    ]),
    ...plans('mtn', 'GIFTING', [
      ['1.5GB', '30 days', 1000],
      ['6GB', '7 days', 2500],
      ['20GB', '30 days', 5500],
    ]),
    ...plans('mtn', 'AWOOF', [
      ['1GB', '1 day', 220],
      ['3.5GB', '2 days', 550],
    ]),
  ],
  airtel: [
    ...plans('airtel', 'CG', [
      ['1GB', '30 days', 300],
      ['2GB', '30 days', 600],
      ['5GB', '30 days', 1500],
    ]),
    ...plans('airtel', 'GIFTING', [
      ['1.5GB', '30 days', 1000],
      ['4.5GB', '30 days', 2000],
    ]),
    ...plans('airtel', 'AWOOF', [['1GB', '2 days', 350]]),
  ],
  glo: [
    ...plans('glo', 'GIFTING', [
      ['1.35GB', '14 days', 500],
      ['2.9GB', '30 days', 1000],
      ['10.8GB', '30 days', 3000],
    ]),
    ...plans('glo', 'CG', [
      ['1GB', '30 days', 290],
      ['3GB', '30 days', 850],
    ]),
  ],
  '9mobile': plans('9mobile', 'GIFTING', [
    ['1GB', '30 days', 900],
    ['2.5GB', '30 days', 1800],
    ['11.5GB', '30 days', 7200],
  ]),
};

export const EXAMS = ['waec', 'neco', 'nabteb', 'jamb'] as const;
export type Exam = (typeof EXAMS)[number];

export const examNames: Record<Exam, string> = {
  waec: 'WAEC Result Checker',
  neco: 'NECO Result Token',
  nabteb: 'NABTEB Result PIN',
  jamb: 'JAMB UTME / DE PIN',
};

/**
 * 'jamb' is excluded because it has no single price: its amounts are in `JAMB_VARIANTS`. An `Exam`
 * has to be narrowed past 'jamb' before it can index this.
 */
export const EXAM_PRICES: Record<Exclude<Exam, 'jamb'>, number> = {
  waec: 3500,
  neco: 1300,
  nabteb: 1000,
};

/**
 * Two variants cost the same 7200, so only the code identifies the one chosen.
 */
export const JAMB_VARIANTS: Plan[] = [
  { code: 'utme-mock', name: 'UTME e-PIN with mock exam', amount: 8700 },
  { code: 'utme', name: 'UTME e-PIN without mock exam', amount: 7200 },
  { code: 'de', name: 'Direct Entry (DE) e-PIN', amount: 7200 },
];

/**
 * Keyed by the ids of `TV_PROVIDERS`. Each code starts with its provider's id, which keeps codes
 * distinct across providers.
 */
export const TV_PLANS: Record<string, Plan[]> = {
  dstv: [
    { code: 'dstv-padi', name: 'Padi (1 month)', amount: 4400 },
    { code: 'dstv-yanga', name: 'Yanga (1 month)', amount: 6000 },
    { code: 'dstv-confam', name: 'Confam (1 month)', amount: 11000 },
    { code: 'dstv-compact', name: 'Compact (1 month)', amount: 19000 },
    { code: 'dstv-compact-plus', name: 'Compact Plus (1 month)', amount: 30000 },
    { code: 'dstv-premium', name: 'Premium (1 month)', amount: 44500 },
  ],
  gotv: [
    { code: 'gotv-smallie', name: 'Smallie (1 month)', amount: 1900 },
    { code: 'gotv-jinja', name: 'Jinja (1 month)', amount: 3900 },
    { code: 'gotv-jolli', name: 'Jolli (1 month)', amount: 5800 },
    { code: 'gotv-max', name: 'Max (1 month)', amount: 8500 },
    { code: 'gotv-supa', name: 'Supa (1 month)', amount: 11400 },
  ],
  startimes: [
    { code: 'startimes-nova', name: 'Nova (1 month)', amount: 2100 },
    { code: 'startimes-basic', name: 'Basic (1 month)', amount: 4000 },
    { code: 'startimes-smart', name: 'Smart (1 month)', amount: 5100 },
    { code: 'startimes-classic', name: 'Classic (1 month)', amount: 6000 },
    { code: 'startimes-super', name: 'Super (1 month)', amount: 9800 },
  ],
};

/**
 * Matches the id exactly, case included, and gives undefined for an unknown one.
 */
export const findDisco = (id: string) => DISCOS.find((disco) => disco.id === id);
/**
 * Undefined for an unknown id; each provider it can return has a list in `TV_PLANS`.
 */
export const findTvProvider = (id: string) => TV_PROVIDERS.find((provider) => provider.id === id);
