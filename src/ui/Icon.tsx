import { StyleSheet, type ColorValue } from 'react-native';

import { ICON_FAMILY } from './iconFont';
import { glyphs } from './iconGlyphs';
import { Text } from './Text';

/** The names of the kit's icon set. */
export type IconName = keyof typeof glyphs;

export type IconProps = {
  name: IconName;
  size: number;
  /** Any colour value, so that navigators' tint colours pass straight through. */
  color: ColorValue;
};

/**
 * A pictogram: a glyph of the app's own icon font, which the app carries with it (built into the
 * Android app, declared by each web page), so no script loads it. It keeps its given size at any
 * system font size, as the layout around it expects, and is always decoration: screen readers skip
 * it and read the text beside it.
 */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Text
      allowFontScaling={false}
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[layout.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const layout = StyleSheet.create({
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
