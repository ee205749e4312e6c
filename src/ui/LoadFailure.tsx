import { useState } from 'react';

import { useRetryConfig } from '@/core/config';
import { Button } from './Button';
import { ErrorBanner } from './ErrorBanner';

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

  async function retry() {
    setBusy(true);
    retryConfig();
    try {
      await onRetry();
    } catch {
      // The screen shows the outcome of its load through its own state.
    } finally {
      setBusy(false);
    }
  }

  return (
    <ErrorBanner
      message={message}
      action={
        <Button label="Try again" variant="secondary" icon="refresh" busy={busy} onPress={retry} />
      }
    />
  );
}
