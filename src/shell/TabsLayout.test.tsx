/*
 * Runs the real tab layout around small press-counting screens, to pin down when a tab's page is
 * drawn, hidden, kept or built again. A press raises a screen's count, so a count that survives a
 * move means kept state and a count back at 0 means a new screen. The shared `mounts` list records
 * the builds in order, which tells a redraw from a rebuild. The last test swaps in a fetching
 * screen and counts requests instead. Presses on tabs take effect later, so the tests wait for the
 * new page before they look for what is gone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { api, setToken } from '@/core/api';
import { useFetch } from '@/core/useFetch';
import { Screen } from '@/ui/Screen';
import { renderApp, signedIn } from '../../test/app';
import { type FakeFetch, installFakeFetch } from '../../test/fakeFetch';
import { TabsLayout } from './TabsLayout';

const mounts: string[] = [];
// Hidden screens count too: what is asked is whether a page is still drawn.
const anywhere = { includeHiddenElements: true };

/** A screen whose state (a press count) lives above its page, as the app's screens keep theirs. */
function counted(name: string) {
  // The count sits above `Screen`, so the page inside can be dropped while the count lives on. The
  // effect has no dependencies and runs once per mount, so redraws add nothing to `mounts`.
  return function Counted() {
    const [presses, setPresses] = useState(0);
    useEffect(() => {
      mounts.push(name);
    }, []);
    return (
      <Screen>
        <Pressable onPress={() => setPresses((count) => count + 1)}>
          <Text>{`${name} pressed ${presses}`}</Text>
        </Pressable>
      </Screen>
    );
  };
}

const screens = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': counted('Home'),
  '(tabs)/wallet': counted('Wallet'),
  '(tabs)/account': counted('Account'),
  contact: counted('Contact'),
};

const choose = (tab: string) => fireEvent.press(screen.getByRole('tab', { name: tab }));

let fake: FakeFetch;

beforeEach(async () => {
  // Emptied in place, because the screens made at load time push to this same array.
  mounts.length = 0;
  fake = installFakeFetch().on('GET /api/mobile/config', { status: 200, json: {} });
  await setToken(null);
});

it('draws a tab’s page and header only while it is selected, keeping its state', async () => {
  renderApp(screens);
  fireEvent.press(await screen.findByText('Home pressed 0'));
  choose('Wallet');
  fireEvent.press(await screen.findByText('Wallet pressed 0'));
  // The tab's label and its header's title.
  expect(screen.getAllByText('Wallet', anywhere)).toHaveLength(2);
  expect(screen.getByRole('heading', { name: 'Wallet' })).toBeOnTheScreen();
  expect(screen.queryByText(/^Home pressed/, anywhere)).toBeNull();

  choose('Home');
  expect(await screen.findByText('Home pressed 1')).toBeTruthy();
  expect(screen.queryByText(/^Wallet pressed/, anywhere)).toBeNull();
  // Only the tab's label is left; the header went with the selection.
  expect(screen.getAllByText('Wallet', anywhere)).toHaveLength(1);
  expect(screen.queryByRole('heading', { name: 'Wallet', ...anywhere })).toBeNull();

  choose('Wallet');
  expect(await screen.findByText('Wallet pressed 1')).toBeTruthy();
  // Wallet was visited twice but mounted once, which is why its count came back as 1.
  expect(mounts).toEqual(['Home', 'Wallet']);
});

it('drops a stateless tab’s screen whole when another tab is chosen and builds it anew', async () => {
  renderApp(screens);
  await screen.findByText('Home pressed 0');
  choose('Account');
  // This press makes the count 1, so the 0 found after coming back can only belong to a new
  // screen.
  fireEvent.press(await screen.findByText('Account pressed 0'));

  choose('Home');
  await screen.findByText('Home pressed 0');
  choose('Account');
  expect(await screen.findByText('Account pressed 0')).toBeTruthy();
  expect(mounts).toEqual(['Home', 'Account', 'Account']);
});

it('keeps the selected tab’s page under a screen pushed above the tabs', async () => {
  renderApp(screens);
  await screen.findByText('Home pressed 0');
  choose('Wallet');
  fireEvent.press(await screen.findByText('Wallet pressed 0'));

  act(() => router.push('/contact'));
  expect(await screen.findByText('Contact pressed 0')).toBeTruthy();
  // The push changes the stack above, not the tabs' own selected index, so Wallet's page stays
  // built, though hidden.
  expect(screen.getByText('Wallet pressed 1', anywhere)).toBeTruthy();
  act(() => router.back());

  expect(await screen.findByText('Wallet pressed 1')).toBeTruthy();
  expect(mounts).toEqual(['Home', 'Wallet', 'Contact']);
});

it('builds every tab’s screen anew when the service ends the session, keeping the tab chosen', async () => {
  signedIn(fake);
  fake.on('GET /api/mobile/home', { status: 401, json: { error: 'Log in again.' } });
  renderApp(screens);
  fireEvent.press(await screen.findByText('Home pressed 0'));
  choose('Wallet');
  fireEvent.press(await screen.findByText('Wallet pressed 0'));

  // The call is refused with 401 and rejects; the rejection is swallowed because only its effect
  // on the session matters here.
  await act(() => api('/api/mobile/home').catch(() => undefined));

  expect(await screen.findByText('Wallet pressed 0')).toBeTruthy();
  choose('Home');
  expect(await screen.findByText('Home pressed 0')).toBeTruthy();
  // The second Home comes before the second Wallet, so Home was rebuilt along with the shown tab
  // and not when it was chosen later.
  expect(mounts).toEqual(['Home', 'Wallet', 'Home', 'Wallet']);
});

it('loads a screen again when its tab is pressed while selected, and once when chosen', async () => {
  const PLANS = 'GET /api/catalog/data?network=mtn';
  fake.on(PLANS, { status: 200, json: { plans: [] } });
  function Plans() {
    const { loading } = useFetch('/api/catalog/data?network=mtn');
    return (
      <Screen>
        <Text>{loading ? 'Plans loading' : 'Plans loaded'}</Text>
      </Screen>
    );
  }
  renderApp({ ...screens, '(tabs)/wallet': Plans });
  await screen.findByText('Home pressed 0');
  const asked = () => fake.sent(PLANS).length;

  choose('Wallet');
  await screen.findByText('Plans loaded');
  expect(asked()).toBe(1);
  choose('Wallet');
  await waitFor(() => expect(asked()).toBe(2));

  choose('Home');
  await screen.findByText('Home pressed 0');
  choose('Wallet');
  await waitFor(() => expect(asked()).toBe(3));
  await screen.findByText('Plans loaded');
  // The wait above ends at the third request; looking again once the page has loaded would catch a
  // fourth.
  expect(asked()).toBe(3);
});
