/*
 * Reads the app's version once, at load; "" without one.
 */
import Constants from 'expo-constants';

import type { AppInfoApi } from './types';

export const appVersion = (Constants.expoConfig?.version ?? '') satisfies AppInfoApi['appVersion'];
