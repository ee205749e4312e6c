import { StyleSheet, Text, View } from 'react-native';

import { colors, displayScale, radius, spacing } from '@/ui/theme';

export type StatProps = {
  label: string;
  value: string;
};

/** A small muted label above a large bold figure. */
export function Stat({ label, value }: StatProps) {
  return (
    <View style={layout.box}>
      <Text style={layout.label}>{label}</Text>
      <Text
        style={layout.value}
        maxFontSizeMultiplier={displayScale}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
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
  label: { fontSize: 12, color: colors.textMuted },
  value: { fontSize: 20, fontWeight: '800', color: colors.navy },
});
