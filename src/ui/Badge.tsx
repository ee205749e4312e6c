import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { accents, colors, radius } from './theme';

export type BadgeTone = 'green' | 'amber' | 'red';

export type BadgeProps = {
  label: string;
  tone: BadgeTone;
};

const tones = {
  green: { fill: colors.emeraldLight, text: colors.emeraldDark },
  amber: { fill: accents.badgeAmberFill, text: accents.badgeAmberText },
  red: { fill: accents.badgeRedFill, text: colors.danger },
} as const;

/** A status word on a coloured pill. */
export function Badge({ label, tone }: BadgeProps) {
  const { fill, text } = tones[tone];
  return (
    // The outer row keeps the pill as wide as its word in any parent.
    <View style={layout.holder}>
      <View style={[layout.pill, { backgroundColor: fill }]}>
        <Text variant="badge" style={{ color: text }}>
          {label}
        </Text>
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  holder: { flexDirection: 'row' },
  pill: { borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
});
