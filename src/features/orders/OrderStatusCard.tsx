import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { naira } from '@/core/format';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { colors, displayScale } from '@/ui/theme';
import { explanation } from './moneyLine';
import { type OrderRecord, stateView } from './orderRecord';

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
        <Text role="heading" style={layout.title} maxFontSizeMultiplier={displayScale}>
          {view.title}
        </Text>
        <Text style={layout.text}>{stalled ? NOT_HEARD_BACK : explanation(record)}</Text>
        {record.label ? (
          <View>
            <Text style={layout.summary}>{`${record.label} · ${naira(record.amount)}`}</Text>
            <Text style={layout.summary}>{`Ref ${record.reference}`}</Text>
          </View>
        ) : null}
        {balance !== null ? (
          <Text style={layout.balance}>{`Wallet balance: ${naira(balance)}`}</Text>
        ) : null}
        {/* The title above already says the order is under way. */}
        {view.waiting && !stalled ? <ActivityIndicator color={colors.emerald} aria-hidden /> : null}
      </Card>
    </View>
  );
}

const layout = StyleSheet.create({
  card: { alignItems: 'center' },
  title: { fontSize: 21, fontWeight: '800', color: colors.navy, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, color: colors.textSoft, textAlign: 'center' },
  summary: { fontSize: 13, lineHeight: 19, color: colors.textMuted, textAlign: 'center' },
  balance: { fontSize: 15, lineHeight: 21, fontWeight: '700', color: colors.navy },
});
