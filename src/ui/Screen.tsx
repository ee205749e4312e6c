import {
  HeaderHeightContext,
  NavigationContext,
  NavigationRouteContext,
} from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { dragDismissMode, KeyboardRoom } from '@/platform/keyboard';
import { ContentShown } from './contentShown';
import { colors, spacing } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  /** Keeps the content clear of the edges; true unless said otherwise. */
  padded?: boolean;
  /** Given only by screens that can be pulled to refresh. */
  onRefresh?: () => Promise<unknown> | void;
};

/** A page that scrolls: a plain ScrollView, or a FlatList that draws only the rows near the view. */
type Scroller =
  | { scrollTo(options: { y: number; animated: boolean }): void }
  | { scrollToOffset(options: { offset: number; animated: boolean }): void };

/**
 * Where each route's page was scrolled to. A tab's page is let go while another tab is chosen
 * (its screen too, for tabs that hold no state), so the position is kept by the route, whose key
 * lasts as long as the tab. A route that has left its navigator (a screen gone back from) takes
 * its position with it, so that visits add nothing that stays.
 */
const scrolledTo = new Map<string, number>();

/** Forgets the route's position once its screen goes with its route no longer in the navigator. */
function useForgetLeftRoute(routeKey: string | undefined) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (routeKey === undefined || !navigation) return;
    return () => {
      const { routes } = navigation.getState();
      if (!routes.some((route) => route.key === routeKey)) scrolledTo.delete(routeKey);
    };
  }, [navigation, routeKey]);
}

/**
 * Keeps where the page is scrolled to, and puts it back once the page drawn again is tall enough
 * for it. A scroll by the user meanwhile wins over the one put back.
 */
function useKeptScroll(shown: boolean, routeKey: string | undefined) {
  useForgetLeftRoute(routeKey);
  const scroller = useRef<Scroller | null>(null);
  const own = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);
  const restoring = useRef<number | null>(null);

  useEffect(() => {
    if (!shown) return;
    const offset = routeKey === undefined ? own.current : (scrolledTo.get(routeKey) ?? 0);
    restoring.current = offset > 0 ? offset : null;
  }, [shown, routeKey]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // React Native Web reports the end of a scroll a moment later, read from the page as it is
      // then: a page already let go has no height, and its offset says nothing.
      if (event.nativeEvent.layoutMeasurement.height === 0) return;
      const y = event.nativeEvent.contentOffset.y;
      own.current = y;
      if (routeKey !== undefined) scrolledTo.set(routeKey, y);
      if (restoring.current !== null && Math.abs(y - restoring.current) >= 1) {
        restoring.current = null;
      }
    },
    [routeKey],
  );

  // Put back once the page can scroll that far; layouts and sizes are not whole numbers.
  const restore = useCallback(() => {
    const target = restoring.current;
    if (target === null || viewport.current === 0) return;
    if (content.current + 1 < target + viewport.current) return;
    restoring.current = null;
    const page = scroller.current;
    if (page && 'scrollToOffset' in page) page.scrollToOffset({ offset: target, animated: false });
    else page?.scrollTo({ y: target, animated: false });
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      restore();
    },
    [restore],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      restore();
    },
    [restore],
  );

  const attach = useCallback((page: Scroller | null) => {
    scroller.current = page;
  }, []);

  return { attach, onScroll, onLayout, onContentSizeChange };
}

/**
 * What every screen's page shares, a ScrollView or a list: nothing while the screen's tab is not
 * the selected one (`shown` false), the focused field kept above the keyboard (`headerHeight`
 * for KeyboardRoom), its scroll position kept while its tab is left, and pull-to-refresh.
 */
export function useScreenPage({ padded = true, onRefresh }: Omit<ScreenProps, 'children'>) {
  const shown = useContext(ContentShown);
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const [refreshing, setRefreshing] = useState(false);
  const route = useContext(NavigationRouteContext);
  const { attach, onScroll, onLayout, onContentSizeChange } = useKeptScroll(shown, route?.key);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen shows its own failures through its own state.
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);

  const page = {
    style: layout.page,
    contentContainerStyle: [layout.content, padded && layout.padded],
    keyboardShouldPersistTaps: 'handled',
    keyboardDismissMode: dragDismissMode,
    onScroll,
    scrollEventThrottle: 16,
    onLayout,
    onContentSizeChange,
    refreshControl: onRefresh ? (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        tintColor={colors.emerald}
        colors={[colors.emerald]}
      />
    ) : undefined,
  } satisfies ScrollViewProps;
  return { shown, headerHeight, attach, page };
}

/**
 * The scrolling page of a screen; nothing while the screen's tab is not the selected one. It
 * keeps the focused field above the keyboard, and its scroll position while its tab is left.
 */
export function Screen({ children, padded = true, onRefresh }: ScreenProps) {
  const { shown, headerHeight, attach, page } = useScreenPage({ padded, onRefresh });
  if (!shown) return null;
  return (
    <KeyboardRoom offset={headerHeight}>
      <ScrollView ref={attach} {...page}>
        {children}
      </ScrollView>
    </KeyboardRoom>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.offwhite },
  content: { gap: spacing.lg },
  padded: {
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxl * 2,
  },
});
