import { colors } from '@/ui/theme';

/**
 * The look of Android's native stack header above a pushed screen: white on navy, as the app's own
 * header (`AppHeader`) is drawn above a tab and on the web.
 */
export const headerOptions = {
  headerStyle: { backgroundColor: colors.navy },
  headerTintColor: colors.white,
  headerTitleStyle: { fontWeight: '700' },
} as const;
