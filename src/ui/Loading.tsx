/*
 * Draws an emerald spinner, centred across the width with space above and below, which screen
 * readers hear as "Loading".
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, spacing } from './theme';

/** The placeholder while data loads. */
export function Loading() {
  return (
    <View style={layout.block}>
      <ActivityIndicator color={colors.emerald} aria-label="Loading" />
    </View>
  );
}

const layout = StyleSheet.create({
  block: { paddingVertical: spacing.xl, alignItems: 'center' },
});
