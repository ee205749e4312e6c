import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRetryConfig } from '@/core/config';
import { Button } from './Button';
import { colors, radius, spacing, styles } from './theme';

export type LoadFailureProps = {
  /** Why the load failed; nothing is drawn while this is empty. */
  message: string;
  /** Loads again; the button is busy until it settles. */
  onRetry: () => Promise<unknown> | void;
};

/**
 * A load that failed, said as an alert, with a "Try again" button that loads again. The press
 * also asks again for a configuration that could not be read at the start.
 */
export function LoadFailure({ message, onRetry }: LoadFailureProps) {
  const retryConfig = useRetryConfig();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  async function retry() {
    setBusy(true);
    retryConfig();
    try {
      await onRetry();
    } catch {
      // The screen shows the outcome of its load through its own state.
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  if (!message) return null;
  return (
    <View style={layout.panel}>
      <View role="alert" aria-live="assertive" accessible>
        <Text style={styles.errorText}>{message}</Text>
      </View>
      <Button label="Try again" variant="secondary" icon="refresh" busy={busy} onPress={retry} />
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
    gap: spacing.md,
  },
});
