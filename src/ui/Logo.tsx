import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { logoMark } from './logoMark';
import { accents, colors } from './theme';

export type LogoProps = {
  /** The mark's side and the measure of the whole drawing; 36 unless said otherwise. */
  size?: number;
  /** True (the default) when the logo stands on a dark background. */
  dark?: boolean;
};

/** The product's mark and wordmark, seen by screen readers as one image. */
export const Logo = memo(function Logo({ size = 36, dark = true }: LogoProps) {
  const dot = 0.17 * size;
  return (
    <View
      role="img"
      aria-label="Velmora"
      accessibilityLabel="Velmora"
      accessible
      style={[layout.logo, { gap: 0.28 * size }]}
    >
      <Image
        source={logoMark}
        resizeMode="contain"
        style={{ width: size, height: size }}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View
        style={layout.wordmark}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[layout.name, { fontSize: 0.6 * size }]}>
          <Text style={{ color: dark ? colors.white : colors.navy }}>Vel</Text>
          <Text style={{ color: dark ? accents.logoOnDark : colors.emerald }}>mora</Text>
        </Text>
        <View
          style={[
            layout.dot,
            { width: dot, height: dot, borderRadius: dot / 2, marginBottom: 0.1 * size },
          ]}
        />
      </View>
    </View>
  );
});

const layout = StyleSheet.create({
  logo: { flexDirection: 'row', alignItems: 'center' },
  wordmark: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { fontWeight: '800', letterSpacing: -0.5 },
  dot: { backgroundColor: colors.amber, marginLeft: 3 },
});
