import { StyleSheet, Text, View } from 'react-native';

import { displayScale, styles } from './theme';

export type HeadingProps = {
  children: string;
  sub?: string;
};

/** The title block at the top of a screen. */
export function Heading({ children, sub }: HeadingProps) {
  return (
    <View style={layout.block}>
      <Text role="heading" style={styles.heading} maxFontSizeMultiplier={displayScale}>
        {children}
      </Text>
      {sub ? <Text style={styles.muted}>{sub}</Text> : null}
    </View>
  );
}

const layout = StyleSheet.create({
  block: { gap: 2 },
});
