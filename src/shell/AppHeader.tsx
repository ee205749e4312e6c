import { DefaultTheme } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export type AppHeaderProps = {
  title: string;
  /** What stands before the title: the back link of a pushed screen. */
  left?: ReactNode;
};

const HEIGHT = Platform.select({ android: 56, default: 64 });

/**
 * The bar above a screen: its title, white on navy, after the back link when there is one. The
 * navigator's own header measures its title and animates its parts on every screen it opens;
 * this one draws a row and a text, and looks the same.
 */
export function AppHeader({ title, left }: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        layout.bar,
        { height: HEIGHT + insets.top, paddingTop: insets.top },
        { paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View style={layout.background} />
      {left ? <View style={layout.left}>{left}</View> : null}
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        variant="headerTitle"
        style={[DefaultTheme.fonts.medium, layout.title, left ? layout.afterLeft : layout.alone]}
      >
        {title}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  // Under the row rather than around it, so that the line below takes nothing of its height.
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.navy,
    ...Platform.select({
      android: { elevation: 4 },
      default: {
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: DefaultTheme.colors.border,
      },
    }),
  },
  left: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontWeight: '700' },
  afterLeft: { marginStart: 4, marginEnd: 16 },
  alone: { marginHorizontal: 16 },
});
