import { spawn } from 'node:child_process';
import { cp, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Exports of the app and of the floor app, built side by side with the same packages and flags. */

const ROOT = path.resolve(__dirname, '..');
const FLOOR = path.join(__dirname, 'floor');
// Expo reads a package.json from the project root, so the floor is built from a copy that gets a
// generated one; the copy sits in the git-ignored results folder, under the root node_modules.
const FLOOR_STAGE = path.join(__dirname, 'results', 'floor-project');

export type Platform = 'web' | 'android';

export type Export = { project: 'app' | 'floor'; platform: Platform; dir: string };

export type Sizes = {
  androidBytecode: number;
  webJs: number;
  webJsGzip: number;
};

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<string>((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${output}`)),
    );
  });
}

async function stageFloor(): Promise<string> {
  await rm(FLOOR_STAGE, { recursive: true, force: true });
  await cp(FLOOR, FLOOR_STAGE, { recursive: true });
  const manifest = { name: 'velmora-floor', private: true, main: 'expo-router/entry' };
  await writeFile(path.join(FLOOR_STAGE, 'package.json'), JSON.stringify(manifest, null, 2));
  return FLOOR_STAGE;
}

/** One `expo export`, offline, with a TMPDIR of its own so that no Metro cache is shared. */
async function exportOne(
  project: Export['project'],
  platform: Platform,
  cwd: string,
  work: string,
  baseUrl: string,
): Promise<Export> {
  const name = `${project}-${platform}`;
  const tmp = path.join(work, `${name}-tmp`);
  const dir = path.join(work, name);
  await mkdir(tmp, { recursive: true });
  await run('npx', ['expo', 'export', '-p', platform, '--output-dir', dir], cwd, {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_BASE_URL: baseUrl,
    TMPDIR: tmp,
  });
  return { project, platform, dir };
}

/** Builds the app and the floor for web and Android at once; the app's web build talks to `baseUrl`. */
export async function buildAll(work: string, baseUrl: string): Promise<Export[]> {
  const floor = await stageFloor();
  try {
    return await Promise.all([
      exportOne('app', 'web', ROOT, work, baseUrl),
      exportOne('app', 'android', ROOT, work, baseUrl),
      exportOne('floor', 'web', floor, work, baseUrl),
      exportOne('floor', 'android', floor, work, baseUrl),
    ]);
  } finally {
    await rm(FLOOR_STAGE, { recursive: true, force: true });
  }
}

async function filesIn(dir: string, ending: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function totalSize(files: string[]): Promise<number> {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** Bytes of the bundles of one project: Hermes bytecode, web JavaScript raw and gzipped. */
export async function sizesOf(exports: Export[], project: Export['project']): Promise<Sizes> {
  const dirOf = (platform: Platform) => {
    const found = exports.find((item) => item.project === project && item.platform === platform);
    if (!found) throw new Error(`No ${platform} export of the ${project}`);
    return found.dir;
  };
  const bytecode = await filesIn(path.join(dirOf('android'), '_expo'), '.hbc');
  const scripts = await filesIn(path.join(dirOf('web'), '_expo'), '.js');
  if (bytecode.length === 0 || scripts.length === 0) {
    throw new Error(`The ${project} export holds no bundle`);
  }
  const contents = await Promise.all(scripts.map((file) => readFile(file)));
  return {
    androidBytecode: await totalSize(bytecode),
    webJs: contents.reduce((sum, bytes) => sum + bytes.length, 0),
    webJsGzip: contents.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0),
  };
}

export function webRoot(exports: Export[], project: Export['project']): string {
  const found = exports.find((item) => item.project === project && item.platform === 'web');
  if (!found) throw new Error(`No web export of the ${project}`);
  return found.dir;
}

/** Gzipped bytes of the given files of a web export (paths as the page asked for them). */
export async function gzipOf(root: string, pathnames: string[]): Promise<number> {
  const contents = await Promise.all(
    pathnames.map((pathname) => readFile(path.join(root, decodeURIComponent(pathname)))),
  );
  return contents.reduce((sum, bytes) => sum + gzipSync(bytes).length, 0);
}
