/*
 * Lists one owner's kept orders as links to their status screens, each with a badge for its state,
 * and draws nothing when there are none. `useOrdersOnTheWay` decides which orders appear and keeps
 * them up to date; the code here only words them. Each entry may still lack its label, its amount
 * or a known state, so every one of these has a fallback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { dateTimeText, naira } from '@/core/format';
import { Link } from '@/core/navigation';
import { Badge, type BadgeTone } from '@/ui/Badge';
import { Card } from '@/ui/Card';
import { Text } from '@/ui/Text';
import { colors, spacing } from '@/ui/theme';
import type { KeptOrder, Owner } from './keptOrders';
import { useOrdersOnTheWay } from './useOrdersOnTheWay';

/**
 * A state without an entry here, such as "on_hold", is shown as `CHECKING`.
 */
const STATES = new Map<string, { label: string; tone: BadgeTone }>([
  ['pending', { label: 'Awaiting payment', tone: 'amber' }],
  ['paid', { label: 'Processing', tone: 'amber' }],
  ['done', { label: 'Delivered', tone: 'green' }],
  ['failed', { label: 'Did not go through', tone: 'red' }],
]);
/**
 * `as const` keeps the tone a literal type, so this value fits where a `BadgeTone` is expected.
 */
const CHECKING = { label: 'Checking', tone: 'amber' as const };

function Line({ order, divided }: { order: KeptOrder; divided: boolean }) {
  const state = STATES.get(order.state) ?? CHECKING;
  // `||` and not `??`, so that a blank label falls back to the reference as well.
  const what = order.label || `Order ${order.reference}`;
  return (
    <Link href={{ pathname: '/order/[reference]', params: { reference: order.reference } }} asChild>
      <Pressable
        role="link"
        aria-label={`${what}, ${state.label}`}
        style={StyleSheet.flatten([layout.line, divided && layout.divided])}
      >
        <View style={layout.what}>
          <Text numberOfLines={2} variant="item">
            {what}
          </Text>
          <Text variant="caption">{dateTimeText(new Date(order.placedAt))}</Text>
        </View>
        <View style={layout.figures}>
          {order.amount > 0 ? <Text variant="amount">{naira(order.amount)}</Text> : null}
          <Badge label={state.label} tone={state.tone} />
        </View>
      </Pressable>
    </Link>
  );
}

/** The orders this device placed that are still on their way, or have just settled; nothing without. */
export function OnItsWayCard({ owner }: { owner: Owner }) {
  // Called before the early return, because React needs the same hooks to run on every render.
  const orders = useOrdersOnTheWay(owner);
  if (orders.length === 0) return null;
  return (
    <Card title="On its way">
      <View>
        {orders.map((order, index) => (
          <Line key={order.reference} order={order} divided={index > 0} />
        ))}
      </View>
    </Card>
  );
}

const layout = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
  what: { flex: 1, gap: 2 },
  figures: { alignItems: 'flex-end', gap: spacing.xs },
});
