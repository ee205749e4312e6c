import { router } from 'expo-router/build/imperative-api';
import { Link as RouterLink, type LinkProps } from 'expo-router/build/link/Link';
import { shouldLinkExternally } from 'expo-router/build/utils/url';
import { type GestureResponderEvent, Platform } from 'react-native';

import { afterPress, ownLinkPress } from './linkPress';

/** Whether the browser itself follows the link: to another site or app, or in another window. */
export function leftToBrowser({ href, target }: LinkProps): boolean {
  if (target !== undefined && target !== '_self') return true;
  return typeof href === 'string' && shouldLinkExternally(href);
}

/**
 * The router's link. On the web a move within the app is made after the press (`afterPress`): a
 * click with a modifier key is left to the browser, and a press whose own handler prevented it
 * moves nowhere. A link the browser follows itself is the router's own, so that it opens in the
 * press's task, as pop-up blockers require.
 */
export function Link(props: LinkProps) {
  const { href, push, replace, dismissTo, onPress } = props;
  const { relativeToDirectory, withAnchor, dangerouslySingular } = props;
  if (Platform.OS !== 'web' || leftToBrowser(props)) return <RouterLink {...props} />;
  return (
    <RouterLink
      {...props}
      onPress={(event) => {
        onPress?.(event);
        if (event.defaultPrevented || !ownLinkPress(event as GestureResponderEvent)) return;
        const options = { relativeToDirectory, withAnchor, dangerouslySingular };
        afterPress(() => {
          if (push) router.push(href, options);
          else if (replace) router.replace(href, options);
          else if (dismissTo) router.dismissTo(href, options);
          else router.navigate(href, options);
        });
      }}
    />
  );
}
