/*
 * Draws one order as a card. `stateView` turns the record's state into the icon, colour, title and
 * waiting flag, while `explanation` words the text from the whole record. The card keeps no state
 * of its own, so it changes only with the record it is given.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { naira } from '../core/format';
import { Card } from '../ui/Card';
import { Icon } from '../ui/Icon';
import { colors, displayScale } from '../ui/theme';
import { explanation } from './moneyLine';
import { stateView, type OrderRecord } from './orderRecord';

export type OrderStatusCardProps = {
  record: OrderRecord;
};

/** Where an order stands; screen readers hear each change without losing their place. */
export function OrderStatusCard({ record }: OrderStatusCardProps) {
  // The state alone decides the look and whether the spinner shows. The summary depends on the
  // label instead: an empty one hides the amount and the reference along with it.
  const view = stateView(record.state);
  return (
    <View aria-live="polite">
      <Card style={layout.card}>
        <Icon name={view.icon} size={56} color={view.color} />
        <Text role="heading" style={layout.title} maxFontSizeMultiplier={displayScale}>
          {view.title}
        </Text>
        <Text style={layout.text}>{explanation(record)}</Text>
        {record.label ? (
          <View>
            <Text style={layout.summary}>{`${record.label} · ${naira(record.amount)}`}</Text>
            <Text style={layout.summary}>{`Ref ${record.reference}`}</Text>
          </View>
        ) : null}
        {/* The title above already says the order is under way. */}
        {view.waiting ? <ActivityIndicator color={colors.emerald} aria-hidden /> : null}
      </Card>
    </View>
  );
}

const layout = StyleSheet.create({
  card: { alignItems: 'center' },
  title: { fontSize: 21, fontWeight: '800', color: colors.navy, textAlign: 'center' },
  text: { fontSize: 14, lineHeight: 20, color: colors.textSoft, textAlign: 'center' },
  summary: { fontSize: 13, lineHeight: 19, color: colors.textMuted, textAlign: 'center' },
});
