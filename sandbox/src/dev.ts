import { spawn } from 'node:child_process';
import path from 'node:path';

import { banner, listen } from './listen';
import { readSettings } from './settings';

/**
 * `npm run dev`: the sandbox and the Expo dev server together, the app pointed at the sandbox.
 * EXPO_PUBLIC_BASE_URL, when set, wins: http://10.0.2.2:8080 for the Android emulator, for one.
 * Arguments go to `expo start` (`npm run dev -- --android`).
 */
async function main(): Promise<void> {
  const settings = readSettings();
  settings.control ||= process.argv.includes('--control');
  // The payment pages open on the device, at the address the app is given for the service.
  settings.publicOrigin ??= process.env.EXPO_PUBLIC_BASE_URL || null;
  const running = await listen({ settings, control: settings.control });
  const baseUrl = process.env.EXPO_PUBLIC_BASE_URL || running.origin;
  console.log(banner(running.origin, settings, [`  The app talks to ${baseUrl}`]));

  const args = process.argv.slice(2).filter((arg) => arg !== '--control');
  const root = path.resolve(__dirname, '../..');
  // The binary itself, not npx, so that stopping it reaches the dev server. Its TypeScript setup
  // would rewrite tsconfig.json, which the project keeps as it is.
  const expo = spawn(path.join(root, 'node_modules/.bin/expo'), ['start', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: {
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      ...process.env,
      EXPO_PUBLIC_BASE_URL: baseUrl,
    },
  });
  const stop = () => {
    expo.kill('SIGINT');
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  expo.once('exit', (code) => {
    running.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
