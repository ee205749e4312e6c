import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { setToken } from '@/core/api';
import { renderApp } from '../../test/app';
import { installFakeFetch } from '../../test/fakeFetch';
import { HomeRoute } from './HomeRoute';
import { TabsLayout } from './TabsLayout';

const mockDrawn = { home: 0 };

jest.mock('@/features/home/start', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomePage: () => {
      mockDrawn.home += 1;
      return <MockText>Home page</MockText>;
    },
  };
});

beforeEach(async () => {
  installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

it('is not drawn again when an order sends the user back to it', async () => {
  renderApp({
    '(tabs)/_layout': TabsLayout,
    // The test router takes a function for a route; the app's route file exports HomeRoute.
    '(tabs)/index': () => <HomeRoute />,
    'order/[reference]': () => <Text>Order screen</Text>,
  });
  expect(await screen.findByText('Home page')).toBeTruthy();
  act(() => router.push('/order/VM-1'));
  expect(await screen.findByText('Order screen')).toBeTruthy();
  const before = mockDrawn.home;

  // "Back to home" on an order's screen: the tabs' route comes back with new params.
  act(() => router.dismissTo('/(tabs)'));
  expect(screen.queryByText('Order screen')).toBeNull();
  expect(screen.getByText('Home page')).toBeTruthy();
  expect(mockDrawn.home).toBe(before);
});
