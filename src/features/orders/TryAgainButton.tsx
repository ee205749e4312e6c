import type { Href } from 'expo-router';
import { useEffect, useState } from 'react';

import { router } from '@/core/navigation';
import { Button } from '@/ui/Button';
import { placedOrderOf } from './paymentPages';
import { holdRetry, retryRouteOf } from './retryOrder';

export type TryAgainButtonProps = { reference: string };

/**
 * Opens the purchase screen of a card order whose payment failed or was cancelled, with the
 * order's choices and contact; nothing when the order was not placed on this device.
 */
export function TryAgainButton({ reference }: TryAgainButtonProps) {
  const [retry, setRetry] = useState<{ reference: string; open: () => void } | null>(null);

  useEffect(() => {
    let gone = false;
    void placedOrderOf(reference).then((order) => {
      const route: Href | null = order ? retryRouteOf(reference, order) : null;
      if (gone || !order || !route) return;
      setRetry({
        reference,
        open: () => {
          holdRetry(reference, order);
          router.replace(route);
        },
      });
    });
    return () => {
      gone = true;
    };
  }, [reference]);

  if (retry?.reference !== reference) return null;
  return <Button label="Try again" onPress={retry.open} />;
}
