import { z } from 'zod';

import { normalizePhone } from './contact';

/** How long orders take to move on, in milliseconds. The control surface can change it at run time. */
export type Schedule = {
  /** From "paid" to "done" for every order but document requests. */
  fulfilMs: number;
  /** From "paid" to "done" for document requests, whose PDF appears then. */
  documentMs: number;
  /** An unpaid card order fails after this long. */
  pendingExpiryMs: number;
};

export type DemoAccount = {
  name: string;
  email: string;
  phone: string;
  password: string;
  pin: string;
  walletBalance: number;
};

export type Settings = {
  port: number;
  /** The address it listens on: this machine only unless told (`0.0.0.0` for every interface). */
  host: string;
  /**
   * The address it is reached at from outside, such as the https address of a tunnel in front of
   * it: its payment pages are given under it, and it answers cross-origin calls for it. Null: the
   * address it listens on.
   */
  publicOrigin: string | null;
  /** The Expo dev server's origin, the only other one allowed to call it from a browser. */
  devOrigin: string;
  control: boolean;
  demo: DemoAccount;
  schedule: Schedule;
  /** Lifetime of a token from a log-in with `remember`, and of one without it. */
  tokenTtlMs: number;
  shortTokenTtlMs: number;
  /** Wrong transaction PINs in a row that lock an account's PIN, and for how long. */
  pinAttempts: number;
  pinLockMs: number;
  /** Failed log-ins for one account or from one address, within the window, that stop log-ins. */
  loginAttempts: number;
  loginWindowMs: number;
  /** Largest request body accepted, in bytes. */
  bodyLimit: number;
};

const MINUTE = 60_000;
const HOUR = 3_600_000;

const flag = z
  .string()
  .optional()
  .transform((value) => value === '1' || value === 'true');

const environment = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('127.0.0.1'),
  SANDBOX_DEV_ORIGIN: z
    .url({ protocol: /^https?$/ })
    .default('http://localhost:8081')
    .transform((value) => new URL(value).origin),
  SANDBOX_CONTROL: flag,
  SANDBOX_DEMO_NAME: z.string().min(2).default('Adaeze Okafor'),
  SANDBOX_DEMO_EMAIL: z.email().default('demo@velmora.ng'),
  SANDBOX_DEMO_PHONE: z
    .string()
    .default('08031234567')
    .transform((text, context) => {
      const phone = normalizePhone(text);
      if (phone) return phone;
      context.addIssue({ code: 'custom', message: 'must be a Nigerian mobile number' });
      return z.NEVER;
    }),
  SANDBOX_DEMO_PASSWORD: z.string().min(8).default('velmora-demo'),
  SANDBOX_DEMO_PIN: z
    .string()
    .regex(/^\d{4}$/)
    .default('1234'),
  SANDBOX_DEMO_BALANCE: z.coerce.number().int().min(0).default(50_000),
  SANDBOX_FULFIL_MS: z.coerce.number().int().min(0).default(4_000),
  SANDBOX_DOCUMENT_MS: z.coerce.number().int().min(0).default(15_000),
  SANDBOX_PENDING_EXPIRY_MS: z.coerce
    .number()
    .int()
    .min(0)
    .default(30 * 60_000),
  SANDBOX_TOKEN_TTL_HOURS: z.coerce
    .number()
    .positive()
    .default(30 * 24),
  SANDBOX_PIN_ATTEMPTS: z.coerce.number().int().min(1).default(5),
  SANDBOX_PIN_LOCK_MINUTES: z.coerce.number().positive().default(15),
  SANDBOX_LOGIN_ATTEMPTS: z.coerce.number().int().min(1).default(10),
  SANDBOX_LOGIN_WINDOW_MINUTES: z.coerce.number().positive().default(10),
  SANDBOX_PUBLIC_ORIGIN: z
    .string()
    .optional()
    .transform((text, context) => {
      if (!text) return null;
      const url = URL.canParse(text) ? new URL(text) : null;
      if (
        url &&
        /^https?:$/.test(url.protocol) &&
        `${url.origin}/` === url.href.replace(/\/?$/, '/')
      )
        return url.origin;
      context.addIssue({
        code: 'custom',
        message: 'must be an http or https address without a path',
      });
      return z.NEVER;
    }),
});

/** Reads the settings from the environment; every value has a default, so none is needed. */
export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  const parsed = environment.safeParse(env);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`Sandbox setting ${issue.path.join('.')} is not valid: ${issue.message}`);
  }
  const value = parsed.data;
  return {
    port: value.PORT,
    host: value.HOST,
    publicOrigin: value.SANDBOX_PUBLIC_ORIGIN,
    devOrigin: value.SANDBOX_DEV_ORIGIN,
    control: value.SANDBOX_CONTROL,
    demo: {
      name: value.SANDBOX_DEMO_NAME,
      email: value.SANDBOX_DEMO_EMAIL.toLowerCase(),
      phone: value.SANDBOX_DEMO_PHONE,
      password: value.SANDBOX_DEMO_PASSWORD,
      pin: value.SANDBOX_DEMO_PIN,
      walletBalance: value.SANDBOX_DEMO_BALANCE,
    },
    schedule: {
      fulfilMs: value.SANDBOX_FULFIL_MS,
      documentMs: value.SANDBOX_DOCUMENT_MS,
      pendingExpiryMs: value.SANDBOX_PENDING_EXPIRY_MS,
    },
    tokenTtlMs: value.SANDBOX_TOKEN_TTL_HOURS * HOUR,
    shortTokenTtlMs: 12 * HOUR,
    pinAttempts: value.SANDBOX_PIN_ATTEMPTS,
    pinLockMs: value.SANDBOX_PIN_LOCK_MINUTES * MINUTE,
    loginAttempts: value.SANDBOX_LOGIN_ATTEMPTS,
    loginWindowMs: value.SANDBOX_LOGIN_WINDOW_MINUTES * MINUTE,
    bodyLimit: 64 * 1024,
  };
}
