import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** The band's height under the status bar, as the navigators' own header has it off iOS. */
const HEIGHT = 64;

/** The header's whole height, the band and the status bar's inset above it. */
export const headerHeight = (top: number) => HEIGHT + top;

type AppHeaderProps = {
  title: string;
  /** What stands before the title, such as the back link. */
  left?: ReactNode;
};

/**
 * The header above a tab, and above a pushed screen on the web: the screen's title, white on the
 * navy band, under the status bar. It is a band and a heading and nothing more, where the
 * navigators' own header builds animated views, a search bar's state and a measure of its title,
 * all again for every screen that is shown: a move to another screen draws less.
 */
export function AppHeader({ title, left }: AppHeaderProps) {
  const { top, left: insetLeft, right: insetRight } = useSafeAreaInsets();
  return (
    <View
      style={[
        layout.band,
        {
          height: headerHeight(top),
          paddingTop: top,
          paddingLeft: insetLeft,
          paddingRight: insetRight,
        },
      ]}
    >
      {left}
      <Text
        variant="headerTitle"
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={left ? layout.titleAfterLeft : layout.title}
      >
        {title}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.navy,
    ...Platform.select({
      android: { elevation: 4 },
      default: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
    }),
  },
  title: { flex: 1, marginHorizontal: 16 },
  titleAfterLeft: { flex: 1, marginStart: 4, marginEnd: 16 },
});
