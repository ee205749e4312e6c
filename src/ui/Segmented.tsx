/*
 * Draws one row of pressable tabs from a list of options and marks the one whose value equals the
 * caller's. It holds no state: a press hands the option's value to `onChange`, and the marking
 * moves only when the caller passes a new `value`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import type { Option } from './option';
import { colors, radius, spacing } from './theme';

export type SegmentedProps<T> = {
  /** Their `sub` lines are not shown. */
  options: readonly Option<T>[];
  /**
   * Null or undefined selects no tab, unless an option has that very value.
   */
  value: T | null | undefined;
  onChange: (value: T) => void;
};

/** A switch between a few modes, drawn as joined tabs. */
export function Segmented<T>({ options, value, onChange }: SegmentedProps<T>) {
  return (
    <View role="tablist" style={layout.box}>
      {options.map((option, index) => {
        // Strict equality: '1' does not match 1, and an object matches only by identity.
        const selected = option.value === value;
        // The index in the key keeps options apart whose values print alike, such as 1 and '1'.
        return (
          <Pressable
            key={`${index}:${String(option.value)}`}
            role="tab"
            aria-selected={selected}
            onPress={() => onChange(option.value)}
            style={[layout.segment, selected && layout.selected]}
          >
            <Text variant="strong" tone={selected ? 'white' : 'textMuted'}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const layout = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.xs,
  },
  segment: { paddingHorizontal: 22, paddingVertical: 9, borderRadius: radius.sm },
  selected: { backgroundColor: colors.emerald },
});
