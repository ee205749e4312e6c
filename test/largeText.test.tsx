import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { Dimensions, Text, View } from 'react-native';

import { setToken } from '@/core/api';
import { AccountScreen, SettingsScreen } from '@/features/account';
import { BuyPinScreen } from '@/features/exam-pins';
import { ActivityScreen, MyPinsScreen } from '@/features/history';
import { HomeScreen } from '@/features/home';
import { OrderScreen, TrackOrderScreen } from '@/features/orders';
import { ReferralsScreen } from '@/features/referrals';
import { ServicesScreen } from '@/features/services';
import { WalletScreen } from '@/features/wallet';
import { TabsLayout } from '@/shell/TabsLayout';
import { demoUser, renderApp, signedIn } from './app';
import { type FakeFetch, installFakeFetch } from './fakeFetch';
import { settle } from './settle';
import { misfitsOf } from './textFit';

/**
 * The key screens at the system font scales people use for large text, on a 360-point-wide phone:
 * no text needs more width than its box has, and no box of fixed height is lower than its text.
 */

const WIDTH = 360;
const SCALES = [1.3, 2];

let fake: FakeFetch;

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

afterEach(async () => {
  for (const held of fake.held) held.answer({ network: 'down' });
  await settle();
});

// The longest reference the tracking form's example shows, and figures of the largest order.
const REFERENCE = 'VM-1a2b3c4d5e6f7a8b9c';
const user = { ...demoUser, name: 'Oluwaseyifunmi Adebayo-Okonkwo', walletBalance: 9_999_999 };

const stub = (title: string) =>
  function Stub() {
    return <Text>{title}</Text>;
  };

/** The status screen of an order the service describes with `fields`. */
async function openOrder(fields: object, shown: string) {
  signedIn(fake, user);
  fake.on(`GET /api/mobile/orders/${REFERENCE}`, {
    status: 200,
    json: {
      reference: REFERENCE,
      label: 'JAMB UTME e-PIN with mock exam × 10',
      amount: 9_999_999,
      type: 'exam_pin',
      note: null,
      guest: false,
      placedAt: '2025-12-05T14:30:00Z',
      paidAt: '2025-12-05T14:31:00Z',
      settledAt: '2025-12-05T14:32:00Z',
      ...fields,
    },
  });
  renderApp(
    {
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': stub('Home'),
      'order/[reference]': OrderScreen,
    },
    `/order/${REFERENCE}`,
  );
  await screen.findByText(shown);
  await act(async () => undefined);
}

/** A signed-in screen over the tabs, opened at `path`, once `shown` is on it. */
async function openOverTabs(
  route: string,
  Screen: ComponentType,
  shown: string,
  who: object = user,
) {
  signedIn(fake, who);
  renderApp(
    { '(tabs)/_layout': TabsLayout, '(tabs)/index': stub('Home'), [route]: Screen },
    `/${route}`,
  );
  await screen.findByText(shown);
}

/** A signed-in list screen whose one service path answers `json`, once `shown` is on it. */
async function openList(path: string, json: object, Screen: ComponentType, shown: string) {
  signedIn(fake, user);
  fake.on(`GET ${path}`, { status: 200, json });
  renderApp({ index: Screen });
  await screen.findByText(shown);
}

const screens: [string, () => Promise<void>][] = [
  [
    'a delivered order',
    () =>
      openOrder(
        {
          state: 'done',
          deliveries: [{ serial: 'WRN1234567890123', pin: '1234-5678-9012-3456' }],
        },
        'WRN1234567890123',
      ),
  ],
  [
    'a delivered order paid from the wallet',
    () =>
      openOrder(
        {
          state: 'done',
          method: 'wallet',
          deliveries: [{ serial: 'WRN1234567890123', pin: '1234-5678-9012-3456' }],
        },
        'Wallet balance: ₦9,999,999',
      ),
  ],
  [
    'a guest’s delivered order',
    () =>
      openOrder(
        {
          state: 'done',
          guest: true,
          deliveries: [{ serial: 'WRN1234567890123', pin: '1234-5678-9012-3456' }],
        },
        'Save your PIN now: copy it or write it down. This order was placed as a guest, so no account keeps it for you.',
      ),
  ],
  [
    'a refunded order',
    () =>
      openOrder(
        {
          state: 'failed',
          method: 'wallet',
          refund: { state: 'done', to: 'wallet', amount: 9_999_999, at: '2025-12-05T14:33:00Z' },
        },
        '₦9,999,999 went back to your wallet.',
      ),
  ],
  [
    'a tracked order',
    async () => {
      fake.on('POST /api/track', {
        status: 200,
        json: {
          status: 'pending',
          label: 'JAMB UTME e-PIN with mock exam × 10',
          note: null,
          amount: 9_999_999,
          reference: REFERENCE,
          createdAt: '2025-12-05T14:30:00Z',
          type: 'exam_pin',
          deliveries: [{ serial: 'WRN1234567890123', pin: '1234-5678-9012-3456' }],
        },
      });
      renderApp({ 'track-order': TrackOrderScreen }, '/track-order');
      await screen.findByText('Track an order');
      fireEvent.changeText(screen.getByLabelText('Order reference'), REFERENCE);
      fireEvent.changeText(
        screen.getByLabelText('Phone number or email used for the order'),
        'ada@example.ng',
      );
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Track order' })));
      await screen.findByText(REFERENCE);
    },
  ],
  [
    'the exam PIN checkout',
    async () => {
      fake.on('GET /api/catalog/exams', {
        status: 200,
        json: { waec: 999_999, neco: 800, nabteb: 900, jamb: [] },
      });
      renderApp({ index: stub('Start'), 'buy-pin': BuyPinScreen }, '/');
      await screen.findByText('Start');
      act(() => router.push('/buy-pin'));
      await screen.findByText('Order summary');
      for (let step = 0; step < 9; step += 1)
        fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    },
  ],
  [
    'the signed-in home',
    async () => {
      signedIn(fake, user);
      fake.on('GET /api/mobile/home', {
        status: 200,
        json: {
          stats: { pinsBought: 1234567, totalSpent: 99_999_999 },
          recent: [
            {
              id: REFERENCE,
              item: 'Ikeja Electric prepaid token for meter 45012345678',
              date: '12 Mar 2025, 12:05 pm',
              amount: 9_999_999,
              status: 'Successful',
            },
          ],
          pins: [
            {
              reference: REFERENCE,
              exam: 'Eko Electricity Distribution token',
              kind: 'electricity',
              serial: '45012345678',
              pin: '1111 2222 3333 4444 5555',
            },
          ],
        },
      });
      renderApp({ index: HomeScreen });
      await screen.findByText('Recent transactions');
      await waitFor(() => expect(fake.sent('GET /api/mobile/home')).toHaveLength(1));
      await act(async () => undefined);
    },
  ],
  [
    'the history',
    () =>
      openList(
        '/api/mobile/transactions',
        {
          rows: [
            {
              id: REFERENCE,
              item: 'Eko Electricity Distribution prepaid token for meter 45012345678',
              date: '12 Mar 2025, 12:05 pm',
              amount: 9_999_999,
              status: 'Successful',
            },
          ],
        },
        ActivityScreen,
        '₦9,999,999',
      ),
  ],
  [
    'the saved PINs',
    () =>
      openList(
        '/api/mobile/pins',
        {
          pins: [
            {
              reference: REFERENCE,
              exam: 'Eko Electricity Distribution token',
              kind: 'electricity',
              serial: '45012345678',
              pin: '1111 2222 3333 4444 5555',
              date: '12 Mar 2025, 12:05 pm',
            },
          ],
        },
        MyPinsScreen,
        '1111 2222 3333 4444 5555',
      ),
  ],
  ['the account menu', () => openOverTabs('account', AccountScreen, user.email)],
  [
    'referrals',
    () =>
      openOverTabs('referrals', ReferralsScreen, 'OLUWASEYI2025', {
        ...user,
        referralCode: 'OLUWASEYI2025',
      }),
  ],
  [
    'the services catalogue',
    async () => {
      fake.on('GET /api/mobile/config', {
        status: 200,
        json: { features: { airtime: true, jambPin: true } },
      });
      renderApp({ index: ServicesScreen });
      await screen.findByText('WAEC, NECO, NABTEB and JAMB');
    },
  ],
  ['settings', () => openOverTabs('settings', SettingsScreen, 'Profile')],
  [
    'wallet funding',
    async () => {
      signedIn(fake, user);
      renderApp({ index: WalletScreen });
      await screen.findByText('Available balance');
      await waitFor(() => expect(fake.sent('GET /api/mobile/config')).toHaveLength(1));
      fireEvent.changeText(screen.getByLabelText('Amount'), '9999999');
      await act(async () => undefined);
    },
  ],
];

describe.each(screens)('%s', (_name, open) => {
  it.each(SCALES)('fits a 360-point screen at %px font scale', async (scale) => {
    // The phone as the screens see it, for those that lay out by its width or font size.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: WIDTH, height: 800, scale: 3, fontScale: scale });
    await open();
    const pages = screen.root.findAll((node) => (node.type as unknown) === 'RCTScrollView');
    expect(pages.length).toBeGreaterThan(0);
    expect(pages.flatMap((page) => misfitsOf(page, WIDTH, scale))).toEqual([]);
  });
});

describe('the width check', () => {
  // A label and a value side by side, as a row of figures lays them out.
  function Pair({ shrinks, height }: { shrinks: boolean; height?: number }) {
    return (
      <View style={{ flexDirection: 'row', gap: 12, height }}>
        <Text style={{ flexShrink: 1 }}>Reference</Text>
        <Text style={{ fontWeight: '700', flexShrink: shrinks ? 1 : 0 }}>VM-5e6f7a 14:30</Text>
      </View>
    );
  }

  it.each<[number, boolean, number | undefined, string[]]>([
    [1, false, undefined, []],
    [2, true, undefined, []],
    [2, false, undefined, ['width']],
    // A box of fixed height lower than its scaled text.
    [1, true, 20, []],
    [2, true, 20, ['height', 'height']],
  ])(
    'at %px with the value shrinking: %p and a height of %p finds %j',
    async (scale, shrinks, height, found) => {
      const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
        '@testing-library/react-native',
      );
      render(<Pair shrinks={shrinks} height={height} />);
      const misfits = misfitsOf(screen.root, 328, scale);
      expect(misfits.map((misfit) => misfit.what)).toEqual(found);
    },
  );
});
