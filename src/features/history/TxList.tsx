/*
 * Draws transaction rows by handing them to `SteppedList`, with `line` turning a row into a
 * `TxItem`.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/theme';
import { SteppedList } from './SteppedList';
import type { TransactionRow } from './transactionRow';
import { TxItem } from './TxItem';

export type TxListProps = {
  rows: readonly TransactionRow[];
};

/**
 * The index in the key keeps rows with equal or empty ids apart: two rows "VM-1" get "0:VM-1" and
 * "1:VM-1".
 */
function line(row: TransactionRow, index: number) {
  return (
    <TxItem
      key={`${index}:${String(row?.id)}`}
      row={row}
      style={index > 0 ? layout.divided : undefined}
    />
  );
}

/** Transaction rows in the given order, divided by hairlines; the page around it scrolls. */
export function TxList({ rows }: TxListProps) {
  const list = Array.isArray(rows) ? rows : [];
  return (
    <View>
      <SteppedList items={list} renderItem={line} />
    </View>
  );
}

const layout = StyleSheet.create({
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
});
