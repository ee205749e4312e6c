import { router } from 'expo-router/build/imperative-api';
import { Link as RouterLink, type LinkProps } from 'expo-router/build/link/Link';
import { type GestureResponderEvent, Platform } from 'react-native';

import { afterPress, ownLinkPress } from './linkPress';

/**
 * The router's link. On the web its move is made after the press (`afterPress`): a click with a
 * modifier key is left to the browser, and a press whose own handler prevented it moves nowhere.
 */
export function Link(props: LinkProps) {
  const { href, push, replace, onPress } = props;
  if (Platform.OS !== 'web') return <RouterLink {...props} />;
  return (
    <RouterLink
      {...props}
      onPress={(event) => {
        onPress?.(event);
        if (event.defaultPrevented || !ownLinkPress(event as GestureResponderEvent)) return;
        afterPress(() => {
          if (push) router.push(href);
          else if (replace) router.replace(href);
          else router.navigate(href);
        });
      }}
    />
  );
}
