import { StyleSheet, View } from 'react-native';

import { naira } from '@/core/format';
import { Link } from '@/core/navigation';
import type { Fetched } from '@/core/useFetch';
import { savedPinKey, TxList } from '@/features/history';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { PinBox } from '@/ui/PinBox';
import { Text } from '@/ui/Text';
import { colors, spacing, styles } from '@/ui/theme';
import { readHomeSummary } from './homeSummary';
import { Stat } from './Stat';

function ViewAll({ href }: { href: '/(tabs)/activity' | '/my-pins' }) {
  return (
    <Link href={href} role="link" style={[styles.tag, layout.viewAll]}>
      View all
    </Link>
  );
}

/** A figure the service has not given. */
const UNKNOWN = '—';

/**
 * A signed-in user's part of Home, drawn from Home's load: the two figures, the recent purchases
 * and the PINs & tokens. The web fetches it with the screens other than Home, as a guest's Home
 * shows none of it.
 */
export function AccountSummary({ data, error, loading, reload }: Fetched) {
  const summary = readHomeSummary(data);
  // Nothing answered yet, or only failures: no figure or empty list is claimed.
  const known = !loading && !(error && data === null);

  return (
    <>
      <LoadFailure message={error} onRetry={reload} />
      <View style={layout.stats}>
        <Stat label="PINs bought" value={known ? String(summary.pinsBought) : UNKNOWN} />
        <Stat label="Total spent" value={known ? naira(summary.totalSpent) : UNKNOWN} />
      </View>

      <Card title="Recent transactions" action={<ViewAll href="/(tabs)/activity" />}>
        {loading ? (
          <Loading />
        ) : !known ? null : summary.recent.length > 0 ? (
          <TxList rows={summary.recent} />
        ) : (
          <Empty icon="receipt-outline">Your purchases will show up here.</Empty>
        )}
      </Card>

      <Card title="PINs & tokens" action={<ViewAll href="/my-pins" />}>
        {loading ? (
          <Loading />
        ) : !known ? null : summary.pins.length > 0 ? (
          summary.pins.map((pin) => (
            <View key={savedPinKey(pin)} style={layout.pin}>
              <Text variant="strong">{pin.exam}</Text>
              <PinBox kind={pin.kind} serial={pin.serial} pin={pin.pin} />
            </View>
          ))
        ) : (
          <Empty icon="key-outline">PINs and tokens you buy will appear here.</Empty>
        )}
      </Card>
    </>
  );
}

const layout = StyleSheet.create({
  stats: { flexDirection: 'row', gap: spacing.md },
  viewAll: { color: colors.emerald, padding: spacing.xs },
  pin: { gap: spacing.sm },
});
