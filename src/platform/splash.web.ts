import type { SplashApi } from './types';

const FADE_MS = 200;

// The page's splash is drawn by index.html itself (#first-paint) before any script has run.
export const holdSplash = (() => {}) satisfies SplashApi['holdSplash'];

/** Fades the page's splash out and takes it away; nothing when it is already gone. */
export const hideSplash = (() => {
  const splash = document.getElementById('first-paint');
  if (!splash || splash.classList.contains('leaving')) return;
  splash.classList.add('leaving');
  setTimeout(() => splash.remove(), FADE_MS);
}) satisfies SplashApi['hideSplash'];
