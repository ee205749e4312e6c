/*
 * Stacks a title, exposed as a heading, over an optional muted line.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';

export type HeadingProps = {
  children: string;
  sub?: string;
};

/** The title block at the top of a screen. */
export function Heading({ children, sub }: HeadingProps) {
  // An empty sub counts as absent, so no blank line or gap follows the title.
  return (
    <View style={layout.block}>
      <Text role="heading" variant="heading">
        {children}
      </Text>
      {sub ? <Text variant="muted">{sub}</Text> : null}
    </View>
  );
}

const layout = StyleSheet.create({
  block: { gap: 2 },
});
