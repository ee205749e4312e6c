/*
 * Turns the body of an order request into a `Draft`, or into zod issues that name the field at
 * fault. `draftSchema` picks the schema for an order type; the object part checks shapes and
 * ranges, and only when that passes does the transform look up the choice, work out the price and
 * describe the fulfilment. Fixed prices come from the catalogue, not from the body. `createOrder`
 * copies the draft into an order, and `complete` later reads `fulfilment.kind` to decide what to
 * deliver. Nothing is stored or charged here.
 */
import { z } from 'zod';

import {
  AIRTIME_MAX,
  AIRTIME_MIN,
  DATA_PLANS,
  ELECTRICITY_MAX,
  ELECTRICITY_MIN,
  ELECTRICITY_SERVICE_FEE,
  EXAM_PRICES,
  EXAMS,
  examNames,
  findDisco,
  findTvProvider,
  FUNDING_MAX,
  FUNDING_MIN,
  JAMB_VARIANTS,
  NETWORKS,
  networkNames,
  TV_PLANS,
  WALLET_FEE_PERCENT,
} from './catalog';
import { customerExists, meterFloor } from './customers';
import { detailsSchema, findService } from './documents';
import { emailField, phoneField } from './fields';
import { naira } from './format';
import {
  ORDER_TYPES,
  type Again,
  type Features,
  type Fulfilment,
  type OrderType,
  type PaymentMethod,
} from './store';

/** A checked order body: what will be charged, for what, and what completing it produces. */
export type Draft = {
  type: OrderType;
  method: PaymentMethod;
  /**
   * Null when the body gave none; `createOrder` then falls back to the signed-in user's address,
   * and does the same for `phone`.
   */
  email: string | null;
  phone: string | null;
  pin: string | undefined;
  label: string;
  /**
   * In naira, with any fee already inside: a wallet payment debits exactly this sum, and a refund
   * returns it.
   */
  amount: number;
  /** The part of `amount` that is a fee; none when absent. */
  fee?: number;
  fulfilment: Fulfilment;
  /** The purchase's type, choices and recipient, which the app's "Buy again" opens its screen with. */
  again?: Again;
};

type Context = z.RefinementCtx;

/**
 * Records an issue against one field, which makes the whole parse fail. It does not throw: `never`
 * is only its type, so a transform that calls it without `return` runs on and can report further
 * issues, and its result is dropped. Where later lines need the value that was not found, the
 * caller must write `return refuse(...)`.
 */
function refuse(context: Context, field: string, message: string): never {
  context.addIssue({ code: 'custom', path: [field], message });
  return z.NEVER;
}

/** The purchase screens leave the e-mail address out when it is empty. */
const optionalEmail = z.preprocess(
  (value) => (value === '' ? undefined : value),
  emailField.optional(),
);

const method = z.enum(['wallet', 'paystack']);
/**
 * A string, so that a PIN such as 0042 keeps its zeros. It is optional for both payment methods:
 * this schema does not tie it to `wallet`.
 */
const pin = z
  .string()
  .regex(/^\d{4}$/, 'must be exactly 4 digits')
  .optional();
/**
 * Both bounds are inclusive. `z.number()` does not convert, so an amount sent as the string "500"
 * is refused.
 */
const whole = (min: number, max: number) =>
  z
    .number()
    .int('must be a whole number of naira')
    .min(min, `must be at least ${naira(min)}`)
    .max(max, `must be at most ${naira(max)}`);
/**
 * Meter and smartcard numbers stay strings: leading zeros survive, and 20 digits are more than a
 * JavaScript number holds exactly.
 */
const number = (what: string) =>
  z.string().regex(/^\d{5,20}$/, `must be a ${what} of 5 to 20 digits`);

/**
 * Spread into every schema but `walletFunding`. The e-mail address is left to each one, because
 * exam PINs and document services require it and the others do not.
 */
const purchase = { method, pin, phone: phoneField };

type Purchase = { method: PaymentMethod; pin?: string; phone: string; email?: string };

/** The payment and contact part of a draft, common to every purchase. */
function paidBy(body: Purchase): Pick<Draft, 'method' | 'pin' | 'phone' | 'email'> {
  return { method: body.method, pin: body.pin, phone: body.phone, email: body.email ?? null };
}

/**
 * A function rather than a constant, since the result depends on the feature switches passed in.
 */
function airtime(features: Features) {
  return z
    .object({
      ...purchase,
      network: z.enum(NETWORKS),
      amount: whole(AIRTIME_MIN, AIRTIME_MAX),
      email: optionalEmail,
    })
    .transform((body, context): Draft => {
      // The issue is put on `type`, which this schema does not list itself; the caller's body has
      // it, as `orderType` requires.
      if (!features.airtime) refuse(context, 'type', 'airtime is paused for now');
      return {
        ...paidBy(body),
        type: 'airtime',
        amount: body.amount,
        label: `${networkNames[body.network]} airtime for ${body.phone}`,
        fulfilment: { kind: 'topup', network: body.network },
        again: { type: 'airtime', network: body.network, phone: body.phone, amount: body.amount },
      };
    });
}

const data = z
  .object({ ...purchase, network: z.enum(NETWORKS), plan: z.string(), email: optionalEmail })
  .transform((body, context): Draft => {
    // The search covers the chosen network's plans only, so a code that exists just for another
    // network is refused.
    const plan = DATA_PLANS[body.network].find((entry) => entry.code === body.plan);
    if (!plan) return refuse(context, 'plan', `is not a ${networkNames[body.network]} data plan`);
    return {
      ...paidBy(body),
      type: 'data',
      label: `${networkNames[body.network]} ${plan.type} ${plan.name} for ${body.phone}`,
      amount: plan.amount,
      fulfilment: { kind: 'topup', network: body.network },
      again: { type: 'data', network: body.network, phone: body.phone, plan: body.plan },
    };
  });

function examPin(features: Features) {
  return z
    .object({
      ...purchase,
      exam: z.enum(EXAMS),
      quantity: z
        .number()
        .int('must be a whole number from 1 to 5')
        .min(1, 'must be a whole number from 1 to 5')
        .max(5, 'must be a whole number from 1 to 5'),
      variant: z.string().optional(),
      profileId: z.string().optional(),
      email: emailField,
    })
    .transform((body, context): Draft => {
      // `as const` keeps the type as the literal 'exam_pin'; widened to string it would not fit
      // `Draft`.
      const common = { ...paidBy(body), type: 'exam_pin' as const };
      // The other exams are priced per PIN, so a quantity of 3 costs three times the catalogue
      // price. A `variant` or `profileId` sent with them is ignored.
      if (body.exam !== 'jamb') {
        return {
          ...common,
          label: `${examNames[body.exam]} × ${body.quantity}`,
          amount: EXAM_PRICES[body.exam] * body.quantity,
          fulfilment: { kind: 'pins', exam: body.exam, quantity: body.quantity },
          again: { type: 'exam_pin', exam: body.exam, quantity: body.quantity },
        };
      }
      // The checks from here on hold for JAMB alone. This one and the quantity check do not
      // return, so a body with several mistakes gets an issue for each, up to a missing variant,
      // which ends the transform.
      if (!features.jambPin) refuse(context, 'exam', 'JAMB PINs are not on sale right now');
      if (body.quantity !== 1) refuse(context, 'quantity', 'must be 1 for a JAMB PIN');
      const variant = JAMB_VARIANTS.find((entry) => entry.code === body.variant);
      if (!variant) {
        const codes = JAMB_VARIANTS.map((entry) => `"${entry.code}"`).join(', ');
        return refuse(context, 'variant', `must be one of ${codes}`);
      }
      // The schema leaves the profile code optional because only JAMB needs it; a missing one
      // becomes an empty string here and fails the same test as a malformed one.
      if (!/^\d{10}$/.test(body.profileId ?? '')) {
        refuse(context, 'profileId', 'must be a profile code of 10 digits');
      }
      return {
        ...common,
        label: `${examNames.jamb}: ${variant.name}`,
        amount: variant.amount,
        fulfilment: { kind: 'pins', exam: 'jamb', quantity: 1 },
        again: { type: 'exam_pin', exam: 'jamb', variant: variant.code },
      };
    });
}

const electricity = z
  .object({
    ...purchase,
    disco: z.string(),
    meterType: z.enum(['prepaid', 'postpaid']),
    meterNumber: number('meter number'),
    amount: whole(ELECTRICITY_MIN, ELECTRICITY_MAX),
    email: optionalEmail,
  })
  .transform((body, context): Draft => {
    const disco = findDisco(body.disco);
    if (!disco) return refuse(context, 'disco', 'is not a power company we sell for');
    // No `return` is needed, as nothing below depends on the customer: an unknown meter with too
    // small an amount can get both issues.
    if (!customerExists(body.meterNumber)) {
      refuse(context, 'meterNumber', `was not found with ${disco.name}`);
    }
    // The floor belongs to the meter and comes on top of the general minimum. It is compared with
    // the amount typed, before the service fee is added.
    const floor = meterFloor(body.meterNumber);
    if (body.amount < floor) refuse(context, 'amount', `must be at least ${naira(floor)}`);
    const prepaid = body.meterType === 'prepaid';
    // The fee is added to `amount`, but `again` keeps the amount as typed. If it kept the total,
    // buying again would add the fee a second time.
    return {
      ...paidBy(body),
      type: 'electricity',
      label: `${disco.name} ${prepaid ? 'prepaid token' : 'postpaid bill'} for meter ${body.meterNumber}`,
      amount: body.amount + ELECTRICITY_SERVICE_FEE,
      fee: ELECTRICITY_SERVICE_FEE,
      fulfilment: { kind: 'token', meterNumber: body.meterNumber, prepaid, disco: disco.name },
      again: {
        type: 'electricity',
        disco: disco.id,
        meterType: body.meterType,
        meterNumber: body.meterNumber,
        amount: body.amount,
      },
    };
  });

const tv = z
  .object({
    ...purchase,
    provider: z.string(),
    smartcard: number('smartcard number'),
    plan: z.string(),
    email: optionalEmail,
  })
  .transform((body, context): Draft => {
    const provider = findTvProvider(body.provider);
    if (!provider) return refuse(context, 'provider', 'is not a TV provider we sell for');
    if (!customerExists(body.smartcard)) {
      refuse(context, 'smartcard', `was not found with ${provider.name}`);
    }
    // Plans are listed by provider id, so the provider has to be found first; that is why its
    // refusal returns.
    const plan = TV_PLANS[provider.id].find((entry) => entry.code === body.plan);
    if (!plan) return refuse(context, 'plan', `is not a ${provider.name} plan`);
    return {
      ...paidBy(body),
      type: 'tv',
      label: `${provider.name} ${plan.name} for smartcard ${body.smartcard}`,
      amount: plan.amount,
      fulfilment: { kind: 'subscription' },
      again: { type: 'tv', provider: provider.id, smartcard: body.smartcard, plan: plan.code },
    };
  });

const service = z
  .object({ ...purchase, service: z.string(), details: z.unknown(), email: emailField })
  .transform((body, context): Draft => {
    const record = findService(body.service);
    if (!record) return refuse(context, 'service', 'is not a document service we offer');
    // The form differs by service, so its schema is built from the service's record. Missing
    // details count as an empty form, which lets that schema decide what is required.
    const details = detailsSchema(record).safeParse(body.details ?? {});
    if (!details.success) {
      for (const issue of details.error.issues) {
        // The inner parse has its own issues. They are copied to the outer context under
        // `details`, so a fault in a form field `x` is reported at `details.x`.
        context.addIssue({
          code: 'custom',
          path: ['details', ...issue.path],
          message: issue.message,
        });
      }
      return z.NEVER;
    }
    // The draft carries the parsed details, not the raw ones, and `documentPdf` prints them later.
    // There is no `again` for a document request.
    return {
      ...paidBy(body),
      type: 'service',
      label: record.name,
      amount: record.price,
      fulfilment: { kind: 'document', service: record.key, details: details.data },
    };
  });

/** The fee on a card top-up, rounded up to the naira, as the wallet screen shows it. */
function fundingFee(amount: number): number {
  // With a rate of 1.5 percent, for example, 1,050 naira gives 15.75, and the fee is 16.
  return Math.ceil((amount * WALLET_FEE_PERCENT) / 100);
}

/**
 * Always a card payment, since the wallet cannot fund itself. The buyer pays amount plus fee, but
 * `credit` holds the amount alone, and that is what `markPaid` books to the wallet.
 */
const walletFunding = z
  .object({ amount: whole(FUNDING_MIN, FUNDING_MAX), pin })
  .transform((body): Draft => ({
    type: 'wallet_funding',
    method: 'paystack',
    email: null,
    phone: null,
    pin: body.pin,
    label: `Wallet funding of ${naira(body.amount)}`,
    amount: body.amount + fundingFee(body.amount),
    fee: fundingFee(body.amount),
    fulfilment: { kind: 'funding', credit: body.amount },
  }));

/**
 * Read first, to learn which schema to ask for. Zod objects drop keys they do not list, so the
 * other fields pass unchecked here, and `type` passes the schemas above.
 */
export const orderType = z.object({ type: z.enum(ORDER_TYPES) });

/** The schema of each order kind; the feature switches decide what is on sale. */
export function draftSchema(type: OrderType, features: Features): z.ZodType<Draft> {
  // There is no default case, so under strict null checks a new order type without a schema is a
  // compile error.
  switch (type) {
    case 'airtime':
      return airtime(features);
    case 'data':
      return data;
    case 'exam_pin':
      return examPin(features);
    case 'electricity':
      return electricity;
    case 'tv':
      return tv;
    case 'service':
      return service;
    case 'wallet_funding':
      return walletFunding;
  }
}
