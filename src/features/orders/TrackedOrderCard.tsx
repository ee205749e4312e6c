/*
 * Shows one looked-up order: a badge and text chosen by its status, its figures, and a box for
 * each delivery. It ends with a notice about keeping the PIN when the order is fulfilled, and with
 * a help button otherwise. It shows the deliveries it is given, so the caller must filter them
 * first.
 */
import { naira } from '@/core/format';
import { Badge } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Notice } from '@/ui/Notice';
import { PinBox } from '@/ui/PinBox';
import { Row } from '@/ui/Row';
import { Text } from '@/ui/Text';
import { OrderHelpButton } from './OrderHelpButton';
import { placedAtText, statusViews, type TrackedOrder } from './trackedOrder';

export type TrackedOrderCardProps = {
  order: TrackedOrder;
};

/** A looked-up order: its status, figures and deliveries. */
export function TrackedOrderCard({ order }: TrackedOrderCardProps) {
  // The status must be a key of statusViews; for any other value view would be undefined and
  // reading its label would throw.
  const view = statusViews[order.status];
  const fulfilled = order.status === 'fulfilled';
  // Only a null or undefined note falls back to the status text; an empty one is kept. The index
  // in the box key keeps two identical deliveries apart.
  return (
    <Card>
      <Badge label={view.label} tone={view.tone} />
      <Text variant="subheading">{order.label}</Text>
      <Text variant="body">{order.note ?? view.text}</Text>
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
