/*
 * Shows the app's services as one card of tappable rows, each leading to its own route. The rows
 * are built as plain data from two feature switches of the configuration and then drawn by a
 * single loop, so a new service needs just another entry in the list.
 */
import type { Href } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { useConfig } from '@/core/config';
import { Link } from '@/core/navigation';
import { Card } from '@/ui/Card';
import { Heading } from '@/ui/Heading';
import { Icon, type IconName } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { colors, minTouch, radius, spacing } from '@/ui/theme';

/**
 * `Href` is the router's own type, so the type check covers the destinations. The title doubles as
 * the React key of its row and must stay unique.
 */
type Service = { title: string; sub: string; href: Href; icon: IconName };

/**
 * The switches alter texts, not rows: with `airtime` off the third row still leads to
 * '/airtime-data' but is titled 'Data bundles'. Both parameters are booleans, so arguments passed
 * in the wrong order would still compile.
 */
function services(jambPin: boolean, airtime: boolean): Service[] {
  return [
    {
      title: 'Buy exam PIN',
      sub: jambPin ? 'WAEC, NECO, NABTEB and JAMB' : 'WAEC, NECO, NABTEB',
      href: '/buy-pin',
      icon: 'flash',
    },
    {
      title: 'Check result',
      sub: 'Open the official result portal',
      href: '/check-result',
      icon: 'checkmark-done',
    },
    {
      title: airtime ? 'Airtime & data' : 'Data bundles',
      sub: 'MTN, Airtel, Glo, 9mobile',
      href: '/airtime-data',
      icon: 'call',
    },
    {
      title: 'Electricity',
      sub: 'Prepaid and postpaid meter tokens',
      href: '/electricity',
      icon: 'bulb',
    },
    { title: 'TV subscription', sub: 'DStv, GOtv, Startimes', href: '/tv', icon: 'tv' },
    {
      title: 'Document services',
      sub: 'WAEC, JAMB, NECO, NABTEB, NIN & BVN documents as PDF',
      href: '/documents',
      icon: 'document-text',
    },
    {
      title: 'Track an order',
      sub: 'Check any order with its reference',
      href: '/track-order',
      icon: 'locate',
    },
  ];
}

export function ServicesScreen() {
  const { features } = useConfig();
  // `asChild` hands the link's behaviour to the Pressable, which makes the whole row the touch
  // target. The style is flattened into one plain object for that hand-over. For the first row
  // `index > 0 && layout.divided` is false, which flattening drops, so dividers appear only
  // between rows.
  return (
    <Screen>
      <Heading sub="Everything Velmora offers, in one place.">All services</Heading>
      <Card>
        <View>
          {services(features.jambPin, features.airtime).map((service, index) => (
            <Link key={service.title} href={service.href} asChild>
              <Pressable
                role="link"
                style={StyleSheet.flatten([layout.row, index > 0 && layout.divided])}
              >
                <View style={layout.square}>
                  <Icon name={service.icon} size={20} color={colors.emerald} />
                </View>
                <View style={layout.text}>
                  <Text variant="itemTitle">{service.title}</Text>
                  <Text variant="detail">{service.sub}</Text>
                </View>
                <Icon name="chevron-forward" size={18} color={colors.borderStrong} />
              </Pressable>
            </Link>
          ))}
        </View>
      </Card>
    </Screen>
  );
}

/**
 * `minHeight` keeps a row large enough to touch even with short texts. `flex: 1` on the text
 * column takes the free width and so pushes the chevron to the right edge.
 */
const layout = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    minHeight: minTouch,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.border },
  square: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.emeraldLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
});
