/*
 * Draws a catalogue row with name, short text and price, and makes the whole row a link to the
 * service's form. The service's key travels as a route parameter, which the form screen uses to
 * load that service.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { naira } from '@/core/format';
import { Link } from '@/core/navigation';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors, minTouch, spacing } from '@/ui/theme';
import type { ServiceSummary } from './documentService';

export type ServiceRowProps = {
  service: ServiceSummary;
  /** A thin line above the row, for every row after the first. */
  divided: boolean;
};

/** One document service of the catalogue; a press opens its request form. */
export function ServiceRow({ service, divided }: ServiceRowProps) {
  // With asChild the Pressable itself becomes the link, so there is no extra wrapper around the
  // row. Flattening gives it one plain style object and drops the `false` left when `divided` is
  // off. Passing the key in params keeps one with a slash in a single segment.
  return (
    <Link href={{ pathname: '/documents/[service]', params: { service: service.key } }} asChild>
      <Pressable role="link" style={StyleSheet.flatten([layout.row, divided && layout.divided])}>
        <View style={layout.text}>
          <Text variant="itemTitle">{service.name}</Text>
          <Text variant="detail">{service.short}</Text>
        </View>
        <Text variant="amount" tone="emerald">
          {naira(service.price)}
        </Text>
        <Icon name="chevron-forward" size={18} color={colors.borderStrong} />
      </Pressable>
    </Link>
  );
}

/**
 * The text column takes the free width, which keeps price and chevron at the right edge. The
 * minimum height keeps a row with little text tall enough to press.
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
  text: { flex: 1, gap: 2 },
});
