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

const current = () => Dimensions.get('window');

export const useWindowSize = (() =>
  useSyncExternalStore(
    subscribe,
    current,
    () => RENDERED_FOR,
  )) satisfies WindowSizeApi['useWindowSize'];
