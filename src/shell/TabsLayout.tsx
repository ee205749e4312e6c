import type { BottomTabNavigationOptions } from 'expo-router/build/react-navigation/bottom-tabs';
import { getHeaderTitle, useNavigationState } from 'expo-router/react-navigation';
import { useMemo, type ReactNode } from 'react';
import type { ColorValue } from 'react-native';

import { useAuth } from '@/core/session';
import { ContentShown } from '@/ui/contentShown';
import { Icon, type IconName } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { AppHeader } from './AppHeader';
import { TabBar, type TabBarProps } from './TabBar';
import { Tabs } from './tabNavigator';

type TabIconProps = { focused: boolean; color: ColorValue; size: number };

function tabIcon(selected: IconName, other: IconName) {
  return function TabIcon({ focused, color, size }: TabIconProps) {
    const tint = typeof color === 'string' ? color : colors.textMuted;
    return <Icon name={focused ? selected : other} color={tint} size={size} />;
  };
}

function useSelected(routeKey: string): boolean {
  return useNavigationState((state) => state.routes[state.index]?.key === routeKey);
}

/** Builds its children only while the tab of `routeKey` is the selected one. */
function WhileSelected({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  return useSelected(routeKey) ? children : null;
}

/**
 * A tab's screen stays while another tab is chosen, with its state and data, but its page is
 * drawn only while its tab is the selected one, so a phone does not keep every visited tab's
 * page in memory. A screen pushed above the tabs leaves the selected tab's page in place. Home
 * draws its own page without `Screen` and keeps it: it is where the user comes back to.
 */
function SelectedTabPage({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  return <ContentShown value={useSelected(routeKey)}>{children}</ContentShown>;
}

/**
 * The tabs whose screens hold no state of their own (no typed text, no loaded data): they go
 * whole while another tab is chosen, and built again they look the same.
 */
const STATELESS_TABS = new Set(['services', 'account']);

const tabBar = (props: TabBarProps) => <TabBar {...props} />;

/** Every tab's header: the app's own band and heading, drawn while its tab is selected. */
const screenOptions: BottomTabNavigationOptions = {
  header: ({ options, route }) => (
    <WhileSelected routeKey={route.key}>
      <AppHeader title={getHeaderTitle(options, route.name)} />
    </WhileSelected>
  ),
  tabBarActiveTintColor: colors.emerald,
  tabBarInactiveTintColor: colors.textMuted,
  sceneStyle: { backgroundColor: colors.offwhite },
};

/** The tabs in their order: route, title, and the icon when selected and when not. */
const TABS: { name: string; title: string; icons: [IconName, IconName] }[] = [
  { name: 'index', title: 'Home', icons: ['home', 'home-outline'] },
  { name: 'services', title: 'Services', icons: ['grid', 'grid-outline'] },
  { name: 'wallet', title: 'Wallet', icons: ['wallet', 'wallet-outline'] },
  { name: 'activity', title: 'History', icons: ['receipt', 'receipt-outline'] },
  { name: 'account', title: 'Account', icons: ['person', 'person-outline'] },
];

// An array, not a fragment: the router reads a navigator's screens from its children themselves.
// Home draws its own band in place of a header.
const tabScreens = TABS.map(({ name, title, icons }) => (
  <Tabs.Screen
    key={name}
    name={name}
    options={{
      title,
      ...(name === 'index' ? { headerShown: false } : null),
      tabBarIcon: tabIcon(...icons),
    }}
  />
));

/**
 * Every tab's screen is built anew for each session (keyed by `account`): a sign-out of any kind
 * or another account's sign-in leaves nothing of the last one's screens, data or typed text, and
 * the tab shown stays selected. The tabs are made again only then: the session's other changes
 * (its reading at start, a new balance) leave them and their screens as they are, each screen
 * following the session by itself.
 */
export function TabsLayout() {
  const { account } = useAuth();
  return useMemo(
    () => (
      <Tabs
        tabBar={tabBar}
        screenLayout={({ route, children }) =>
          STATELESS_TABS.has(route.name) ? (
            <WhileSelected key={account} routeKey={route.key}>
              {children}
            </WhileSelected>
          ) : (
            <SelectedTabPage key={account} routeKey={route.key}>
              {children}
            </SelectedTabPage>
          )
        }
        screenOptions={screenOptions}
      >
        {tabScreens}
      </Tabs>
    ),
    [account],
  );
}
