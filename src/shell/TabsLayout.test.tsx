import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderApp } from '../../test/app';
import { installFakeFetch } from '../../test/fakeFetch';
import { setToken } from '../core/api';
import { TabsLayout } from './TabsLayout';

const mounts: string[] = [];
// Hidden screens count too: what is asked is whether a screen is still built.
const anywhere = { includeHiddenElements: true };

function counted(name: string) {
  return function Counted() {
    const [presses, setPresses] = useState(0);
    useEffect(() => {
      mounts.push(name);
    }, []);
    return (
      <Pressable onPress={() => setPresses((count) => count + 1)}>
        <Text>{`${name} pressed ${presses}`}</Text>
      </Pressable>
    );
  };
}

const screens = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': counted('Home'),
  '(tabs)/wallet': counted('Wallet'),
  contact: counted('Contact'),
};

beforeEach(async () => {
  mounts.length = 0;
  installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

it('drops a tab’s screen and header when another tab is chosen and builds it anew on return', async () => {
  renderApp(screens);
  fireEvent.press(await screen.findByText('Home pressed 0'));
  expect(screen.getByText('Home pressed 1')).toBeTruthy();

  fireEvent.press(screen.getByLabelText(/^Wallet, tab/));
  expect(await screen.findByText('Wallet pressed 0')).toBeTruthy();
  expect(screen.queryByText(/^Home pressed/, anywhere)).toBeNull();
  // The tab's label and its header's title.
  expect(screen.getAllByText('Wallet', anywhere)).toHaveLength(2);

  fireEvent.press(screen.getByLabelText(/^Home, tab/));
  expect(await screen.findByText('Home pressed 0')).toBeTruthy();
  expect(screen.queryByText(/^Wallet pressed/, anywhere)).toBeNull();
  expect(screen.getAllByText('Wallet', anywhere)).toHaveLength(1);
  expect(mounts).toEqual(['Home', 'Wallet', 'Home']);
});

it('keeps the selected tab’s screen as it was under a screen pushed above the tabs', async () => {
  renderApp(screens);
  fireEvent.press(await screen.findByText('Home pressed 0'));

  act(() => router.push('/contact'));
  expect(await screen.findByText('Contact pressed 0')).toBeTruthy();
  act(() => router.back());

  expect(await screen.findByText('Home pressed 1')).toBeTruthy();
  expect(mounts).toEqual(['Home', 'Contact']);
});
