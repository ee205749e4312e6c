import { useSyncExternalStore } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import type { WindowSizeApi } from './types';

/**
 * The window the export renders each page for, a common phone's: the page is drawn from it at
 * export and again as the script takes the page over, so both match; the real window follows.
 */
const RENDERED_FOR: ScaledSize = { width: 360, height: 800, scale: 2, fontScale: 1 };

function subscribe(changed: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', changed);
  return () => subscription.remove();
}

/**
 * The window as it is; the size the page was rendered for while the window is that size, so that
 * taking the page over draws nothing twice.
 */
export function currentWindow(): ScaledSize {
  const window = Dimensions.get('window');
  const same = (['width', 'height', 'scale', 'fontScale'] as const).every(
    (field) => window[field] === RENDERED_FOR[field],
  );
  return same ? RENDERED_FOR : window;
}

export const useWindowSize = (() =>
  useSyncExternalStore(
    subscribe,
    currentWindow,
    () => RENDERED_FOR,
  )) satisfies WindowSizeApi['useWindowSize'];
