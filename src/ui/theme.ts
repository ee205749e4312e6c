import { StyleSheet } from 'react-native';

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
  badgeAmberFill: '#fef3c7',
  badgeAmberText: '#92400e',
  badgeRedFill: '#fee2e2',
  logoOnDark: '#00D478',
  placeholder: '#9ca3af',
  pinOutline: 'rgba(10,143,79,0.4)',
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

/** The kit's text roles. */
export const styles = StyleSheet.create({
  heading: { fontSize: 22, fontWeight: '800', color: colors.navy },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.navy },
  sectionLabel: { fontSize: 15, fontWeight: '700', color: colors.navy, marginTop: spacing.xs },
  muted: { fontSize: 13, color: colors.textMuted, lineHeight: 19 },
  rowLabel: { fontSize: 14, color: colors.textMuted, flexShrink: 1 },
  rowValue: { fontSize: 14, fontWeight: '700', color: colors.navy },
  errorText: { fontSize: 13.5, color: colors.danger, lineHeight: 19 },
  label: {
    fontSize: 12,
    fontWeight: '700',
    color: colors.navy,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  hint: { fontSize: 11.5, color: colors.textMuted, lineHeight: 16 },
});
