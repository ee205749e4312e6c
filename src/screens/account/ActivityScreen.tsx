/*
 * Draws the signed-in buyer's transaction list, or a login prompt when there is no user. The
 * fetched answer passes through readHistory into rows, from which the card picks a spinner, the
 * list or the empty notice. A load error suppresses the empty notice, since nothing is then known
 * about the history.
 */
import { paths } from '../../core/paths';
import { useAuth } from '../../core/session';
import { useFetch } from '../../core/useFetch';
import { Card } from '../../ui/Card';
import { Empty } from '../../ui/Empty';
import { Heading } from '../../ui/Heading';
import { Loading } from '../../ui/Loading';
import { LoadFailure } from '../../ui/LoadFailure';
import { LoginPrompt } from '../../ui/LoginPrompt';
import { Screen } from '../../ui/Screen';
import { TxList } from '../../ui/TxList';
import { readHistory } from './accountLists';

export function ActivityScreen() {
  const { user } = useAuth();
  const { data, error, loading, reload } = useFetch(user ? paths.transactions : null);
  // Runs on every render, also before an answer exists, so readHistory has to return an array even
  // then.
  const rows = readHistory(data);

  return (
    <Screen onRefresh={reload}>
      <Heading sub="Every purchase and wallet movement.">Transactions</Heading>
      {user ? (
        <Card>
          <LoadFailure message={error} onRetry={reload} />
          {loading ? (
            <Loading />
          ) : rows.length > 0 ? (
            <TxList rows={rows} />
          ) : error ? null : (
            <Empty icon="receipt-outline">No transactions yet.</Empty>
          )}
        </Card>
      ) : (
        <LoginPrompt
          title="Log in to see your history"
          body="Your orders, PINs and receipts are saved to your account."
        />
      )}
    </Screen>
  );
}
