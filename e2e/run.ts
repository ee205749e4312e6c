import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { listen } from '../sandbox/src/listen';
import { readSettings } from '../sandbox/src/settings';

/**
 * `npm run test:e2e`: builds the web export for a free loopback port, serves it with the sandbox
 * (control surface on) on that port, runs the Playwright suite against it, and stops everything
 * it started whether the suite passes or not. Arguments are passed on to `playwright test`; a
 * `-c` among them names another configuration (the chaos run's, `e2e/chaos`).
 */

const ROOT = path.resolve(__dirname, '..');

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

async function suite(work: string): Promise<number> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const web = path.join(work, 'web');

  // Metro's transform cache does not notice a new EXPO_PUBLIC_BASE_URL, so each run builds with a
  // cache of its own (which also keeps runs side by side from disturbing each other).
  const built = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', web], {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BASE_URL: origin,
    TMPDIR: work,
  });
  if (built !== 0) return built;

  const settings = { ...readSettings(), port, control: true };
  const sandbox = await listen({ settings, control: true, webRoot: web, host: '127.0.0.1' });
  try {
    const args = process.argv.slice(2);
    const config = args.includes('-c') || args.includes('--config') ? [] : ['-c', 'e2e'];
    return await run('npx', ['playwright', 'test', ...config, ...args], {
      ...process.env,
      E2E_ORIGIN: origin,
    });
  } finally {
    await sandbox.close();
  }
}

async function main(): Promise<number> {
  const work = await mkdtemp(path.join(tmpdir(), 'velmora-e2e-'));
  try {
    return await suite(work);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
