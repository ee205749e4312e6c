/*
 * Draws a bordered card with an icon on a tinted square above a short label, the whole card being
 * one link to `href`. The caller chooses both icon colours, while the sizes and the card's look
 * are fixed here.
 */
import { Link, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, radius, spacing } from './theme';

export type TileProps = {
  href: Href;
  icon: IconName;
  label: string;
  /** Fill of the icon square. */
  tint: string;
  /** Colour of the icon. */
  fg: string;
};

/** A service shortcut, three to a row. */
export function Tile({ href, icon, label, tint, fg }: TileProps) {
  // With `asChild` the Link draws no element of its own and passes its navigation to the
  // Pressable, which therefore must stay its single child.
  return (
    <Link href={href} asChild>
      <Pressable role="link" style={layout.tile}>
        <View style={[layout.square, { backgroundColor: tint }]}>
          <Icon name={icon} size={20} color={fg} />
        </View>
        <Text style={layout.label} numberOfLines={2} adjustsFontSizeToFit>
          {label}
        </Text>
      </Pressable>
    </Link>
  );
}

/**
 * Three tiles take 94.5% of the row, which leaves 5.5% for the two gaps between them.
 */
const layout = StyleSheet.create({
  tile: {
    width: '31.5%',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  square: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12.5, fontWeight: '700', color: colors.navy },
});
