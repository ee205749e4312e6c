import createIconSet from '@expo/vector-icons/createIconSet';
import { useFonts } from 'expo-font';
import type { ColorValue } from 'react-native';

import { glyphs } from './iconGlyphs';

// The app's own small icon font (a few dozen Ionicons glyphs) rather than the whole Ionicons font,
// which a web visit would otherwise download in full.
const FAMILY = 'velmora-icons';
const FONT = require('../../assets/fonts/velmora-icons.ttf');
const Glyph = createIconSet(glyphs, FAMILY, FONT);

/**
 * Loads the icons' font from the root of the app, before any icon is drawn. Rendering a web page
 * at export, it writes the font into the page, so the page and the script that takes it over both
 * draw the icons.
 */
export function useIconFont(): void {
  useFonts({ [FAMILY]: FONT });
}

/** The names of the kit's icon set. */
export type IconName = keyof typeof glyphs;

export type IconProps = {
  name: IconName;
  size: number;
  /** Any colour value, so that navigators' tint colours pass straight through. */
  color: ColorValue;
};

/** A pictogram; always decoration, so screen readers skip it and read the text beside it. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <Glyph
      name={name}
      size={size}
      color={color}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
