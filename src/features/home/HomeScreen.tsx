import { Link, router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConfig } from '@/core/config';
import { naira } from '@/core/format';
import { paths } from '@/core/paths';
import { useAuth } from '@/core/session';
import { useFetch } from '@/core/useFetch';
import { savedPinKey, TxList } from '@/features/history/start';
import { OnItsWayCard } from '@/features/orders/start';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Empty } from '@/ui/Empty';
import { LoadFailure } from '@/ui/LoadFailure';
import { Loading } from '@/ui/Loading';
import { LoginPrompt } from '@/ui/LoginPrompt';
import { Logo } from '@/ui/Logo';
import { PinBox } from '@/ui/PinBox';
import { Text } from '@/ui/Text';
import { accents, colors, radius, spacing, styles } from '@/ui/theme';
import { readHomeSummary } from './homeSummary';
import { Stat } from './Stat';
import { Tile, type TileProps } from './Tile';

/** The name up to its first plain space; other white space does not cut. */
export function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

function tiles(airtime: boolean): TileProps[] {
  return [
    {
      label: 'Buy PIN',
      href: '/buy-pin',
      icon: 'flash',
      tint: colors.emeraldLight,
      fg: colors.emerald,
    },
    {
      label: 'Check result',
      href: '/check-result',
      icon: 'checkmark-done',
      tint: accents.resultTileFill,
      fg: accents.resultTileIcon,
    },
    {
      label: airtime ? 'Airtime & data' : 'Buy data',
      href: '/airtime-data',
      icon: 'call',
      tint: accents.airtimeTileFill,
      fg: accents.airtimeTileIcon,
    },
    {
      label: 'Electricity',
      href: '/electricity',
      icon: 'bulb',
      tint: colors.amberPale,
      fg: colors.amberDark,
    },
    { label: 'TV', href: '/tv', icon: 'tv', tint: accents.tvTileFill, fg: accents.tvTileIcon },
    {
      label: 'Documents',
      href: '/documents',
      icon: 'document-text',
      tint: accents.documentsTileFill,
      fg: accents.documentsTileIcon,
    },
  ];
}

function ViewAll({ href }: { href: '/(tabs)/activity' | '/my-pins' }) {
  return (
    <Link href={href} role="link" style={[styles.tag, layout.viewAll]}>
      View all
    </Link>
  );
}

/** A figure the service has not given. */
const UNKNOWN = '—';

export function HomeScreen() {
  // Until the stored session is read only the band's logo and the tiles are drawn: a signed-in
  // start never shows the guest's title or form, nor a guest's orders on the way.
  const { user, joined, loading: reading } = useAuth();
  const { features } = useConfig();
  const insets = useSafeAreaInsets();
  const { data, error, loading, reload } = useFetch(user ? paths.home : null);
  const summary = readHomeSummary(data);
  // Nothing answered yet, or only failures: no figure or empty list is claimed.
  const known = !loading && !(error && data === null);

  return (
    <ScrollView style={layout.page} contentContainerStyle={layout.content}>
      <View style={[layout.band, { paddingTop: insets.top + spacing.lg }]}>
        <Logo size={34} />
        {reading ? null : (
          <>
            <Text role="heading" variant="heading" tone="white" style={layout.title}>
              {user
                ? `${joined ? 'Welcome' : 'Welcome back'}, ${firstWord(user.name)}`
                : 'Exam PINs, data & bills'}
            </Text>
            <Text variant="intro" tone="borderStrong">
              {user
                ? 'Here is what is happening with your account.'
                : 'Buy WAEC, NECO, NABTEB & JAMB PINs and pay bills instantly.'}
            </Text>
          </>
        )}
      </View>

      <View style={layout.body}>
        {reading ? null : user ? (
          <View style={layout.wallet}>
            <Text variant="small" tone="borderStrong">
              Wallet balance
            </Text>
            <Text variant="display" tone="white" style={layout.balance}>
              {naira(user.walletBalance)}
            </Text>
            <Button label="Fund wallet" onPress={() => router.push('/(tabs)/wallet')} />
          </View>
        ) : (
          <LoginPrompt
            title="Log in for faster checkout"
            body="Save your PINs, pay from your wallet and track every order. You can also buy as a guest."
          />
        )}

        {reading ? null : (
          <OnItsWayCard key={user ? 'account' : 'guest'} owner={user ? 'account' : 'guest'} />
        )}

        <View style={layout.tiles}>
          {tiles(features.airtime).map((tile) => (
            <Tile key={tile.label} {...tile} />
          ))}
        </View>

        {user ? (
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
        ) : null}
      </View>
    </ScrollView>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.offwhite },
  content: { paddingBottom: spacing.xxl * 2 },
  band: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxl + spacing.xl,
    gap: spacing.sm,
  },
  title: { marginTop: spacing.md },
  body: { paddingHorizontal: spacing.lg, marginTop: -(spacing.xxl + spacing.sm), gap: spacing.lg },
  wallet: {
    backgroundColor: colors.navyDark,
    borderWidth: 1,
    borderColor: colors.navyMuted,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  balance: { marginBottom: spacing.xs },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  stats: { flexDirection: 'row', gap: spacing.md },
  viewAll: { color: colors.emerald, padding: spacing.xs },
  pin: { gap: spacing.sm },
});
