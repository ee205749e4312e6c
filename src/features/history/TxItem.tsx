import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { naira } from '@/core/format';
import { Link } from '@/core/navigation';
import { Badge, type BadgeTone } from '@/ui/Badge';
import { Text } from '@/ui/Text';
import { colors, spacing, styles } from '@/ui/theme';
import { readTransactionRow, type TransactionRow } from './transactionRow';

export type TxItemProps = {
  row: TransactionRow;
  /** Laid over the line's own style; the list draws its dividers with it. */
  style?: StyleProp<ViewStyle>;
};

// Exact words only: "successful" in small letters is not a success.
function toneOf(status: string): BadgeTone {
  if (status === 'Successful') return 'green';
  if (status === 'Pending') return 'amber';
  return 'red';
}

/** "+₦5,000" for money in, "−₦1,300" (a minus sign) for money out, the plain amount otherwise. */
export function signedNaira(amount: number, direction: TransactionRow['direction']): string {
  const text = naira(Math.abs(amount));
  if (direction === 'credit') return `+${text}`;
  if (direction === 'debit') return `\u2212${text}`;
  return naira(amount);
}

/**
 * One transaction; a press opens its order's status screen. A purchase offers "Buy again" below
 * it, a link of its own beside the row's.
 */
export function TxItem({ row, style }: TxItemProps) {
  const { id, item, date, amount, status, direction } = readTransactionRow(row);
  // Rows are read again above because a list may hand over anything; so is this one.
  const again = row?.buyAgain ?? null;
  const order = (
    <Link href={{ pathname: '/order/[reference]', params: { reference: id } }} asChild>
      <Pressable style={StyleSheet.flatten([layout.line, again ? null : style])}>
        <View style={layout.what}>
          <Text numberOfLines={2} ellipsizeMode="tail" variant="item">
            {item}
          </Text>
          <Text variant="caption">{date}</Text>
        </View>
        <View style={layout.figures}>
          <Text variant="amount" tone={direction === 'credit' ? 'emeraldDark' : undefined}>
            {signedNaira(amount, direction)}
          </Text>
          <Badge label={status} tone={toneOf(status)} />
        </View>
      </Pressable>
    </Link>
  );
  if (!again) return order;
  return (
    <View style={style}>
      {order}
      <Link href={again} role="link" style={[styles.tag, layout.again]}>
        Buy again
      </Link>
    </View>
  );
}

const layout = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  what: { flex: 1, gap: 2 },
  figures: { alignItems: 'flex-end', gap: spacing.xs },
  // Padded so that the link is a full-size touch target.
  again: {
    alignSelf: 'flex-end',
    color: colors.emerald,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    marginTop: -spacing.sm,
  },
});
