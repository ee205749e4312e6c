import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, styles } from './theme';

export type RowProps = {
  label: string;
  value: string;
  /** The line of a total. */
  bold?: boolean;
};

/** A label at the left and its value at the right, on one baseline. */
export function Row({ label, value, bold }: RowProps) {
  return (
    <View style={layout.row}>
      <Text style={[styles.rowLabel, bold && layout.boldLabel]}>{label}</Text>
      <Text style={[styles.rowValue, layout.value, bold && layout.boldValue]}>{value}</Text>
    </View>
  );
}

const layout = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  value: { textAlign: 'right' },
  boldLabel: { fontWeight: '700', color: colors.navy },
  boldValue: { fontSize: 18, fontWeight: '800' },
});
