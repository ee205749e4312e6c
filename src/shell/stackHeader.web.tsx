import type { NativeStackHeaderProps } from 'expo-router';
import { getHeaderTitle, useNavigation } from 'expo-router/react-navigation';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { afterPress, LinkPressable, ownLinkPress } from '@/core/linkPress';
import { AppHeader } from './AppHeader';

const HIT_SLOP = { top: 16, right: 16, bottom: 16, left: 16 };

/** The header's back link to the screen below, named "Go back": the icon font's arrow. */
function BackButton({ href }: { href: string | undefined }) {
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
        <Icon name="arrow-back" size={24} color={colors.white} />
      </View>
    </LinkPressable>
  );
}

function StackHeader({ back, options, route }: NativeStackHeaderProps) {
  const backShown = back !== undefined && options.headerBackVisible !== false;
  return (
    <AppHeader
      title={getHeaderTitle(options, route.name)}
      left={backShown ? <BackButton href={back.href} /> : null}
    />
  );
}

/**
 * The web's stack header is the app's own (`AppHeader`), its back link a plain pressable with
 * the arrow as text of the app's icon font, where the navigator's own is an animated one around
 * a tinted image, which the browser draws through an SVG filter: less to build on every screen
 * that is pushed. A screen whose options hide the back arrow has none.
 */
export const stackHeaderOptions = {
  header: (props: NativeStackHeaderProps) => <StackHeader {...props} />,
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
