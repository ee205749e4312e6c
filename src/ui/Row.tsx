import { StyleSheet, Text, View } from 'react-native';

import { colors, displayScale, spacing, styles } from './theme';

export type RowProps = {
  label: string;
  value: string;
  /** The line of a total. */
  bold?: boolean;
};

/**
 * A label at the left and its value at the right, on one baseline. When the two do not fit side by
 * side, as with large text, the value goes under the label, still at the right, and wraps.
 */
export function Row({ label, value, bold }: RowProps) {
  return (
    <View style={layout.row}>
      <Text style={[styles.rowLabel, bold && layout.boldLabel]}>{label}</Text>
      <Text
        style={[styles.rowValue, layout.value, bold && layout.boldValue]}
        maxFontSizeMultiplier={displayScale}
      >
        {value}
      </Text>
    </View>
  );
}

const layout = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  value: { textAlign: 'right', flexShrink: 1, marginLeft: 'auto' },
  boldLabel: { fontWeight: '700', color: colors.navy },
  boldValue: { fontSize: 18, fontWeight: '800' },
});
