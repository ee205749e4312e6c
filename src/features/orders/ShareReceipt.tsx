/*
 * Offers a settled order's receipt for sharing, with a switch that decides whether the deliveries
 * go on it. A press builds the receipt from the record and the chosen deliveries, hands it to the
 * platform, and turns a failure into a banner above the button. The switch is local state, so a
 * newly mounted card starts with it off.
 */
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { shareReceipt } from '@/platform/receipt';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';
import type { Delivery, OrderRecord } from './orderRecord';
import { isSettled } from './orderSummary';
import { receiptOf } from './receipt';

export const RECEIPT_FAILED = 'The receipt could not be shared. Try again.';

export type ShareReceiptProps = {
  record: OrderRecord;
  /** The PINs and tokens the screen shows, the only ones a receipt may carry. */
  deliveries: Delivery[];
};

/** "Share receipt" for a settled order; its PINs and tokens go on it only when the buyer asks. */
export function ShareReceipt({ record, deliveries }: ShareReceiptProps) {
  const [includePins, setIncludePins] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // This exit stands after the hooks because React needs the same hooks in the same order at each
  // render, also when the order settles while mounted.
  if (!isSettled(record.state)) return null;

  const share = async () => {
    setBusy(true);
    // Takes away the last failure, so the banner does not stand beside a new attempt.
    setMessage('');
    try {
      await shareReceipt(receiptOf(record, includePins ? deliveries : []));
    } catch {
      setMessage(RECEIPT_FAILED);
    } finally {
      // Runs after success and failure alike; otherwise a failed share would leave the button
      // busy.
      setBusy(false);
    }
  };

  return (
    <Card>
      {deliveries.length > 0 ? (
        <View style={layout.toggle}>
          <Text variant="item" style={layout.label}>
            Include PINs
          </Text>
          <Switch
            value={includePins}
            onValueChange={setIncludePins}
            aria-label="Include PINs"
            trackColor={{ true: colors.emerald, false: colors.border }}
          />
        </View>
      ) : null}
      <ErrorBanner message={message} />
      <Button
        label="Share receipt"
        variant="secondary"
        icon="share-outline"
        busy={busy}
        onPress={() => void share()}
      />
    </Card>
  );
}

const layout = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  label: { flex: 1 },
});
