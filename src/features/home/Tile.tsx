import type { Href } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Link } from '@/core/navigation';
import { useWindowSize } from '@/platform/windowSize';
import { Icon, type IconName } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

export type TileProps = {
  href: Href;
  icon: IconName;
  label: string;
  /** Fill of the icon square. */
  tint: string;
  /** Colour of the icon. */
  fg: string;
};

/**
 * Three tiles to a row where a label's longest word ("Electricity", "Documents") fits a third of
 * the screen at the system font size; two on a narrow screen or with large text.
 */
export function tileColumns(width: number, fontScale: number): 2 | 3 {
  return width >= 340 * fontScale ? 3 : 2;
}

/** A service shortcut, three or two to a row (`tileColumns`). */
export const Tile = memo(function Tile({ href, icon, label, tint, fg }: TileProps) {
  const { width, fontScale } = useWindowSize();
  const words = label.split(' ').length;
  return (
    <Link href={href} asChild>
      <Pressable
        role="link"
        style={tileColumns(width, fontScale) === 3 ? layout.third : layout.half}
      >
        <View style={[layout.square, { backgroundColor: tint }]}>
          <Icon name={icon} size={20} color={fg} />
        </View>
        {/* A line for each word at most: a word too long for its line shrinks, never breaks. */}
        <Text variant="shortcut" numberOfLines={words} adjustsFontSizeToFit>
          {label}
        </Text>
      </Pressable>
    </Link>
  );
});

// One style each (no array): Link hands its child's style on unchanged.
const tile = {
  backgroundColor: colors.white,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.md,
  padding: spacing.md,
  gap: spacing.sm,
} as const;

const layout = StyleSheet.create({
  third: { ...tile, width: '31.5%' },
  half: { ...tile, width: '48.5%' },
  square: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
