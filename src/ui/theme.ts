import { Platform, StyleSheet } from 'react-native';

/** The client's only palette; every screen paints with these names. */
export const colors = {
  emerald: '#0a8f4f',
  emeraldDark: '#08733f',
  emeraldLight: '#e8f7ee',
  navy: '#0f2a43',
  navyDark: '#091c2e',
  navyMuted: '#1e3e5e',
  amber: '#f5a524',
  amberLight: '#fef6e9',
  amberPale: '#fef3c7',
  amberDark: '#b45309',
  offwhite: '#f6f8f7',
  white: '#ffffff',
  border: '#e5e7eb',
  borderStrong: '#d1d5db',
  textMuted: '#6b7280',
  textSoft: '#374151',
  danger: '#b91c1c',
  dangerLight: '#fef2f2',
  dangerBorder: '#fecaca',
  whatsapp: '#25D366',
} as const;

/** Colours that paint a single place in the kit, kept here so that no component holds a literal. */
export const accents = {
  badgeAmberFill: colors.amberPale,
  badgeAmberText: '#92400e',
  badgeRedFill: '#fee2e2',
  logoOnDark: '#00D478',
  placeholder: '#9ca3af',
  pinOutline: 'rgba(10,143,79,0.4)',
  // Home's service tiles: the fill of each icon's square and the icon.
  resultTileFill: '#f3e8ff',
  resultTileIcon: '#7e22ce',
  airtimeTileFill: '#cffafe',
  airtimeTileIcon: '#0e7490',
  tvTileFill: '#ffe4e6',
  tvTileIcon: '#be123c',
  documentsTileFill: '#e0e7ff',
  documentsTileIcon: '#4338ca',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** `pill` is larger than any pill is high, which rounds both ends fully. */
export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/** The face of PINs, serial numbers, tokens and codes. */
export const mono = 'monospace';

/**
 * The most that display text (20 points and more), codes read as one word (PINs, serial numbers) and
 * glyphs in boxes of fixed size grow with the system font size, as Android 14 itself scales large
 * text less than small text.
 */
export const displayScale = 1.5;

/** Touch targets are never smaller than this, on either axis. */
export const minTouch = 48;

/**
 * The text roles: every text of the app is drawn in one of them (the kit's `Text` takes one as its
 * `variant`), its colour changed at most to another of `colors` (`tone`). The roles of 20 points and
 * more are display text, capped at `displayScale`.
 */
export const styles = StyleSheet.create({
  /** A balance on the wallet card. */
  display: { fontSize: 30, fontWeight: '800', color: colors.navy },
  /** A screen's title. */
  heading: { fontSize: 22, fontWeight: '800', color: colors.navy },
  /** The title of an order's state on its status card. */
  statusTitle: { fontSize: 21, fontWeight: '800', color: colors.navy },
  /** A person's name or a figure standing alone. */
  title: { fontSize: 20, fontWeight: '800', color: colors.navy },
  /** A quantity or a total line's value. */
  total: { fontSize: 18, fontWeight: '800', color: colors.navy },
  /** The title of a card that stands for one thing (an order, an invitation to log in). */
  subheading: { fontSize: 17, fontWeight: '800', color: colors.navy },
  /** What a prompt is for. */
  lead: { fontSize: 16, fontWeight: '800', color: colors.navy },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.navy },
  sectionLabel: { fontSize: 15, fontWeight: '700', color: colors.navy, marginTop: spacing.xs },
  /** The name of an item in a list (a service, a key, a saved PIN). */
  itemTitle: { fontSize: 15, fontWeight: '700', color: colors.navy },
  /** A line that stands out in a card, such as the balance an order left. */
  callout: { fontSize: 15, fontWeight: '700', color: colors.navy, lineHeight: 21 },
  /** A button's label, in the colour of its kind. */
  button: { fontSize: 15, fontWeight: '700' },
  /** The name of a row that opens something. */
  menuLabel: { fontSize: 15, fontWeight: '600', color: colors.navy },
  /** A sentence or two of explanation. */
  body: { fontSize: 14, color: colors.textSoft, lineHeight: 20 },
  /** Numbered steps to follow. */
  steps: { fontSize: 14, color: colors.textSoft, lineHeight: 21 },
  strong: { fontSize: 14, fontWeight: '700', color: colors.navy },
  /** What a line of a list is. */
  item: { fontSize: 14, fontWeight: '600', color: colors.navy },
  /** Money in a list. */
  amount: { fontSize: 14, fontWeight: '800', color: colors.navy },
  rowLabel: { fontSize: 14, color: colors.textMuted, flexShrink: 1 },
  /** A link standing alone under a form. */
  link: { fontSize: 13.5, fontWeight: '700', color: colors.emerald },
  /** The line under a title that says what the screen or card is for. */
  intro: { fontSize: 13.5, color: colors.textMuted, lineHeight: 19 },
  errorText: { fontSize: 13.5, color: colors.danger, lineHeight: 19 },
  muted: { fontSize: 13, color: colors.textMuted, lineHeight: 19 },
  /** The one-line name over a figure. */
  small: { fontSize: 13, color: colors.textMuted },
  /** A short bold word: a remembered recipient, a "View all". */
  tag: { fontSize: 13, fontWeight: '700', color: colors.navy },
  /** The number of a step in its round. */
  stepNumber: { fontSize: 13, fontWeight: '800', color: colors.emerald },
  /** The name under a shortcut's icon. */
  shortcut: { fontSize: 12.5, fontWeight: '700', color: colors.navy },
  /** What an item in a list is about. */
  detail: { fontSize: 12.5, color: colors.textMuted },
  caption: { fontSize: 12, color: colors.textMuted },
  label: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.navy,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  hint: { fontSize: 11.5, color: colors.textMuted, lineHeight: 16 },
  /** The name under a tab's icon, in the tab's tint. */
  tabLabel: { fontSize: 10 },
  /** A screen's name on the header's navy band. */
  headerTitle: {
    fontSize: Platform.OS === 'android' ? 20 : 18,
    fontWeight: '700',
    color: colors.white,
  },
  /** A status word on its pill, in the pill's colour. */
  badge: { fontSize: 11, fontWeight: '700' },
  /** What the code under it is: "PIN", "Serial number". */
  codeLabel: {
    fontSize: 10,
    fontWeight: '600',
    color: colors.textMuted,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  /** A delivered serial or meter number. */
  serial: {
    fontFamily: mono,
    fontWeight: '700',
    fontSize: 14,
    color: colors.navy,
    letterSpacing: 1.5,
  },
  /** A delivered PIN or token. */
  pin: {
    fontFamily: mono,
    fontWeight: '800',
    fontSize: 16,
    color: colors.emerald,
    letterSpacing: 1.5,
  },
  /** A glyph drawn as a button's face (the stepper's minus and plus). */
  glyph: { fontSize: 22, fontWeight: '700', color: colors.navy },
  /** The cross that removes a chip. */
  dismiss: { fontSize: 18, color: colors.textMuted, lineHeight: 20 },
  /** A code to read out or type elsewhere, shown large. */
  code: { fontFamily: mono, fontSize: 24, fontWeight: '800', letterSpacing: 4, color: colors.navy },
  /** A secret or a key shown whole. */
  secret: { fontFamily: mono, fontSize: 14, color: colors.navy, lineHeight: 20 },
  /** The start of a key, which names it. */
  keyPrefix: { fontFamily: mono, fontSize: 13, color: colors.navy },
  /** The transaction PIN as it is typed into the prompt. */
  pinEntry: { textAlign: 'center', fontSize: 22, letterSpacing: 8 },
});

export type TextRole = keyof typeof styles;
