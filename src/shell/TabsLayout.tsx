import { Tabs } from 'expo-router';
import { getHeaderTitle, Header, useNavigationState } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { colors } from '../ui/theme';

type TabIconProps = { focused: boolean; color: ColorValue; size: number };

function tabIcon(selected: IconName, other: IconName) {
  return function TabIcon({ focused, color, size }: TabIconProps) {
    const tint = typeof color === 'string' ? color : colors.textMuted;
    return <Icon name={focused ? selected : other} color={tint} size={size} />;
  };
}

/**
 * A tab's screen exists only while its tab is the selected one: leaving a tab drops its screen,
 * so a phone keeps one tab's screen in memory rather than every tab visited. A screen pushed above
 * the tabs leaves the selected tab in place, so going back finds it as it was.
 */
function SelectedTabOnly({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const selected = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return selected ? children : null;
}

export function TabsLayout() {
  return (
    <Tabs
      screenLayout={({ route, children }) => (
        <SelectedTabOnly routeKey={route.key}>{children}</SelectedTabOnly>
      )}
      screenOptions={{
        header: ({ layout, options, route }) => (
          <SelectedTabOnly routeKey={route.key}>
            <Header {...options} layout={layout} title={getHeaderTitle(options, route.name)} />
          </SelectedTabOnly>
        ),
        tabBarActiveTintColor: colors.emerald,
        tabBarInactiveTintColor: colors.textMuted,
        headerStyle: { backgroundColor: colors.navy },
        headerTintColor: colors.white,
        headerTitleStyle: { fontWeight: '700' },
        sceneStyle: { backgroundColor: colors.offwhite },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Home', headerShown: false, tabBarIcon: tabIcon('home', 'home-outline') }}
      />
      <Tabs.Screen
        name="services"
        options={{ title: 'Services', tabBarIcon: tabIcon('grid', 'grid-outline') }}
      />
      <Tabs.Screen
        name="wallet"
        options={{ title: 'Wallet', tabBarIcon: tabIcon('wallet', 'wallet-outline') }}
      />
      <Tabs.Screen
        name="activity"
        options={{ title: 'History', tabBarIcon: tabIcon('receipt', 'receipt-outline') }}
      />
      <Tabs.Screen
        name="account"
        options={{ title: 'Account', tabBarIcon: tabIcon('person', 'person-outline') }}
      />
    </Tabs>
  );
}
