// Written by assets/fonts/subset.sh: the web's copy of the icon font, named by its content's hash.
export const ICON_FONT_FILE = '/assets/fonts/velmora-icons.21179edcc0f2e73bd2824d650d6d8893.woff2';
