import type { SplashApi } from './types';

// The web has no splash: each route's first screen is painted from the page the export rendered
// for it, before any script has run.
export const holdSplash = (() => {}) satisfies SplashApi['holdSplash'];

export const hideSplash = (() => {}) satisfies SplashApi['hideSplash'];
