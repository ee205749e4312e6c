/*
 * Shows the signed-in user's transactions as one long card, or a login prompt, spinner, failure or
 * empty note in its place. `useListAnswer` supplies the items and their state; `header` picks what
 * stands above the rows, and `line` draws each row as a slice of the card. `ListScreen` puts the
 * two together and gets the same `reload` that the retry button uses.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { paths } from '@/core/paths';
import { useAuth } from '@/core/session';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { Heading } from '@/ui/Heading';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { LoginPrompt } from '@/ui/LoginPrompt';
import { colors, radius, spacing } from '@/ui/theme';
import { readHistory } from './accountLists';
import { ListScreen } from './ListScreen';
import type { TransactionRow } from './transactionRow';
import { TxItem } from './TxItem';
import { useListAnswer } from './useListAnswer';

// The index keeps two rows with the same id apart.
const keyOf = (row: TransactionRow, index: number) => `${index}:${String(row?.id)}`;

export function ActivityScreen() {
  const { user } = useAuth();
  // Hooks must run on every render, so being signed out is expressed as a null path and not by
  // skipping the call.
  const { items, error, loading, reload } = useListAnswer(
    user ? paths.transactions : null,
    readHistory,
  );
  // Items the hook may still hold stay off the screen while signed out or loading, so a non-empty
  // `rows` also means that loading is over.
  const rows = user && !loading ? items : [];
  // With one row this is 0 and that row gets both the top and the bottom of the card. It is also
  // the only value `line` depends on, so a changed row count redraws the rows, and the old last
  // row loses its bottom edge.
  const last = rows.length - 1;

  // Each row is a piece of one card: the first closes it above, the last below.
  const line = useCallback(
    (row: TransactionRow, index: number) => (
      <View style={[layout.piece, index === 0 && layout.top, index === last && layout.bottom]}>
        <TxItem row={row} style={index > 0 ? layout.divided : undefined} />
      </View>
    ),
    [last],
  );

  // Called as a plain function, not mounted as a component: a component type defined in here would
  // be new on each render and would remount the header.
  function header() {
    const heading = <Heading sub="Every purchase and wallet movement.">Transactions</Heading>;
    if (!user) {
      return (
        <>
          {heading}
          <LoginPrompt
            title="Log in to see your history"
            body="Your orders, PINs and receipts are saved to your account."
          />
        </>
      );
    }
    if (rows.length > 0) {
      return (
        <>
          {heading}
          {error ? (
            <Card>
              <LoadFailure message={error} onRetry={reload} />
            </Card>
          ) : null}
        </>
      );
    }
    // No rows to show means loading, failed or truly empty. The empty note needs both other states
    // ruled out, as a list that failed to load may well have entries.
    return (
      <>
        {heading}
        <Card>
          <LoadFailure message={error} onRetry={reload} />
          {loading ? (
            <Loading />
          ) : error ? null : (
            <Empty icon="receipt-outline">No transactions yet.</Empty>
          )}
        </Card>
      </>
    );
  }

  return (
    <ListScreen header={header()} items={rows} renderItem={line} keyOf={keyOf} onRefresh={reload} />
  );
}

const layout = StyleSheet.create({
  piece: {
    backgroundColor: colors.white,
    borderColor: colors.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: spacing.lg,
  },
  top: {
    borderTopWidth: 1,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.lg,
  },
  bottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingBottom: spacing.lg,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
});
