/*
 * Puts the bar in a real tab navigator with three shown tabs and a hidden one, then presses and
 * long-presses its tabs. Besides the screen itself, the tests read two shared lists: the icons
 * write to `drawn` whenever they are drawn, and the navigator's listeners write to `pressed`. Both
 * are emptied before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ColorValue } from 'react-native';
import { Text } from 'react-native';

import { TabBar, type TabBarProps } from './TabBar';

/** The tabs each icon was drawn for, in order, with the focus it was drawn with. */
let drawn: string[] = [];
const pressed: string[] = [];

/**
 * The icon shows nothing and only leaves its mark, "Home focused" or "Home", so the list has one
 * entry for each draw.
 */
function icon(name: string) {
  return function TabIcon({ focused }: { focused: boolean; color: ColorValue; size: number }) {
    drawn.push(`${name}${focused ? ' focused' : ''}`);
    return null;
  };
}

function Layout({ stay = false }: { stay?: boolean }) {
  return (
    <Tabs
      tabBar={(props: TabBarProps) => <TabBar {...props} />}
      screenListeners={({ route }) => ({
        // The listener hears of a press before the tabs switch, so preventDefault can keep the
        // present one. It records the route's name, such as "index", and not the title "Home".
        tabPress: (event) => {
          pressed.push(route.name);
          if (stay) event.preventDefault();
        },
        tabLongPress: () => pressed.push(`${route.name} long`),
      })}
    >
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: icon('Home') }} />
      <Tabs.Screen name="wallet" options={{ title: 'Wallet', tabBarIcon: icon('Wallet') }} />
      <Tabs.Screen name="account" options={{ title: 'Account', tabBarIcon: icon('Account') }} />
      <Tabs.Screen name="hidden" options={{ title: 'Hidden', href: null }} />
    </Tabs>
  );
}

const page = (name: string) =>
  function Page() {
    return <Text>{`${name} page`}</Text>;
  };
/**
 * The router gives a layout no props of the test's choosing, so `stay` is fixed in a layout made
 * for each call.
 */
const screens = (stay = false) => ({
  _layout: function TestLayout() {
    return <Layout stay={stay} />;
  },
  index: page('Home'),
  wallet: page('Wallet'),
  account: page('Account'),
  hidden: page('Hidden'),
});

const tab = (name: string) => screen.getByRole('tab', { name });
const selected = () =>
  screen.getAllByRole('tab').filter((item) => item.props.accessibilityState?.selected);

beforeEach(() => {
  drawn = [];
  pressed.length = 0;
});

it('offers each shown tab with its name and selected state, leaving a hidden route out', async () => {
  renderRouter(screens());
  await screen.findByText('Home page');
  expect(screen.getAllByRole('tab')).toEqual([tab('Home'), tab('Wallet'), tab('Account')]);
  expect(selected()).toEqual([tab('Home')]);

  fireEvent.press(tab('Wallet'));
  expect(await screen.findByText('Wallet page')).toBeTruthy();
  expect(selected()).toEqual([tab('Wallet')]);
  expect(pressed).toEqual(['wallet']);
});

it('redraws only the tabs whose focus changed when another tab is chosen', async () => {
  renderRouter(screens());
  await screen.findByText('Home page');
  drawn = [];

  fireEvent.press(tab('Account'));
  await screen.findByText('Account page');
  // Account gains the focus and Home loses it; Wallet stays unfocused and must leave no mark.
  // Sorting keeps the order of drawing out of the check.
  expect([...drawn].sort()).toEqual(['Account focused', 'Home']);
});

it('tells the screen of a press on its selected tab and of a long press, staying put', async () => {
  renderRouter(screens());
  await screen.findByText('Home page');
  drawn = [];

  fireEvent.press(tab('Home'));
  fireEvent(tab('Wallet'), 'longPress');
  expect(pressed).toEqual(['index', 'wallet long']);
  expect(screen.getByText('Home page')).toBeTruthy();
  expect(selected()).toEqual([tab('Home')]);
  // The list was emptied after the first drawing, so an entry here would mean that one of the two
  // gestures redrew an icon.
  expect(drawn).toEqual([]);
});

it('stays on the tab shown when a listener prevents the press', async () => {
  renderRouter(screens(true));
  await screen.findByText('Home page');

  fireEvent.press(tab('Wallet'));
  // The listener is still told of the press; what it prevents is the switch.
  expect(pressed).toEqual(['wallet']);
  expect(screen.getByText('Home page')).toBeTruthy();
  expect(screen.queryByText('Wallet page')).toBeNull();
  expect(selected()).toEqual([tab('Home')]);
});
