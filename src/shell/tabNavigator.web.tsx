import { withLayoutContext } from 'expo-router/build/layouts/withLayoutContext';
import type {
  BottomTabBarProps,
  BottomTabNavigationEventMap,
  BottomTabNavigationOptions,
} from 'expo-router/build/react-navigation/bottom-tabs';
import {
  type DefaultNavigatorOptions,
  HeaderHeightContext,
  NavigationProvider,
  type ParamListBase,
  type TabActionHelpers,
  type TabRouterOptions,
  TabRouter,
  type TabNavigationState,
  useNavigationBuilder,
} from 'expo-router/react-navigation';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerHeight } from './AppHeader';
import { useBuiltScenes } from './builtScenes';
import { sameOptions } from './sameOptions';

type DescriptorMap = BottomTabBarProps['descriptors'];
type Descriptor = DescriptorMap[string];

// The header of a tab is laid out by the page; it is given no frame of its own.
const NO_LAYOUT = { width: 0, height: 0 };

type SceneProps = {
  /**
   * The route as the navigator's state holds it, renewed with its params or the state of a
   * navigator in it, where the descriptor's may stay as it was.
   */
  route: Descriptor['route'];
  descriptor: Descriptor;
  top: number;
  /** The navigator's frame around each screen, which the descriptor draws: a new one draws again. */
  screenLayout: Props['screenLayout'];
};

/**
 * One tab's screen under its header, drawn again only when its route, its options or the frame
 * around it change. Its header and page follow the tab's focus by themselves, so a move between
 * tabs leaves it as it is.
 */
const TabScene = memo(
  function TabScene({ descriptor, top }: SceneProps) {
    const { route, navigation, options } = descriptor;
    const headerShown = options.headerShown !== false && options.header !== undefined;
    return (
      <>
        {headerShown ? (
          <NavigationProvider route={route} navigation={navigation}>
            {options.header?.({ layout: NO_LAYOUT, options, route, navigation })}
          </NavigationProvider>
        ) : null}
        <View style={[layout.content, options.sceneStyle]}>
          <HeaderHeightContext.Provider value={headerShown ? headerHeight(top) : 0}>
            {descriptor.render()}
          </HeaderHeightContext.Provider>
        </View>
      </>
    );
  },
  (before, after) =>
    before.top === after.top &&
    before.screenLayout === after.screenLayout &&
    before.route === after.route &&
    sameOptions(before.descriptor.options, after.descriptor.options),
);

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  BottomTabBarProps['navigation']
> &
  TabRouterOptions & { tabBar: (props: BottomTabBarProps) => ReactNode };

/**
 * The web's tabs: each tab's screen built the first time it is chosen and kept, out of the page's
 * layout while another is shown, with the app's tab bar below. The library's tab view animates
 * every tab to its place and wraps each screen in several frames and a measured header on every
 * move; here a move shows one scene, hides another and redraws the two tab items concerned.
 */
function TabNavigator({ tabBar, ...options }: Props) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, options);
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index]?.key;
  // A tab is built the first time it is chosen, after the press's own task.
  const { built, shownKey } = useBuiltScenes(
    state.routes.map((route) => route.key),
    focusedKey,
    () => (focusedKey ? [focusedKey] : []),
  );
  return (
    <NavigationContent>
      <View style={layout.frame}>
        <View style={layout.scenes}>
          {state.routes.map((route) =>
            built.includes(route.key) || state.preloadedRouteKeys.includes(route.key) ? (
              <View
                key={route.key}
                aria-hidden={route.key !== shownKey}
                style={[layout.scene, route.key !== shownKey && layout.hidden]}
              >
                <TabScene
                  route={route}
                  descriptor={descriptors[route.key] as Descriptor}
                  top={insets.top}
                  screenLayout={options.screenLayout}
                />
              </View>
            ) : null,
          )}
        </View>
        {tabBar({
          state,
          descriptors: descriptors as DescriptorMap,
          navigation: navigation as BottomTabBarProps['navigation'],
          insets,
        })}
      </View>
    </NavigationContent>
  );
}

export const Tabs = withLayoutContext<
  BottomTabNavigationOptions,
  typeof TabNavigator,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationEventMap
>(TabNavigator);

const layout = StyleSheet.create({
  frame: { flex: 1 },
  scenes: { flex: 1, overflow: 'hidden' },
  scene: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  content: { flex: 1 },
});
