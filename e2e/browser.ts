import type { LaunchOptions } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's Chromium, found on PATH or named by CHROMIUM_PATH; the suite never downloads one. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

export const launchOptions: LaunchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
};

/** The same browser with its pop-up blocker on, as people meet it (Playwright turns it off). */
export const withPopupBlocker: LaunchOptions = {
  ...launchOptions,
  ignoreDefaultArgs: ['--disable-popup-blocking'],
};
