/*
 * Passes on React Native's own hook, which redraws on a change.
 */
import { useWindowDimensions } from 'react-native';

import type { WindowSizeApi } from './types';

export const useWindowSize = (() => useWindowDimensions()) satisfies WindowSizeApi['useWindowSize'];
