import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export type ErrorBannerProps = {
  /** Nothing is drawn while this is empty or absent. */
  message?: string | null;
  /** A button under the message, inside the panel and outside the alert, so it stays one of its own. */
  action?: ReactNode;
};

/** The panel that shows a failure message, announced as an alert. */
export function ErrorBanner({ message, action }: ErrorBannerProps) {
  if (!message) return null;
  const alert = (
    <View role="alert" aria-live="assertive" accessible style={action ? null : layout.panel}>
      <Text variant="errorText">{message}</Text>
    </View>
  );
  if (!action) return alert;
  return (
    <View style={[layout.panel, layout.withAction]}>
      {alert}
      {action}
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
  withAction: { gap: spacing.md },
});
