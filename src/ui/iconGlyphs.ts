/**
 * The code points of the icons the app draws, in the icon font made from Ionicons by
 * assets/fonts/subset.sh. A name added here needs the font made again.
 */

/** What a guest's start draws, Home's tiles and the tab bar: the web's first font file. */
export const startGlyphs = {
  bulb: 0xf1c0,
  call: 0xf1d8,
  'checkmark-done': 0xf221,
  'document-text': 0xf2b3,
  flash: 0xf316,
  grid: 0xf355,
  'grid-outline': 0xf356,
  home: 0xf382,
  'home-outline': 0xf383,
  person: 0xf4a5,
  'person-outline': 0xf4ac,
  receipt: 0xf50e,
  'receipt-outline': 0xf50f,
  tv: 0xf604,
  wallet: 0xf625,
  'wallet-outline': 0xf626,
} as const;

/** Every other icon: the web's second font file, which a page fetches when it first draws one. */
export const laterGlyphs = {
  'alert-circle': 0xf113,
  'arrow-back': 0xf127,
  'book-outline': 0xf1a6,
  'chatbubbles-outline': 0xf218,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'chevron-forward': 0xf23b,
  'cloud-offline': 0xf25a,
  'code-slash-outline': 0xf26f,
  'compass-outline': 0xf284,
  'copy-outline': 0xf290,
  'document-text-outline': 0xf2b4,
  'download-outline': 0xf2ba,
  'eye-off-outline': 0xf2e8,
  'eye-outline': 0xf2ea,
  'file-tray-outline': 0xf2f9,
  'folder-open-outline': 0xf327,
  'gift-outline': 0xf338,
  'key-outline': 0xf3a4,
  locate: 0xf3c1,
  'locate-outline': 0xf3c2,
  'log-out-outline': 0xf3d1,
  'logo-facebook': 0xf3ed,
  'logo-instagram': 0xf3f9,
  'logo-whatsapp': 0xf425,
  refresh: 0xf514,
  search: 0xf55f,
  'settings-outline': 0xf56c,
  'share-outline': 0xf572,
  'shield-checkmark-outline': 0xf579,
  time: 0xf5dd,
  'trash-outline': 0xf5f6,
} as const;

export const glyphs = { ...startGlyphs, ...laterGlyphs };
