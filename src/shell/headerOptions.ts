import { colors } from '@/ui/theme';

/** The look of every header, above a pushed screen and above a tab alike: white on navy. */
export const headerOptions = {
  headerStyle: { backgroundColor: colors.navy },
  headerTintColor: colors.white,
  headerTitleStyle: { fontWeight: '700' },
} as const;
