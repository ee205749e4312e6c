import { Link } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { naira } from '@/core/format';
import { Icon } from '@/ui/Icon';
import { colors, minTouch, spacing } from '@/ui/theme';
import type { ServiceSummary } from './documentService';

export type ServiceRowProps = {
  service: ServiceSummary;
  /** A thin line above the row, for every row after the first. */
  divided: boolean;
};

/** One document service of the catalogue; a press opens its request form. */
export function ServiceRow({ service, divided }: ServiceRowProps) {
  return (
    <Link href={{ pathname: '/documents/[service]', params: { service: service.key } }} asChild>
      <Pressable role="link" style={StyleSheet.flatten([layout.row, divided && layout.divided])}>
        <View style={layout.text}>
          <Text style={layout.name}>{service.name}</Text>
          <Text style={layout.short}>{service.short}</Text>
        </View>
        <Text style={layout.price}>{naira(service.price)}</Text>
        <Icon name="chevron-forward" size={18} color={colors.borderStrong} />
      </Pressable>
    </Link>
  );
}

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
  name: { fontSize: 15, fontWeight: '700', color: colors.navy },
  short: { fontSize: 12.5, color: colors.textMuted },
  price: { fontSize: 14, fontWeight: '800', color: colors.emerald },
});
