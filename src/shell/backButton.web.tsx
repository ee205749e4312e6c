import { HeaderBackButton, useNavigation } from 'expo-router/react-navigation';
import { type ColorValue, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';

type BackProps = { tintColor?: ColorValue; canGoBack?: boolean; label?: string; href?: string };

function BackArrow({ tintColor }: { tintColor: ColorValue }) {
  return (
    <View style={layout.arrow}>
      <Icon name="arrow-back" size={24} color={tintColor} />
    </View>
  );
}

/** The header's back link: the icon font's arrow, a link to the screen below, named "Go back". */
function BackButton({ tintColor, label, href }: BackProps) {
  const navigation = useNavigation();
  return (
    <HeaderBackButton
      tintColor={tintColor}
      label={label}
      href={href}
      backImage={BackArrow}
      onPress={navigation.goBack}
    />
  );
}

/**
 * The web header's back button draws its arrow as text of the app's icon font, not as a tinted
 * image, which the browser draws through an SVG filter on every screen that is pushed.
 */
export const backButtonOptions = {
  headerLeft: (props: BackProps) => (props.canGoBack ? <BackButton {...props} /> : null),
};

const layout = StyleSheet.create({
  arrow: { width: 24, height: 24, margin: 3, alignItems: 'center', justifyContent: 'center' },
});
