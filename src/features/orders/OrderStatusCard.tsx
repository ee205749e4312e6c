import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { naira } from '@/core/format';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { explanation } from './moneyLine';
import type { OrderRecord } from './orderRecord';
import { stateView } from './stateView';

export type OrderStatusCardProps = {
  record: OrderRecord;
  /** The screen still asks after the order by itself; false once its run has ended unsettled. */
  polling: boolean;
  /** Naira: the wallet's balance as read after the order settled; null shows no balance line. */
  balance?: number | null;
};

export const NOT_HEARD_BACK =
  'We have not heard back yet. Check again, or chat with us with your reference.';

/** Where an order stands; screen readers hear each change without losing their place. */
export function OrderStatusCard({ record, polling, balance = null }: OrderStatusCardProps) {
  const view = stateView(record.state);
  // An order under way that is no longer asked about says so, and no longer spins.
  const stalled = view.waiting && !polling;
  return (
    <View aria-live="polite">
      <Card style={layout.card}>
        <Icon name={view.icon} size={56} color={view.color} />
        <Text role="heading" variant="statusTitle" style={layout.centred}>
          {view.title}
        </Text>
        <Text variant="body" style={layout.centred}>
          {stalled ? NOT_HEARD_BACK : explanation(record)}
        </Text>
        {record.label ? (
          <View>
            <Text variant="muted" style={layout.centred}>
              {`${record.label} · ${naira(record.amount)}`}
            </Text>
            <Text variant="muted" style={layout.centred}>{`Ref ${record.reference}`}</Text>
          </View>
        ) : null}
        {balance !== null ? (
          <Text variant="callout">{`Wallet balance: ${naira(balance)}`}</Text>
        ) : null}
        {/* The title above already says the order is under way. */}
        {view.waiting && !stalled ? <ActivityIndicator color={colors.emerald} aria-hidden /> : null}
      </Card>
    </View>
  );
}

const layout = StyleSheet.create({
  card: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
