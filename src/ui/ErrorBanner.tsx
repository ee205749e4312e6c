import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export type ErrorBannerProps = {
  /** Nothing is drawn while this is empty or absent. */
  message?: string | null;
};

/** The panel that shows a failure message, announced as an alert. */
export function ErrorBanner({ message }: ErrorBannerProps) {
  if (!message) return null;
  return (
    <View role="alert" aria-live="assertive" accessible style={layout.panel}>
      <Text variant="errorText">{message}</Text>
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
