import { StyleSheet, Text } from 'react-native';

import { naira } from '@/core/format';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Notice } from '@/ui/Notice';
import { PinBox } from '@/ui/PinBox';
import { Row } from '@/ui/Row';
import { colors } from '@/ui/theme';
import { OrderHelpButton } from './OrderHelpButton';
import { placedAtText, statusViews, type TrackedOrder } from './trackedOrder';

export type TrackedOrderCardProps = {
  order: TrackedOrder;
};

/** A looked-up order: its status, figures and deliveries. */
export function TrackedOrderCard({ order }: TrackedOrderCardProps) {
  const view = statusViews[order.status];
  const fulfilled = order.status === 'fulfilled';
  return (
    <Card>
      <Badge label={view.label} tone={view.tone} />
      <Text style={layout.label}>{order.label}</Text>
      <Text style={layout.text}>{order.note ?? view.text}</Text>
      <Row label="Amount" value={naira(order.amount)} />
      <Row label="Reference" value={order.reference} />
      <Row label="Date" value={placedAtText(order.createdAt)} />
      {order.deliveries.map((delivery, index) => (
        // Deliveries carry no identifier of their own; a changed entry gets a fresh box.
        <PinBox
          key={`${index}-${delivery.serial}-${delivery.pin}`}
          kind={order.type}
          serial={delivery.serial}
          pin={delivery.pin}
        />
      ))}
      {fulfilled ? (
        <Notice tone="green">
          Keep your PIN safe. You can also find it under PINs & tokens when logged in.
        </Notice>
      ) : (
        <OrderHelpButton reference={order.reference} />
      )}
    </Card>
  );
}

const layout = StyleSheet.create({
  label: { fontSize: 17, fontWeight: '800', color: colors.navy },
  text: { fontSize: 14, lineHeight: 20, color: colors.textSoft },
});
