import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { ContentShown } from './contentShown';
import { colors, spacing } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  /** Keeps the content clear of the edges; true unless said otherwise. */
  padded?: boolean;
  /** Given only by screens that can be pulled to refresh. */
  onRefresh?: () => Promise<unknown> | void;
};

/** The scrolling page of a screen; nothing while the screen's tab is not the selected one. */
export function Screen({ children, padded = true, onRefresh }: ScreenProps) {
  const shown = useContext(ContentShown);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screen shows its own failures through its own state.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh]);

  if (!shown) return null;
  return (
    <ScrollView
      style={layout.page}
      contentContainerStyle={[layout.content, padded && layout.padded]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.emerald}
            colors={[colors.emerald]}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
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
