import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { listen } from '../sandbox/src/listen';
import { readSettings } from '../sandbox/src/settings';

/**
 * `npm run test:e2e`: builds the web export for a free loopback port, serves it with the sandbox
 * (control surface on) on that port, runs the Playwright suite against it, and stops everything
 * it started whether the suite passes or not. Arguments are passed on to `playwright test`.
 */

const ROOT = path.resolve(__dirname, '..');
const WEB = path.join(ROOT, 'dist/e2e-web');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;

  // Metro's transform cache does not notice a new EXPO_PUBLIC_BASE_URL: build from a clean cache.
  const built = await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', WEB], {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BASE_URL: origin,
  });
  if (built !== 0) return built;

  const settings = { ...readSettings(), port, control: true };
  const sandbox = await listen({ settings, control: true, webRoot: WEB, host: '127.0.0.1' });
  try {
    return await run('npx', ['playwright', 'test', '-c', 'e2e', ...process.argv.slice(2)], {
      ...process.env,
      E2E_ORIGIN: origin,
    });
  } finally {
    await sandbox.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
