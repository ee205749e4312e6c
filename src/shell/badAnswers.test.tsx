/*
 * Describes two startup requests, the session's and the configuration's, for the shared bad-answer
 * tests. Each description gives a good sample answer, a way to open the app, and the checks for an
 * answer that is unusable, one that is shown, and one still awaited. Its `outcomes` name the check
 * that applies to a given kind of bad answer, and `shown` receives that kind's id, since the
 * expected screen differs between them. The other requests a screen needs get good answers, so a
 * failure points at the one under test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getToken } from '@/core/api';
import { naira } from '@/core/format';
import { ElectricityScreen } from '@/features/electricity';
import { HomeScreen } from '@/features/home';
import { demoUser, renderApp } from '../../test/app';
import {
  type BadAnswerId,
  type BadAnswerPath,
  describeBadAnswers,
  HUGE,
  long,
} from '../../test/badAnswers';
import { storedValues } from '../../test/secureStore';

const GUEST_TITLE = 'Exam PINs, data & bills';

/**
 * An empty name leaves "Welcome back, " with a space at its end, which `trim` removes to match the
 * text as it is found on screen.
 */
async function signedInAs(name: string, balance: string) {
  expect(await screen.findByText(`Welcome back, ${name}`.trim())).toBeTruthy();
  expect(screen.getByText(balance)).toBeTruthy();
  expect(screen.queryByText(GUEST_TITLE)).toBeNull();
}

const session: BadAnswerPath = {
  name: 'The session asks for the user',
  route: 'GET /api/auth/me',
  sample: { user: demoUser, token: 'tok-fresh' },
  outcomes: {
    html502: 'unusable',
    nullMembers: 'shown',
    nullFields: 'shown',
    wrongTypes: 'shown',
    errorBody: 'shown',
    listsAsObjects: 'shown',
  },
  async open(fake) {
    // Stored before the app is rendered, so it starts with a cached user. The token differs from
    // the sample's `tok-fresh`, which lets the checks tell a kept token from a replaced one.
    storedValues.set('vm_token', 'tok-test');
    storedValues.set('vm_user', JSON.stringify(demoUser));
    fake.on('GET /api/mobile/home', {
      status: 200,
      json: { stats: { pinsBought: 3, totalSpent: 7000 }, recent: [], pins: [] },
    });
    renderApp({ index: HomeScreen });
  },
  async unusable() {
    // An answer that is no user record changes nothing: the cached user stays signed in.
    await signedInAs('Ada', '₦2,500');
    expect(getToken()).toBe('tok-test');
    expect(storedValues.get('vm_token')).toBe('tok-test');
  },
  async shown(id) {
    if (id === 'nullMembers' || id === 'errorBody') {
      // An answer without a user ends the session.
      expect(await screen.findByText(GUEST_TITLE)).toBeTruthy();
      expect(getToken()).toBeNull();
      // Both stored entries, token and user, must be gone, or the next start would find the ended
      // session again.
      expect([...storedValues.keys()]).toEqual([]);
      return;
    }
    if (id === 'nullFields' || id === 'wrongTypes') {
      // A user record whose fields are unreadable reads them as empty; the held token stays.
      await signedInAs('', '₦0');
      expect(getToken()).toBe('tok-test');
      return;
    }
    // Ids not listed here leave the balance at the demo user's ₦2,500.
    const balances: Partial<Record<BadAnswerId, string>> = {
      negative: '₦-5,000',
      huge: naira(HUGE),
    };
    await signedInAs('Ada', balances[id] ?? '₦2,500');
    // The long-text answer lengthens the token as well, and it must be held and stored in full.
    const token = id === 'longTexts' ? long('tok-fresh') : 'tok-fresh';
    expect(getToken()).toBe(token);
    expect(storedValues.get('vm_token')).toBe(token);
  },
  // The cached user is greeted before the service has answered, with the page ready for use.
  async waiting() {
    await signedInAs('Ada', '₦2,500');
    expect(screen.getByRole('link', { name: 'Buy PIN' })).toBeTruthy();
  },
};

const NOT_AVAILABLE = 'Electricity is not available right now. Please check back soon.';
const disco = { id: 'ikeja', name: 'Ikeja Electric' };

/**
 * Needs a company on sale and the `/api/verify` answer set in `open`; the customer's name
 * appearing is the proof that verification went through.
 */
async function verifyMeter(name: string) {
  fireEvent.press(await screen.findByRole('radio', { name }));
  fireEvent.changeText(screen.getByLabelText('Meter number'), '45012345678');
  fireEvent.press(screen.getByRole('button', { name: 'Verify meter' }));
  await screen.findByText('ADA OBI');
}

const configuration: BadAnswerPath = {
  name: 'The configuration is fetched at start',
  route: 'GET /api/mobile/config',
  sample: {
    features: { airtime: true, jambPin: true },
    maintenance: false,
    discos: [disco],
    tv: [{ id: 'dstv', name: 'DStv' }],
    examBodies: [],
    electricityServiceFee: 100,
    walletFeePercent: 1.5,
    contact: {
      whatsappNumber: '2349000000000',
      whatsappDisplay: '0900 000 0000',
      facebook: 'https://facebook.com/velmora',
      instagram: 'https://instagram.com/velmora',
    },
  },
  outcomes: { html502: 'unusable' },
  async open(fake) {
    fake.on('POST /api/verify', { status: 200, json: { name: 'ADA OBI' } });
    renderApp({ electricity: ElectricityScreen }, '/electricity');
  },
  async unusable() {
    // The built-in defaults stay in force: no company is on sale.
    expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Ikeja Electric' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify meter' })).toBeDisabled();
  },
  async shown(id) {
    await verifyMeter(id === 'longTexts' ? long('Ikeja Electric') : 'Ikeja Electric');
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
    // A fee below nothing is no fee the buyer can be charged: the built-in one applies.
    const fee = id === 'huge' ? naira(HUGE) : '₦100';
    expect(
      screen.getByText(`Minimum ₦1,000, maximum ₦200,000. A ${fee} service fee is added.`),
    ).toBeTruthy();
  },
  // Until the configuration arrives the defaults apply, so nothing is on sale, yet the meter field
  // already takes typing.
  async waiting() {
    expect(await screen.findByText(NOT_AVAILABLE)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Meter number'), '45012345678');
    expect(screen.getByLabelText('Meter number')).toHaveProp('value', '45012345678');
  },
};

describeBadAnswers([session, configuration]);
