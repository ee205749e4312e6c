import * as SplashScreen from 'expo-splash-screen';

import type { SplashApi } from './types';

// A splash that cannot be held or hidden (already hidden, no native view) must not stop the start.
const ignore = () => {};

export const holdSplash = (() => {
  SplashScreen.preventAutoHideAsync().catch(ignore);
}) satisfies SplashApi['holdSplash'];

export const hideSplash = (() => {
  SplashScreen.hideAsync().catch(ignore);
}) satisfies SplashApi['hideSplash'];
