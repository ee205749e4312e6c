// Written by assets/fonts/subset.sh: the web's copies of the icon font, named by their content's
// hash: the glyphs the start draws, and all the others.
export const ICON_FONT_START_FILE =
  '/assets/fonts/velmora-icons-start.a3fefa24bc3fea166f1e057ab6417262.woff2';
export const ICON_FONT_LATER_FILE =
  '/assets/fonts/velmora-icons-later.efe692299153ab81a0fe8af4992ca7f4.woff2';
