import { ICON_FAMILY } from './iconFont';
import { ICON_FONT_LATER_FILE, ICON_FONT_START_FILE } from './iconFontFile';
import { laterGlyphs, startGlyphs } from './iconGlyphs';

const hex = (point: number) => point.toString(16).toUpperCase();

/** The code points of a set of glyphs as a CSS unicode-range, each run of neighbours as one span. */
function unicodeRange(points: Record<string, number>): string {
  const runs: [number, number][] = [];
  for (const point of [...new Set(Object.values(points))].sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  return runs
    .map(([first, end]) => `U+${hex(first)}${end > first ? `-${hex(end)}` : ''}`)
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
