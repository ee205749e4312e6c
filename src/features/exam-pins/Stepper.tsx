/*
 * Draws one pressable square showing a single glyph and leaves the counting to its caller: it
 * holds no number, knows no limit and only passes the press on.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { colors, minTouch, radius } from '@/ui/theme';

export type StepperProps = {
  /** One character, such as "+". */
  label: string;
  /**
   * Stands in for the glyph when a screen reader names the button, so it has to say what changes:
   * "+" alone does not.
   */
  accessibilityLabel: string;
  onPress: () => void;
};

/** A square press target that steps a number up or down. */
export function Stepper({ label, accessibilityLabel, onPress }: StepperProps) {
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [layout.square, pressed && layout.pressed]}
    >
      <Text variant="glyph">{label}</Text>
    </Pressable>
  );
}

const layout = StyleSheet.create({
  square: {
    width: minTouch,
    height: minTouch,
    borderRadius: radius.md,
    backgroundColor: colors.offwhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
