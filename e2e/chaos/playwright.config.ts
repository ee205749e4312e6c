import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

/** The chaos run: one long test that drives several buyers at once against the sandbox. */
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.test.ts',
  testIgnore: [],
  outputDir: '../artifacts/chaos-results',
  timeout: 0,
  use: {
    ...base.use,
    // The run has no overall limit, so each step has one: a step that never ends is a fault.
    actionTimeout: 30_000,
    navigationTimeout: 90_000,
    launchOptions: {
      ...base.use?.launchOptions,
      // Chromium's pop-up blocker stays on, as people have it.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
    },
  },
});
