import { useNavigation } from 'expo-router/react-navigation';
import { type ColorValue, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { afterPress, LinkPressable, ownLinkPress } from '@/core/linkPress';

type BackProps = { tintColor?: ColorValue; canGoBack?: boolean; href?: string };

const HIT_SLOP = { top: 16, right: 16, bottom: 16, left: 16 };

/** The header's back link to the screen below, named "Go back": the icon font's arrow. */
function BackButton({ tintColor, href }: BackProps) {
  const navigation = useNavigation();
  return (
    <LinkPressable
      href={href}
      role="link"
      aria-label="Go back"
      hitSlop={HIT_SLOP}
      style={layout.button}
      onPress={(event) => {
        if (ownLinkPress(event)) afterPress(() => navigation.goBack());
      }}
    >
      <View style={layout.arrow}>
        <Icon name="arrow-back" size={24} color={tintColor ?? colors.white} />
      </View>
    </LinkPressable>
  );
}

/**
 * The web header's back link is a plain pressable with the arrow as text of the app's icon font,
 * where the navigator's own is an animated one around a tinted image, which the browser draws
 * through an SVG filter: less to build on every screen that is pushed.
 */
export const backButtonOptions = {
  headerLeft: (props: BackProps) => (props.canGoBack ? <BackButton {...props} /> : null),
};

const layout = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 3,
    marginHorizontal: 11,
    borderRadius: 10,
    cursor: 'pointer',
  },
  arrow: { width: 24, height: 24, margin: 3, alignItems: 'center', justifyContent: 'center' },
});
