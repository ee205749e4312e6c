import { screen } from '@testing-library/react-native';
import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { OrderScreen } from '@/features/orders';
import { renderApp } from '../../test/app';
import { type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { NotFoundScreen } from './NotFoundScreen';
import { TabsLayout } from './TabsLayout';

let fake: FakeFetch;

function HomeTab() {
  return <Text>Home tab</Text>;
}

beforeEach(async () => {
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

/**
 * On a device the router takes the path from an app link itself (the link's host is its first
 * segment); the test renderer reads its start address as a web path, so an app link is handed to
 * it in the form the router would make of it.
 */
function startPath(url: string): string {
  return url.startsWith('velmora:') ? `/${extractExpoPathFromURL([], url)}` : url;
}

const orderOf = (reference: string) => ({
  status: 200,
  json: {
    state: 'done',
    reference,
    label: 'WAEC Result Checker × 1',
    amount: 3500,
    type: 'exam_pin',
    note: null,
    deliveries: [],
  },
});

it.each([
  ['an app link', 'velmora://order/VM-20251', 'VM-20251', '/api/mobile/orders/VM-20251'],
  [
    'an app link with an encoded reference',
    'velmora://order/VM%2F1%3Fx',
    'VM/1?x',
    '/api/mobile/orders/VM%2F1%3Fx',
  ],
  [
    'a web address with an encoded reference',
    '/order/VM%2F1%3Fx',
    'VM/1?x',
    '/api/mobile/orders/VM%2F1%3Fx',
  ],
  [
    'a web address with a space and a hash in the reference',
    '/order/VM%20A%23b',
    'VM A#b',
    '/api/mobile/orders/VM%20A%23b',
  ],
])(
  'opens the order status screen from %s, the reference kept as one segment',
  async (_what, url, reference, asked) => {
    fake.on(`GET ${asked}`, orderOf(reference));
    renderApp(
      {
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': HomeTab,
        'order/[reference]': OrderScreen,
        '+not-found': NotFoundScreen,
      },
      startPath(url),
    );

    expect(await screen.findByText('Payment successful')).toBeTruthy();
    expect(screen.getByText(`Ref ${reference}`)).toBeTruthy();
    expect(
      fake.requests.filter((request) => request.path.startsWith('/api/mobile/orders/')),
    ).toEqual([expect.objectContaining({ method: 'GET', path: asked })]);
    expect(screen.queryByText('Page not found')).toBeNull();
  },
);
