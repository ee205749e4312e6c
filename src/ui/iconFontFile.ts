// Written by assets/fonts/subset.sh: the web's copies of the icon font, named by their content's
// hash: the glyphs the start draws, and all the others.
export const ICON_FONT_START_FILE =
  '/assets/fonts/velmora-icons-start.f44aa16f08eaa6a96b00c03fa84f4049.woff2';
export const ICON_FONT_LATER_FILE =
  '/assets/fonts/velmora-icons-later.102a6ccf522dab3c65936080938c84e9.woff2';
