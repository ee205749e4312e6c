/*
 * Checks which links `leftToBrowser` hands over: an app path, as text or as a route object, stays
 * with the router, while another window, a web address or a mail address does not.
 */
import type { LinkProps } from 'expo-router/build/link/Link';

import { leftToBrowser } from './Link';

it.each<[Partial<LinkProps>, boolean]>([
  [{ href: '/buy-pin' }, false],
  [{ href: { pathname: '/order/[reference]', params: { reference: 'VM-1' } } }, false],
  [{ href: '/buy-pin', target: '_self' }, false],
  [{ href: '/buy-pin', target: '_blank' }, true],
  [{ href: 'https://velmora.ng/help' }, true],
  [{ href: 'mailto:help@velmora.ng' }, true],
])('a link with %o is followed by the browser itself: %s', (props, expected) => {
  expect(leftToBrowser(props as LinkProps)).toBe(expected);
});
