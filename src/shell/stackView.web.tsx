import type {
  NativeStackDescriptor,
  NativeStackDescriptorMap,
  NativeStackHeaderProps,
} from 'expo-router/build/react-navigation/native-stack/types';
import {
  getHeaderTitle,
  HeaderBackContext,
  HeaderHeightContext,
  HeaderShownContext,
  NavigationProvider,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
  useLinkBuilder,
} from 'expo-router/react-navigation';
import { memo, use } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headerHeight } from './AppHeader';
import { useBuiltScenes } from './builtScenes';
import { sameOptions } from './sameOptions';

type Back = NativeStackHeaderProps['back'];

type Props = {
  state: StackNavigationState<ParamListBase>;
  descriptors: NativeStackDescriptorMap;
  describe: (route: RouteProp<ParamListBase>, placeholder: boolean) => NativeStackDescriptor;
};

type SceneProps = {
  /**
   * The route as the navigator's state holds it, renewed with its params or the state of a
   * navigator in it, where the descriptor's may stay as it was.
   */
  route: NativeStackDescriptor['route'];
  descriptor: NativeStackDescriptor;
  back: Back;
  shown: boolean;
  top: number;
};

/**
 * One screen of the stack under its header, drawn again only when its route, its options, its
 * back link or whether it is the one shown change: a move draws no screen below the top again.
 */
const StackScene = memo(
  function StackScene({ descriptor, back, shown, top }: SceneProps) {
    const { route, navigation, options, render } = descriptor;
    const parentHeaderShown = use(HeaderShownContext);
    const parentHeaderHeight = use(HeaderHeightContext);
    const headerShown = options.headerShown !== false && options.header !== undefined;
    return (
      <View aria-hidden={!shown} style={[StyleSheet.absoluteFill, !shown && layout.hidden]}>
        {headerShown ? (
          <NavigationProvider route={route} navigation={navigation}>
            {options.header?.({ back, options, route, navigation })}
          </NavigationProvider>
        ) : null}
        <View style={[layout.content, options.contentStyle]}>
          <HeaderBackContext.Provider value={back}>
            <HeaderShownContext.Provider value={parentHeaderShown || headerShown}>
              <HeaderHeightContext.Provider
                value={headerShown ? headerHeight(top) : (parentHeaderHeight ?? 0)}
              >
                {render()}
              </HeaderHeightContext.Provider>
            </HeaderShownContext.Provider>
          </HeaderBackContext.Provider>
        </View>
      </View>
    );
  },
  (before, after) =>
    before.shown === after.shown &&
    before.top === after.top &&
    before.back?.title === after.back?.title &&
    before.back?.href === after.back?.href &&
    before.route === after.route &&
    sameOptions(before.descriptor.options, after.descriptor.options),
);

/**
 * The web's stack: every screen in it kept, the top one shown and the rest out of the page's
 * layout, each under the app's own header. A pushed screen is built in a render of its own after
 * the move, one React may break off to paint and take input, the screen below staying in view until
 * then; a screen uncovered by a move back is already built and shows at once. The library's view
 * draws every screen of the stack again, each in a frame that measures its header, on every move.
 * `metro.config.js` gives this view to the router's stack navigator in place of the library's.
 */
export function NativeStackView({ state, descriptors, describe }: Props) {
  const parentBack = use(HeaderBackContext);
  const { buildHref } = useLinkBuilder();
  const { top } = useSafeAreaInsets();
  const keys = state.routes.map((route) => route.key);
  // Every screen of the stack at the start is built at once; a pushed one after the move's task.
  const { built, shownKey } = useBuiltScenes(keys, keys[state.index], () => keys);
  const preloaded = state.preloadedRoutes.map((route) => describe(route, true));

  return (
    <View style={layout.frame}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        if (!descriptor || !built.includes(route.key)) return null;
        const below = index > 0 ? descriptors[keys[index - 1]] : undefined;
        const back = below
          ? {
              title: getHeaderTitle(below.options, below.route.name),
              href: buildHref(below.route.name, below.route.params),
            }
          : parentBack;
        return (
          <StackScene
            key={route.key}
            route={route}
            descriptor={descriptor}
            back={back}
            shown={route.key === shownKey}
            top={top}
          />
        );
      })}
      {preloaded.map((descriptor) => (
        <StackScene
          key={descriptor.route.key}
          route={descriptor.route}
          descriptor={descriptor}
          back={parentBack}
          shown={false}
          top={top}
        />
      ))}
    </View>
  );
}

const layout = StyleSheet.create({
  frame: { flex: 1 },
  hidden: { display: 'none' },
  content: { flex: 1 },
});
