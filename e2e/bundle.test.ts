import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { readSettings } from '../sandbox/src/settings';
import { expect, test } from './fixtures';

/**
 * What ships: the web and Android exports, built as a release build is (with the production
 * profile's settings and a Metro cache of their own), hold no plain-http address but the loopback
 * defaults for development and XML namespace names, and no secret.
 */

const ROOT = path.resolve(__dirname, '..');

/** Hosts a plain-http text may name: loopback and emulator defaults, XML namespaces, and the
 * placeholder base that expo-router parses relative links against (nothing is fetched there). */
const PLAIN_HTTP_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2', 'www.w3.org', 'hostname'];

const SECRET_SHAPES: [string, RegExp][] = [
  ['the sandbox demo password', new RegExp(readSettings({}).demo.password.replace(/\W/g, '\\$&'))],
  ['a bearer token', /Bearer [A-Za-z0-9_-]{32,}/],
  ['an API key', /vm_(test|live)_[A-Za-z0-9_-]{16,}/],
  ['a signed token', /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}/],
];

type Bundle = { file: string; text: string; packed: boolean };

function run(args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`expo ${args.join(' ')}:\n${output}`)),
    );
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Exports one platform into `work` and reads its code: JavaScript for the web, Hermes for Android. */
async function exported(platform: 'web' | 'android', work: string): Promise<Bundle[]> {
  const eas = JSON.parse(await readFile(path.join(ROOT, 'eas.json'), 'utf8')) as {
    build: { production: { env: Record<string, string> } };
  };
  const cache = path.join(work, `${platform}-tmp`);
  const out = path.join(work, platform);
  await mkdir(cache, { recursive: true });
  await run(['expo', 'export', '-p', platform, '--output-dir', out], {
    ...process.env,
    ...eas.build.production.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    TMPDIR: cache,
  });
  const code = (await filesUnder(out)).filter((file) => /\.(js|hbc|html)$/.test(file));
  return Promise.all(
    code.map(async (file) => ({
      file: path.relative(work, file),
      // Hermes keeps its strings side by side without separators, read here as bytes.
      text: (await readFile(file)).toString('latin1'),
      packed: file.endsWith('.hbc'),
    })),
  );
}

/** The plain-http addresses of a bundle whose host is not one of the allowed ones. */
function plainHttp({ text, packed }: Bundle): string[] {
  const found = text.matchAll(/http:\/\/([A-Za-z0-9.-]*)/g);
  return [...found]
    .filter(([, host]) => {
      if (!host) return false;
      // A packed string may run straight into the next one: an allowed host may be a prefix.
      return !PLAIN_HTTP_HOSTS.some((allowed) =>
        packed ? host.startsWith(allowed) : host === allowed,
      );
    })
    .map(([address]) => address);
}

let work = '';
let bundles: Bundle[] = [];

test.beforeAll(async () => {
  test.setTimeout(300_000);
  work = await mkdtemp(path.join(tmpdir(), 'velmora-bundle-'));
  const [web, android] = await Promise.all([exported('web', work), exported('android', work)]);
  bundles = [...web, ...android];
});

test.afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

test('the web and Android bundles were both read', () => {
  expect(bundles.filter((bundle) => bundle.file.endsWith('.js')).length).toBeGreaterThan(0);
  expect(bundles.filter((bundle) => bundle.packed).length).toBeGreaterThan(0);
  // The service address of the production build is in both.
  for (const platform of ['web', 'android']) {
    const code = bundles.filter((bundle) => bundle.file.startsWith(`${platform}/`));
    expect(code.some((bundle) => bundle.text.includes('https://api.velmora.ng'))).toBe(true);
  }
});

test('no plain-http address but loopback defaults and XML namespaces', () => {
  const found = bundles.flatMap((bundle) =>
    plainHttp(bundle).map((address) => `${bundle.file}: ${address}`),
  );
  expect(found).toEqual([]);
});

test('no secret', () => {
  const found = bundles.flatMap((bundle) =>
    SECRET_SHAPES.filter(([, shape]) => shape.test(bundle.text)).map(
      ([what]) => `${bundle.file}: ${what}`,
    ),
  );
  expect(found).toEqual([]);
});

/** The names (`entry`, `allScreens`) of the web's scripts whose text `holds` accepts. */
function webScriptsWhere(holds: (text: string) => boolean): string[] {
  return bundles
    .filter(({ file }) => /^web\/_expo\/static\/js\/web\/.*\.js$/.test(file))
    .filter(({ text }) => holds(text))
    .map(({ file }) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, ''));
}

test("the web's start script alone begins with V8's hint to compile it as it downloads", () => {
  expect(webScriptsWhere(() => true).length).toBeGreaterThan(1);
  expect(webScriptsWhere((text) => text.startsWith('//# allFunctionsCalledOnLoad\n'))).toEqual([
    'entry',
  ]);
});

test("the web's long lists come with the screens' script, not the start script", () => {
  // A text of React Native's virtualized list, which every long list of the app is drawn by.
  const marker = 'You have a large list that is slow to update';
  expect(webScriptsWhere((text) => text.includes(marker))).toEqual(['allScreens']);
});

test("the web's tabs are the app's own: no web script carries the library's tab view", () => {
  // The name the bottom tabs' index exports its view under, kept by the minifier.
  expect(webScriptsWhere((text) => text.includes('BottomTabView'))).toEqual([]);
});

test("the web's stack is drawn by the app's own view: no web script carries the library's", () => {
  // An option that the library's stack view alone reads, a property name the minifier keeps.
  expect(webScriptsWhere((text) => text.includes('headerBackIcon'))).toEqual([]);
});

test('the router compares route names as they are, not by language, as it reads an address', () => {
  // A page's first `localeCompare` loads the language's collation data, on a start's way to Home.
  const byLanguage = /\.localeCompare\([^()]*\.parentScreens\[/;
  expect(webScriptsWhere((text) => byLanguage.test(text))).toEqual([]);
});
