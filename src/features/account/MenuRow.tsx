/*
 * Draws a pressable menu line with an icon, a label, an optional second line and a chevron; a
 * press opens its route or, without one, runs its action.
 */
import type { Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { router } from '@/core/navigation';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

export type MenuRowProps = {
  /** The route a press opens; without it the press runs `onPress`. */
  href?: Href;
  icon: IconName;
  label: string;
  /**
   * An empty text counts as none, so no blank line is drawn.
   */
  sub?: string;
  /**
   * Ignored when `href` is set; with neither of them a press does nothing.
   */
  onPress?: () => void;
};

/** One line of a menu. */
export function MenuRow({ href, icon, label, sub, onPress }: MenuRowProps) {
  const press = () => {
    // Pushed rather than replaced, so the menu stays underneath and Back returns to it.
    if (href !== undefined) router.push(href);
    else onPress?.();
  };
  return (
    <Pressable role="button" onPress={press} style={layout.row}>
      <View style={layout.square}>
        <Icon name={icon} size={18} color={colors.emerald} />
      </View>
      <View style={layout.text}>
        <Text variant="menuLabel">{label}</Text>
        {sub ? <Text variant="caption">{sub}</Text> : null}
      </View>
      <Icon name="chevron-forward" size={18} color={colors.borderStrong} />
    </Pressable>
  );
}

/**
 * The 18-point icon is centred in a 36-point square, leaving 9 on each side. `flex: 1` gives the
 * text the width left over, which keeps the chevron at the right edge.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13, gap: spacing.md },
  square: {
    width: 36,
    height: 36,
    borderRadius: radius.sm,
    backgroundColor: colors.emeraldLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});
