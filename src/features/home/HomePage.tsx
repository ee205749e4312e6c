/*
 * Draws Home around the session and one load of the summary. `useAuth` decides between three
 * forms: still reading the session, guest, and signed in. For a signed-in user the page starts the
 * load itself and passes the whole result, with its error and reload, to the `Summary` component
 * it was given. That component is a prop, so this module does not import the code that draws the
 * summary.
 */
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConfig } from '@/core/config';
import { naira } from '@/core/format';
import { router } from '@/core/navigation';
import { paths } from '@/core/paths';
import { useAuth } from '@/core/session';
import { useFetch, type Fetched } from '@/core/useFetch';
import { OnItsWayCard } from '@/features/orders/start';
import { Button } from '@/ui/Button';
import { LoginPrompt } from '@/ui/LoginPrompt';
import { Logo } from '@/ui/Logo';
import { Text } from '@/ui/Text';
import { accents, colors, radius, spacing } from '@/ui/theme';
import { Tile, type TileProps } from './Tile';

/** The name up to its first plain space; other white space does not cut. */
export function firstWord(name: string): string {
  // Without a space `indexOf` gives -1, and `slice(0, -1)` would cut the last letter, turning
  // "Ada" into "Ad"; hence the separate case.
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

/**
 * The labels also serve as React keys in the page, so they must differ from one another. The
 * airtime switch changes just the label of the third tile; its address stays the same.
 */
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

export type HomePageProps = {
  /** Draws a signed-in user's summary from Home's load: figures, recent purchases, PINs. */
  Summary: ComponentType<Fetched>;
};

/**
 * Home's page: the band, a guest's invitation or a signed-in user's greeting and wallet, orders on
 * the way, the tiles, and `Summary` below them for a signed-in user.
 */
export function HomePage({ Summary }: HomePageProps) {
  // Until the stored session is read only the band's logo and the tiles are drawn: a signed-in
  // start never shows the guest's title or form, nor a guest's orders on the way.
  const { user, joined, loading: reading } = useAuth();
  const { features } = useConfig();
  // The top inset is added to the band's padding rather than to the page, so the navy colour
  // reaches the upper edge while the logo stays below the status bar.
  const insets = useSafeAreaInsets();
  // Hooks must run in the same order on each render, so a guest is handled by a null path and not
  // by skipping the call. No summary is requested until there is a user.
  const fetched = useFetch(user ? paths.home : null);

  // The key on `OnItsWayCard` changes with the owner. Logging in or out therefore mounts a new
  // card, and state held for a guest's orders is not carried over to the account, or the other way
  // round.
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

        {user ? <Summary {...fetched} /> : null}
      </View>
    </ScrollView>
  );
}

/**
 * The negative top margin of `body` pulls the first card up over the band. The band's bottom
 * padding is larger than that overlap, by `spacing.xl` less `spacing.sm`, which keeps the card off
 * the intro text. Change the two together.
 */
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
});
