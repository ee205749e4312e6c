/*
 * Answers what a purchase screen asks before an order exists: GET routes send out the catalogue
 * tables, some shaped by the feature switches in the shared store, and POST /verify tells whose
 * meter or smartcard a number is. Zod schemas parse the query or body first, and what a schema
 * lets through but the catalogue does not know is refused with fail. Because fail does not return,
 * the lines after such a check can use the value as found. No handler here writes to the store.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { readJson, readQuery } from '../body';
import {
  DATA_PLANS,
  DISCOS,
  ELECTRICITY_SERVICE_FEE,
  EXAM_PRICES,
  findDisco,
  findTvProvider,
  JAMB_VARIANTS,
  NETWORKS,
  TV_PLANS,
  TV_PROVIDERS,
  WALLET_FEE_PERCENT,
} from '../catalog';
import type { Env, Sandbox } from '../context';
import { customerAddress, customerExists, customerName, meterMinimum } from '../customers';
import { fail } from '../errors';

const CONTACT = {
  whatsappNumber: '2349012345678',
  whatsappDisplay: '0901 234 5678',
  facebook: 'https://www.facebook.com/velmora.ng',
  instagram: 'https://www.instagram.com/velmora.ng',
};

const dataQuery = z.object({ network: z.enum(NETWORKS) });
/**
 * Unlike the network above, the provider is any string here, so the handler itself has to deal
 * with unknown ones.
 */
const tvQuery = z.object({ provider: z.string() });

/**
 * Kept as text, not parsed to a number, so leading zeros survive: "0012345" stays as typed, while
 * "1234" is refused as too short.
 */
const digits = z.string().regex(/^\d{5,20}$/, 'must be 5 to 20 digits');
/**
 * The value of kind picks the schema, so only an electricity body must carry a prepaid or postpaid
 * type.
 */
const verifyBody = z.discriminatedUnion(
  'kind',
  [
    z.object({
      kind: z.literal('electricity'),
      serviceID: z.string(),
      type: z.enum(['prepaid', 'postpaid']),
      billersCode: digits,
    }),
    z.object({ kind: z.literal('tv'), serviceID: z.string(), billersCode: digits }),
  ],
  { error: 'must be "electricity" or "tv"' },
);

/** Configuration, catalogue and customer look-ups: everything a purchase screen reads first. */
export function catalogRoutes(sandbox: Sandbox) {
  const { store } = sandbox;
  const routes = new Hono<Env>();

  routes.get('/mobile/config', (c) =>
    c.json({
      features: { ...store.features },
      maintenance: store.maintenance,
      discos: DISCOS,
      tv: TV_PROVIDERS,
      examBodies: [],
      electricityServiceFee: ELECTRICITY_SERVICE_FEE,
      walletFeePercent: WALLET_FEE_PERCENT,
      contact: CONTACT,
    }),
  );

  routes.get('/catalog/data', (c) => {
    const { network } = readQuery(c, dataQuery);
    return c.json({ plans: DATA_PLANS[network] });
  });

  // The jamb field is present even when that feature is off; it is then an empty list, so a client
  // can loop over it without a check.
  routes.get('/catalog/exams', (c) =>
    c.json({ ...EXAM_PRICES, jamb: store.features.jambPin ? JAMB_VARIANTS : [] }),
  );

  routes.get('/catalog/tv', (c) => {
    const { provider } = readQuery(c, tvQuery);
    const plans = TV_PLANS[provider];
    // Both look-ups must succeed: a listed provider without plans gets the same 404 as an unknown
    // one.
    if (!findTvProvider(provider) || !plans) {
      fail(404, 'We do not sell subscriptions for that TV provider.', 'not_found', 'provider');
    }
    return c.json({ plans });
  });

  routes.post('/verify', async (c) => {
    const body = await readJson(c, verifyBody);
    if (body.kind === 'electricity') {
      const disco = findDisco(body.serviceID);
      // The company is settled before the meter, because the 404 below names it.
      if (!disco) fail(400, 'Choose a power company we sell for.', 'invalid_field', 'serviceID');
      if (!customerExists(body.billersCode)) {
        fail(
          404,
          `We could not find meter ${body.billersCode} with ${disco.name}. Check the number and try again.`,
          'customer_not_found',
        );
      }
      return c.json({
        name: customerName(body.billersCode),
        address: customerAddress(body.billersCode),
        min: meterMinimum(body.billersCode),
        meterNumber: body.billersCode,
        meterType: body.type,
      });
    }
    const provider = findTvProvider(body.serviceID);
    if (!provider) fail(400, 'Choose a TV provider we sell for.', 'invalid_field', 'serviceID');
    if (!customerExists(body.billersCode)) {
      fail(
        404,
        `We could not find smartcard ${body.billersCode} with ${provider.name}. Check the number and try again.`,
        'customer_not_found',
      );
    }
    return c.json({ name: customerName(body.billersCode), smartcard: body.billersCode });
  });

  return routes;
}
