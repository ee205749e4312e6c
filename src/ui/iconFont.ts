import { ICON_FONT_FILE } from './iconFontFile';

/** The family of the app's icon font: on Android the name of its file in the app's fonts. */
export const ICON_FAMILY = 'velmora-icons';

/**
 * The web pages' declaration of the icon font. Text stays unpainted while the font loads (for
 * at most a few seconds), so no icon shows as a missing glyph's box first.
 */
export const iconFontFace = `@font-face{font-family:"${ICON_FAMILY}";src:url("${ICON_FONT_FILE}") format("woff2");font-display:block}`;
