import { StyleSheet, View } from 'react-native';

import { router } from '@/core/navigation';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

export type OrderOfflineCardProps = {
  /** The reference the order was asked for by. */
  reference: string;
  /** A run is still asking; "Try again" waits for it to end. */
  polling: boolean;
  onRetry: () => void;
};

/** Shown while no record of the order has come, because the service could not be reached. */
export function OrderOfflineCard({ reference, polling, onRetry }: OrderOfflineCardProps) {
  return (
    <View aria-live="polite">
      <Card style={layout.card}>
        <Icon name="cloud-offline" size={48} color={colors.textMuted} />
        <Text role="heading" variant="statusTitle" style={layout.centred}>
          Cannot reach Velmora
        </Text>
        <Text variant="body" style={layout.centred}>
          {`Check your connection. If you already paid, your order is safe and will still complete. Ref ${reference}`}
        </Text>
        <Button label="Try again" disabled={polling} onPress={onRetry} style={layout.button} />
        <Button
          label="Back to home"
          variant="secondary"
          onPress={() => router.dismissTo('/(tabs)')}
          style={layout.button}
        />
      </Card>
    </View>
  );
}

const layout = StyleSheet.create({
  card: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
