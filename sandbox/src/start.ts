/*
 * Compares the web export on disk with the address and sources it should match, rebuilds it if
 * they differ, and then starts the server. `main` asks `staleReason` for a verdict, which weighs
 * the stamp saved inside the export against the newest modification time found by `newestChange`.
 * A reason leads to `exportWeb` and a fresh stamp; null skips both. The server starts only after
 * that, so a failed export ends the process before it listens.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { banner, closeOnSignal, listen } from './listen';
import { readSettings } from './settings';

/**
 * `npm start`: builds the web export when it is missing, older than the app's sources or built
 * for another address, then serves it and the sandbox on one origin.
 */

const ROOT = path.resolve(__dirname, '../..');
const WEB = path.join(ROOT, 'dist/web');
const STAMP = path.join(WEB, '.velmora-build.json');
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'tsconfig.json',
];

type Stamp = { baseUrl: string; builtAt: number };

/**
 * Walks a source entry recursively and returns its latest modification time in milliseconds. A
 * missing entry counts as 0, so optional sources never force a build, and so does an edited test
 * file. A folder's own time counts too, since deleting a file leaves no other trace.
 */
async function newestChange(entry: string): Promise<number> {
  const info = await stat(entry).catch(() => null);
  if (!info) return 0;
  if (!info.isDirectory()) return /\.test\.tsx?$/.test(entry) ? 0 : info.mtimeMs;
  const children = await readdir(entry);
  const times = await Promise.all(children.map((child) => newestChange(path.join(entry, child))));
  return Math.max(info.mtimeMs, ...times);
}

async function readStamp(): Promise<Stamp | null> {
  try {
    const stamp: unknown = JSON.parse(await readFile(STAMP, 'utf8'));
    if (
      typeof stamp === 'object' &&
      stamp !== null &&
      'baseUrl' in stamp &&
      'builtAt' in stamp &&
      typeof stamp.baseUrl === 'string' &&
      typeof stamp.builtAt === 'number'
    ) {
      return { baseUrl: stamp.baseUrl, builtAt: stamp.builtAt };
    }
    return null;
  } catch {
    return null;
  }
}

/** Why the export must be built again, or null when it is current. */
async function staleReason(baseUrl: string): Promise<string | null> {
  if (!existsSync(path.join(WEB, 'index.html'))) return 'there is no web export yet';
  const stamp = await readStamp();
  if (!stamp) return 'the web export carries no build stamp';
  if (stamp.baseUrl !== baseUrl) return `the web export was built for ${stamp.baseUrl}`;
  const changes = await Promise.all(SOURCES.map((entry) => newestChange(path.join(ROOT, entry))));
  if (Math.max(...changes) > stamp.builtAt) return 'the sources changed since the last build';
  return null;
}

// Metro's transform cache does not notice a new EXPO_PUBLIC_BASE_URL: build from a clean cache.
function exportWeb(baseUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist/web'],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_BASE_URL: baseUrl },
      },
    );
    // A process that cannot be started reports `error` and may never report `exit`, so both must
    // settle the promise. One ended by a signal has a null code and is rejected too.
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export ended with code ${code}`)),
    );
  });
}

async function main(): Promise<void> {
  const settings = readSettings();
  settings.control ||= process.argv.includes('--control');
  const baseUrl = `http://localhost:${settings.port}`;
  // Only a null origin is replaced, so a configured tunnel address survives.
  settings.publicOrigin ??= baseUrl;
  const reason = await staleReason(baseUrl);
  if (reason) {
    console.log(`Building the web app for ${baseUrl}: ${reason}.`);
    // Taken before the export, so a source saved while it runs is newer than the stamp and causes
    // a rebuild at the next start.
    const startedAt = Date.now();
    await exportWeb(baseUrl);
    const stamp: Stamp = { baseUrl, builtAt: startedAt };
    await writeFile(STAMP, JSON.stringify(stamp, null, 2));
  }
  const running = await listen({ settings, control: settings.control, webRoot: WEB });
  console.log(banner(baseUrl, settings, [`  Open ${baseUrl} in a browser.`]));
  closeOnSignal(running);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
