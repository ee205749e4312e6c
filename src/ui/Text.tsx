import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { colors, displayScale, styles, type TextRole } from './theme';

/** Text of this size and larger is display text. */
const DISPLAY_SIZE = 20;

export type TextProps = NativeTextProps & {
  /**
   * The role the text is drawn in. Without one the text takes its look from the text around it,
   * as a link inside a sentence does.
   */
  variant?: TextRole;
  /** Another of the palette's colours for the role, e.g. white on the navy band. */
  tone?: keyof typeof colors;
};

/**
 * The app's only text: a role of the theme, a colour of the palette, and the caller's `style` for
 * layout (alignment, margins, flex). Display text grows with the system font size at most up to
 * `displayScale`, unless `maxFontSizeMultiplier` says otherwise.
 */
export function Text({ variant, tone, style, maxFontSizeMultiplier, ...props }: TextProps) {
  const role = variant ? styles[variant] : undefined;
  const display = typeof role?.fontSize === 'number' && role.fontSize >= DISPLAY_SIZE;
  return (
    <NativeText
      {...props}
      maxFontSizeMultiplier={maxFontSizeMultiplier ?? (display ? displayScale : undefined)}
      style={[role, tone ? { color: colors[tone] } : null, style]}
    />
  );
}
