import { ICON_FAMILY } from './iconFont';
import { ICON_FONT_LATER_FILE, ICON_FONT_START_FILE } from './iconFontFile';
import { laterGlyphs, startGlyphs } from './iconGlyphs';

/** The code points of a set of glyphs as a CSS unicode-range. */
function unicodeRange(points: Record<string, number>): string {
  return Object.values(points)
    .map((point) => `U+${point.toString(16).toUpperCase()}`)
    .join(',');
}

/**
 * The web pages' declaration of the icon font, in two files of the one family: a page fetches a
 * file only once it draws a glyph of that file's range, so a start fetches only the glyphs it
 * draws. Text stays unpainted while its file loads (for at most a few seconds), so no icon shows
 * as a missing glyph's box first.
 */
export const iconFontFace = [
  [ICON_FONT_START_FILE, startGlyphs] as const,
  [ICON_FONT_LATER_FILE, laterGlyphs] as const,
]
  .map(
    ([file, points]) =>
      `@font-face{font-family:"${ICON_FAMILY}";src:url("${file}") format("woff2");font-display:block;unicode-range:${unicodeRange(points)}}`,
  )
  .join('');
