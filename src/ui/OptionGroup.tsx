import { Pressable, StyleSheet, View } from 'react-native';

import type { Option } from './option';
import { Text } from './Text';
import { colors, minTouch, radius, spacing } from './theme';

export type OptionGroupProps<T> = {
  options: readonly Option<T>[];
  /** A value that equals no option's selects none. */
  value: T | null | undefined;
  onChange: (value: T) => void;
  /** 2 unless said otherwise; any other number gives each tile the full width. */
  columns?: number;
};

/** A wrapping grid of radio tiles; the screen holds the choice. */
export function OptionGroup<T>({ options, value, onChange, columns = 2 }: OptionGroupProps<T>) {
  const width = columns === 2 ? layout.half : layout.full;
  return (
    <View role="radiogroup" style={layout.grid}>
      {options.map((option, index) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={`${index}:${String(option.value)}`}
            role="radio"
            aria-checked={selected}
            onPress={() => onChange(option.value)}
            style={[layout.tile, width, selected && layout.selected]}
          >
            <Text variant="strong" tone={selected ? 'emeraldDark' : undefined}>
              {option.label}
            </Text>
            {option.sub ? <Text variant="hint">{option.sub}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const gap = spacing.sm + 1;

const layout = StyleSheet.create({
  // Two 48.5 % tiles leave 3 % between them, about the 9 points of the rows; a fixed column gap
  // on top of them would push the second tile onto its own row on a narrow phone.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: gap },
  half: { width: '48.5%' },
  full: { width: '100%' },
  tile: {
    minHeight: minTouch,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 2,
  },
  selected: { borderColor: colors.emerald, backgroundColor: colors.emeraldLight },
});
