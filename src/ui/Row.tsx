import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { displayScale, spacing } from './theme';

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
      <Text variant={bold ? 'strong' : 'rowLabel'} style={layout.label}>
        {label}
      </Text>
      <Text
        variant={bold ? 'total' : 'strong'}
        style={layout.value}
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
  label: { flexShrink: 1 },
  value: { textAlign: 'right', flexShrink: 1, marginLeft: 'auto' },
});
