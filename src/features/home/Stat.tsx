/*
 * Draws one figure under its caption in a bordered white card that grows to share its row; a long
 * figure shrinks to stay on one line.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, radius, spacing } from '@/ui/theme';

export type StatProps = {
  label: string;
  /**
   * Text ready to show: nothing here formats numbers or adds a currency sign.
   */
  value: string;
};

/** A small muted label above a large bold figure. */
export function Stat({ label, value }: StatProps) {
  return (
    <View style={layout.box}>
      <Text variant="caption">{label}</Text>
      <Text variant="title" numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
  },
});
