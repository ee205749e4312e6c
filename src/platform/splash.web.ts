import type { SplashApi } from './types';

// The page has no splash screen.
export const holdSplash = (() => {}) satisfies SplashApi['holdSplash'];

export const hideSplash = (() => {}) satisfies SplashApi['hideSplash'];
