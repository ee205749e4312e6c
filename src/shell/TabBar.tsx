import {
  CommonActions,
  DefaultTheme,
  getLabel,
  useLinkBuilder,
} from 'expo-router/react-navigation';
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { memo, type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { type ColorValue, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { afterPress, LinkPressable, ownLinkPress } from '@/core/linkPress';

export type TabBarProps = BottomTabBarProps;
type TabRoute = TabBarProps['state']['routes'][number];
type TabIcon = (props: { focused: boolean; color: ColorValue; size: number }) => ReactNode;

const BAR_HEIGHT = 49;
const ICON_SIZE = 25;
const { colors, fonts } = DefaultTheme;

type TabItemProps = {
  route: TabRoute;
  label: string;
  href: string | undefined;
  focused: boolean;
  icon: TabIcon | undefined;
  activeTint: ColorValue;
  inactiveTint: ColorValue;
  onPress: (route: TabRoute) => void;
  onLongPress: (route: TabRoute) => void;
};

/** One tab: drawn again only when what it shows changes, its focus above all. */
const TabItem = memo(function TabItem({
  route,
  label,
  href,
  focused,
  icon,
  activeTint,
  inactiveTint,
  onPress,
  onLongPress,
}: TabItemProps) {
  const tint = focused ? activeTint : inactiveTint;
  return (
    <View style={layout.item}>
      <LinkPressable
        href={href}
        role="tab"
        aria-selected={focused}
        onPress={(event) => {
          if (ownLinkPress(event)) onPress(route);
        }}
        onLongPress={() => onLongPress(route)}
        android_ripple={{ borderless: true }}
        style={layout.button}
      >
        <View style={layout.icon}>{icon?.({ focused, color: tint, size: ICON_SIZE })}</View>
        <Text
          variant="tabLabel"
          numberOfLines={1}
          style={[layout.label, fonts.medium, { color: tint }]}
        >
          {label}
        </Text>
      </LinkPressable>
    </View>
  );
});

/**
 * The tabs along the bottom, above the safe area's bottom inset. A press emits `tabPress` to the
 * tab's screen, selected or not, and moves to the tab unless a listener prevented it; a long press
 * emits `tabLongPress`. Each tab is drawn again only when its own focus or look changes, so a move
 * between tabs redraws the two tabs concerned and nothing else of the bar. A tab whose item style
 * hides it (the router's `href: null`) is left out.
 */
export function TabBar({ state, navigation, descriptors, insets }: TabBarProps) {
  const { buildHref } = useLinkBuilder();
  const latest = useRef({ state, navigation });
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });

  const onPress = useCallback((route: TabRoute) => {
    const { state: now, navigation: tabs } = latest.current;
    const focused = now.routes[now.index]?.key === route.key;
    const event = tabs.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      afterPress(() => tabs.dispatch({ ...CommonActions.navigate(route), target: now.key }));
    }
  }, []);
  const onLongPress = useCallback((route: TabRoute) => {
    latest.current.navigation.emit({ type: 'tabLongPress', target: route.key });
  }, []);

  const focusedKey = state.routes[state.index]?.key;
  const current = focusedKey ? descriptors[focusedKey]?.options : undefined;
  return (
    <View
      style={[
        layout.bar,
        { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
        { paddingHorizontal: Math.max(insets.left, insets.right) },
      ]}
    >
      <View role="tablist" style={layout.tabs}>
        {state.routes.map((route) => {
          const { options } = descriptors[route.key];
          if (StyleSheet.flatten(options.tabBarItemStyle)?.display === 'none') return null;
          return (
            <TabItem
              key={route.key}
              route={route}
              label={getLabel(
                {
                  label: typeof options.tabBarLabel === 'string' ? options.tabBarLabel : undefined,
                  title: options.title,
                },
                route.name,
              )}
              href={buildHref(route.name, route.params)}
              focused={route.key === focusedKey}
              icon={options.tabBarIcon}
              activeTint={current?.tabBarActiveTintColor ?? colors.primary}
              inactiveTint={current?.tabBarInactiveTintColor ?? colors.text}
              onPress={onPress}
              onLongPress={onLongPress}
            />
          );
        })}
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  bar: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderTopWidth: StyleSheet.hairlineWidth,
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  item: { flex: 1 },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    flexDirection: 'column',
    padding: 5,
    cursor: 'pointer',
  },
  icon: {
    width: 31,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
});
