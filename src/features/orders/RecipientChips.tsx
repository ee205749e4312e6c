/*
 * Draws a wrapping row of pills in which one press target picks an entry and a second one removes
 * it. The component holds no state: a press only runs the callback carried by its chip, so the row
 * changes when the parent passes a new list.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, minTouch, radius, spacing } from '@/ui/theme';

export type Chip = {
  /** Unique among the chips. */
  key: string;
  label: string;
  onPick: () => void;
  onRemove: () => void;
};

/** Remembered recipients as one-tap chips, each with its own button to forget it. */
export function RecipientChips({ chips }: { chips: Chip[] }) {
  // An empty list draws nothing, so no "Recent" list is announced without items in it.
  if (chips.length === 0) return null;
  return (
    <View style={layout.row} role="list" aria-label="Recent">
      {chips.map((chip) => (
        <View key={chip.key} style={layout.chip} role="listitem">
          <Pressable
            role="button"
            aria-label={`Use ${chip.label}`}
            onPress={chip.onPick}
            style={layout.pick}
          >
            <Text variant="tag">{chip.label}</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label={`Forget ${chip.label}`}
            onPress={chip.onRemove}
            style={layout.remove}
          >
            <Text variant="dismiss">×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The chip is capped at the width of the row, and only pick may shrink. A long label therefore
 * gives way while remove keeps its fixed width and stays in reach.
 */
const layout = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    minHeight: minTouch,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
  },
  pick: {
    flexShrink: 1,
    minHeight: minTouch,
    justifyContent: 'center',
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
  },
  remove: {
    width: minTouch - 8,
    minHeight: minTouch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
