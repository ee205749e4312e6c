import type { Exam, Network } from './catalog';
import type { Entry } from './ledger';
import { hashSecret, randomHex, type SecretHash } from './secrets';
import type { DemoAccount, Schedule } from './settings';

export type User = {
  id: string;
  name: string;
  email: string;
  phone: string;
  password: SecretHash;
  pin: SecretHash | null;
  walletBalance: number;
  referralCode: string;
  createdAt: number;
};

export type Session = { userId: string; createdAt: number; expiresAt: number; ttlMs: number };

export const ORDER_TYPES = [
  'airtime',
  'data',
  'exam_pin',
  'electricity',
  'tv',
  'service',
  'wallet_funding',
] as const;
export type OrderType = (typeof ORDER_TYPES)[number];
export type OrderState = 'pending' | 'paid' | 'done' | 'failed';
export type PaymentMethod = 'wallet' | 'paystack';
export type Delivery = { serial: string; pin: string };

/** Money given back for an order that failed after it was paid: at once to a wallet, later to a card. */
export type Refund = {
  state: 'done' | 'pending';
  to: 'wallet' | 'card';
  amount: number;
  at: number;
};

/** A purchase's type and choices by their order-body names, such as `network`, `phone`, `amount`. */
export type Again = Record<string, string | number>;

/** What completing an order produces, beyond its state. */
export type Fulfilment =
  | { kind: 'pins'; exam: Exam; quantity: number }
  | { kind: 'token'; meterNumber: string; prepaid: boolean; disco: string }
  | { kind: 'topup'; network: Network }
  | { kind: 'document'; service: string; details: Record<string, string> }
  | { kind: 'funding'; credit: number }
  | { kind: 'subscription' };

export type Order = {
  reference: string;
  type: OrderType;
  method: PaymentMethod;
  userId: string | null;
  email: string | null;
  phone: string | null;
  label: string;
  amount: number;
  /** The part of `amount` that is a fee (a top-up's card fee, electricity's service fee). */
  fee: number;
  fulfilment: Fulfilment;
  /** The purchase's choices and recipient, for buying it again; none for fundings and documents. */
  again?: Again;
  state: OrderState;
  note: string | null;
  deliveries: Delivery[];
  createdAt: number;
  paidAt: number | null;
  settledAt: number | null;
  /** Set once, when the money of a failed paid order is given back. */
  refund: Refund | null;
  /** Until then the order stays where it is, whatever the clock says (a control switch). */
  heldUntil: number | null;
  fileIds: string[];
};

export type StoredFile = {
  id: string;
  ownerId: string;
  reference: string;
  name: string;
  createdAt: number;
};

export type ApiKey = {
  id: string;
  userId: string;
  name: string;
  mode: 'test' | 'live';
  prefix: string;
  secretDigest: string;
  createdAt: number;
  lastUsedAt: number | null;
};

export type Features = { airtime: boolean; jambPin: boolean };

export type PlacedAnswer = { reference: string; state: string; redirect?: string };

/** Everything the sandbox knows, in memory. `reset` puts it back to the seed. */
export class Store {
  users = new Map<string, User>();
  sessions = new Map<string, Session>();
  orders = new Map<string, Order>();
  files = new Map<string, StoredFile>();
  keys = new Map<string, ApiKey>();
  /** PDF bytes by file id, made on the first download. */
  pdfs = new Map<string, Uint8Array>();
  /** The answer given to each accepted order, by its buyer and idempotency key. */
  placed = new Map<string, PlacedAnswer>();
  /** Keys being answered now: a second request with one of them waits for the first. */
  placing = new Map<string, Promise<void>>();
  /** The orders placed under each buyer's idempotency key, to check that none has two. */
  keyed = new Map<string, string[]>();
  /** Every movement of every wallet since the seed. */
  ledger: Entry[] = [];
  /** Each seeded account's balance at the seed; an account opened since then opened at ₦0. */
  openingBalances = new Map<string, number>();
  /** Wrong transaction PINs in a row, and the end of the lock they caused, by user id. */
  pinMisses = new Map<string, { misses: number; lockedUntil: number }>();
  /** The times of failed log-ins, by account and by address (see limits.ts). */
  loginFailures = new Map<string, number[]>();
  features: Features = { airtime: true, jambPin: true };
  maintenance = false;
  /** The payment page's "Cancel" leaves the order pending, to be paid later, instead of failing it. */
  cancelKeepsPending = false;
  schedule: Schedule;

  constructor(
    private readonly seed: Seed,
    private readonly defaultSchedule: Schedule,
  ) {
    this.schedule = { ...defaultSchedule };
    this.reset();
  }

  reset(): void {
    this.users = new Map(this.seed.users.map((user) => [user.id, structuredClone(user)]));
    this.orders = new Map(
      this.seed.orders.map((order) => [order.reference, structuredClone(order)]),
    );
    this.sessions = new Map();
    this.files = new Map();
    this.keys = new Map();
    this.pdfs = new Map();
    this.placed = new Map();
    this.placing = new Map();
    this.keyed = new Map();
    this.ledger = [];
    this.pinMisses = new Map();
    this.loginFailures = new Map();
    this.openingBalances = new Map(this.seed.users.map((user) => [user.id, user.walletBalance]));
    this.features = { airtime: true, jambPin: true };
    this.maintenance = false;
    this.cancelKeepsPending = false;
    this.schedule = { ...this.defaultSchedule };
  }

  userByEmail(email: string): User | undefined {
    return [...this.users.values()].find((user) => user.email === email);
  }

  userByPhone(phone: string): User | undefined {
    return [...this.users.values()].find((user) => user.phone === phone);
  }

  /** A user's orders, newest first. */
  ordersOf(userId: string): Order[] {
    return [...this.orders.values()]
      .filter((order) => order.userId === userId)
      .sort((a, b) => b.createdAt - a.createdAt);
  }

  newId(): string {
    return randomHex(8);
  }

  newReference(): string {
    return `VM-${randomHex(10)}`;
  }

  referralCodeFor(name: string): string {
    const stem = referralStem(name);
    const taken = new Set([...this.users.values()].map((user) => user.referralCode));
    let code: string;
    do {
      code = `${stem}${randomHex(2).toUpperCase()}`;
    } while (taken.has(code));
    return code;
  }
}

/** The first name's letters, in capitals: the readable half of a referral code. */
function referralStem(name: string): string {
  const letters = (name.trim().split(/\s+/)[0] ?? '').replace(/[^A-Za-z]/g, '').slice(0, 6);
  return (letters || 'VELMORA').toUpperCase();
}

export type Seed = { users: User[]; orders: Order[] };

const DEMO_USER_ID = 'demo';

const DAY = 86_400_000;

/** Past orders of the demo account, so that its history and saved PINs are not empty. */
function demoOrders(demo: DemoAccount, now: number): Order[] {
  const base = {
    userId: DEMO_USER_ID,
    email: demo.email,
    phone: demo.phone,
    note: null,
    refund: null,
    heldUntil: null,
    fileIds: [],
  };
  const settled = (daysAgo: number) => ({
    createdAt: now - daysAgo * DAY,
    paidAt: now - daysAgo * DAY + 5_000,
    settledAt: now - daysAgo * DAY + 9_000,
  });
  return [
    {
      ...base,
      ...settled(6),
      reference: 'VM-5eed00000000000001',
      type: 'wallet_funding',
      method: 'paystack',
      label: 'Wallet funding of ₦20,000',
      amount: 20_300,
      fee: 300,
      fulfilment: { kind: 'funding', credit: 20_000 },
      state: 'done',
      deliveries: [],
    },
    {
      ...base,
      ...settled(4),
      reference: 'VM-5eed00000000000002',
      type: 'exam_pin',
      method: 'wallet',
      label: 'WAEC Result Checker × 1',
      amount: 3500,
      fee: 0,
      fulfilment: { kind: 'pins', exam: 'waec', quantity: 1 },
      state: 'done',
      deliveries: [{ serial: 'WRN182736455', pin: '493817260514' }],
    },
    {
      ...base,
      ...settled(2),
      reference: 'VM-5eed00000000000003',
      type: 'electricity',
      method: 'wallet',
      label: 'Ikeja Electric (IKEDC) prepaid token for meter 45010000011',
      amount: 5100,
      fee: 100,
      fulfilment: {
        kind: 'token',
        meterNumber: '45010000011',
        prepaid: true,
        disco: 'Ikeja Electric (IKEDC)',
      },
      state: 'done',
      deliveries: [{ serial: '45010000011', pin: '58210394718265039471' }],
    },
  ];
}

const seedHashes = new Map<string, Promise<SecretHash>>();

/** Hashing is slow on purpose; the demo account's hashes are made once per secret and reused. */
function seedHash(secret: string): Promise<SecretHash> {
  let hash = seedHashes.get(secret);
  if (!hash) {
    hash = hashSecret(secret);
    seedHashes.set(secret, hash);
  }
  return hash;
}

export async function demoSeed(demo: DemoAccount, now: number): Promise<Seed> {
  const user: User = {
    id: DEMO_USER_ID,
    name: demo.name,
    email: demo.email,
    phone: demo.phone,
    password: await seedHash(demo.password),
    pin: await seedHash(demo.pin),
    walletBalance: demo.walletBalance,
    referralCode: `${referralStem(demo.name)}24`,
    createdAt: now - 30 * DAY,
  };
  return { users: [user], orders: demoOrders(demo, now) };
}
