import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, styles } from './theme';

export type ErrorBannerProps = {
  /** Nothing is drawn while this is empty or absent. */
  message?: string | null;
};

/** The panel that shows a failure message, announced as an alert. */
export function ErrorBanner({ message }: ErrorBannerProps) {
  if (!message) return null;
  return (
    <View role="alert" aria-live="assertive" accessible style={layout.panel}>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const layout = StyleSheet.create({
  panel: {
    backgroundColor: colors.dangerLight,
    borderWidth: 1,
    borderColor: colors.dangerBorder,
    borderRadius: radius.md,
    padding: spacing.md,
  },
});
