/**
 * @jest-environment node
 */
import { AndroidConfig, XML } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { checkBaseUrl } from '@/core/settings';
import { checkSandboxBuild } from '../app.config';

/**
 * The Android project that `expo prebuild` generates from app.config.ts, in a copy of the
 * project outside the repository (which never holds an android/ folder).
 */

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * An XML element as the parser gives it: `$` holds its attributes under their prefixed names, such
 * as `android:name`, with text values.
 */
type Permission = { $: Record<string, string | undefined> };
type RuleSet = { exclude?: { $: Record<string, string | undefined> }[] };

const ROOT = path.resolve(__dirname, '..');
const INTERNET = 'android.permission.INTERNET';

/**
 * Stays empty until `prebuild` returns, which `afterAll` takes to mean that there is no folder to
 * delete.
 */
let work = '';
let manifest: Manifest;

/**
 * Resolves with the child's output and rejects when it exits with an error or is killed, so a
 * failed command fails the test or hook awaiting it.
 */
const run = promisify(execFile);

/**
 * Copies in only the config, the package file and the assets, then runs the CLI with that folder
 * as its working directory, so the generated `android/` lands there. The child's 120 seconds end
 * before the hook's 150, so a stuck run fails with the command's own error.
 */
async function prebuild(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'velmora-prebuild-'));
  await cp(path.join(ROOT, 'app.config.ts'), path.join(dir, 'app.config.ts'));
  await cp(path.join(ROOT, 'package.json'), path.join(dir, 'package.json'));
  await cp(path.join(ROOT, 'assets'), path.join(dir, 'assets'), { recursive: true });
  // A link spares copying the whole tree. The recursive `rm` in `afterAll` removes the link itself
  // and leaves the folder it points to alone.
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  await run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '-p', 'android', '--no-install'],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' },
      timeout: 120_000,
    },
  );
  return dir;
}

beforeAll(async () => {
  work = await prebuild();
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(work, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 150_000);

afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

/**
 * Must be called from inside a test, since `manifest` is assigned only in `beforeAll`.
 */
function application() {
  return AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
}

/**
 * Splits the entries by their `tools:node` mark: `removed` true gives the names marked `remove`,
 * false gives the others, including those with no mark. A missing list gives an empty array.
 */
function permissionsOf(entries: Permission[] | undefined, removed: boolean): string[] {
  return (entries ?? [])
    .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
    .map((entry) => entry.$['android:name'] ?? '');
}

/** The main manifests of the installed packages, which Gradle merges into the release manifest. */
async function libraryManifests(): Promise<string[]> {
  const modules = path.join(ROOT, 'node_modules');
  const packages: string[] = [];
  for (const name of await readdir(modules)) {
    if (name.startsWith('@')) {
      for (const inner of await readdir(path.join(modules, name)))
        packages.push(`${name}/${inner}`);
    } else packages.push(name);
  }
  // React Native keeps its manifest under `ReactAndroid`, so it is added by its own path. The
  // `existsSync` filter then drops packages without Android code, and stray files of
  // `node_modules` listed as if they were packages.
  return [
    ...packages.map((name) => path.join(modules, name, 'android/src/main/AndroidManifest.xml')),
    path.join(modules, 'react-native/ReactAndroid/src/main/AndroidManifest.xml'),
  ].filter((file) => existsSync(file));
}

/** The backup rules an `@xml/…` reference names: the app's own resources first, then the store's. */
async function rulesOf(reference: string | undefined): Promise<Record<string, unknown>> {
  const name = `${(reference ?? '').replace(/^@xml\//, '')}.xml`;
  const places = [
    path.join(work, 'android/app/src/main/res/xml', name),
    path.join(ROOT, 'node_modules/expo-secure-store/android/src/main/res/xml', name),
  ];
  const file = places.find((place) => existsSync(place));
  if (!file) throw new Error(`No backup rules named ${reference}`);
  return (await XML.readXMLAsync({ path: file })) as Record<string, unknown>;
}

/**
 * Domain and path must match on the same `exclude` element. A missing rule set or one without
 * excludes gives false, so an absent section fails the backup test.
 */
function keepsOutSecureStore(rules: RuleSet | undefined): boolean {
  return (rules?.exclude ?? []).some(
    (rule) => rule.$.domain === 'sharedpref' && rule.$.path === 'SecureStore',
  );
}

it('allows no plain http in release builds', async () => {
  // Attribute values are text, hence the string 'false'. A network security config would take
  // precedence over this flag on current Android, so the next check requires that there is none.
  expect(application().$['android:usesCleartextTraffic']).toBe('false');
  expect(application().$['android:networkSecurityConfig']).toBeUndefined();

  // Only the debug source sets, which talk to the loopback sandbox, may turn it back on.
  const sourceSets = await readdir(path.join(work, 'android/app/src'));
  for (const set of sourceSets.filter((name) => !name.startsWith('debug'))) {
    const file = path.join(work, 'android/app/src', set, 'AndroidManifest.xml');
    if (existsSync(file))
      expect(await readFile(file, 'utf8')).not.toMatch(/usesCleartextTraffic="true"/);
  }
});

it('keeps the secure store out of backups and device transfers', async () => {
  const attributes = application().$;
  expect(attributes['android:allowBackup']).toBe('false');

  // Newer Android reads these rules, with a section each for cloud backup and device transfer;
  // older Android reads the full backup rules checked further down. Both are needed to cover the
  // versions.
  const extraction = (await rulesOf(attributes['android:dataExtractionRules']))[
    'data-extraction-rules'
  ] as Record<string, RuleSet[] | undefined>;
  expect(
    ['cloud-backup', 'device-transfer'].map((section) =>
      (extraction[section] ?? []).some(keepsOutSecureStore),
    ),
  ).toEqual([true, true]);
  // Here the excludes sit directly under the root element, with no sections between.
  const fullBackup = (await rulesOf(attributes['android:fullBackupContent']))[
    'full-backup-content'
  ] as RuleSet;
  expect(keepsOutSecureStore(fullBackup)).toBe(true);
});

it('asks in release for the network permission only', async () => {
  // The app's own manifest has the last word in the merge: a permission it marks `remove` is
  // dropped even when a library asks for it. So names from the app and the libraries are collected
  // first and the removed ones taken out at the end. The set keeps a permission asked for by
  // several packages from appearing twice.
  const own = manifest.manifest['uses-permission'] as Permission[] | undefined;
  const removed = new Set(permissionsOf(own, true));
  const asked = new Set(permissionsOf(own, false));
  for (const file of await libraryManifests()) {
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    for (const name of permissionsOf(library.manifest['uses-permission'] as Permission[], false))
      asked.add(name);
  }
  expect([...asked].filter((name) => !removed.has(name))).toEqual([INTERNET]);
});

it('opens the app for velmora: links', () => {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // Action, both categories and scheme must be found in one and the same filter, because Android
  // matches a link against each filter separately.
  const opensScheme = (activity['intent-filter'] ?? []).some(
    (filter) =>
      (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      ['DEFAULT', 'BROWSABLE'].every((kind) =>
        (filter.category ?? []).some(
          (c) => c.$['android:name'] === `android.intent.category.${kind}`,
        ),
      ) &&
      (filter.data ?? []).some((d) => d.$['android:scheme'] === 'velmora'),
  );
  expect(opensScheme).toBe(true);
});

it('keeps the light interface when the phone is in dark mode', async () => {
  // expo-system-ui reads this string when the activity is created and turns the night mode off
  // (SystemUIReactActivityLifecycleListener → AppCompatDelegate.MODE_NIGHT_NO), which native
  // dialogs and the DayNight theme follow.
  const strings = (await XML.readXMLAsync({
    path: path.join(work, 'android/app/src/main/res/values/strings.xml'),
  })) as { resources: { string?: { $: { name: string }; _?: string }[] } };
  const style = strings.resources.string?.find(
    (entry) => entry.$.name === 'expo_system_ui_user_interface_style',
  );
  expect(style?._).toBe('light');

  // The string has an effect only if the native package that reads it is linked into the app.
  // Autolinking is therefore resolved in the generated project, from its own package file.
  const { stdout } = await run(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking'),
      'resolve',
      '-p',
      'android',
      '--json',
    ],
    { cwd: work, timeout: 60_000 },
  );
  type Linked = { packageName: string; projects: { packages: string[] }[] };
  const linked = (JSON.parse(stdout) as { modules: Linked[] }).modules.find(
    (module) => module.packageName === 'expo-system-ui',
  );
  expect(linked?.projects.flatMap((project) => project.packages)).toContain(
    'expo.modules.systemui.SystemUIPackage',
  );
}, 90_000);

it('leaves the development launcher and menu out of release builds', async () => {
  // expo-dev-launcher and expo-dev-menu build their empty stand-ins (src/disableInRelease) into a
  // release unless these properties turn them on there.
  const properties = await readFile(path.join(work, 'android/gradle.properties'), 'utf8');
  // With the `m` flag `^` matches at the start of each line, so a commented-out property does not
  // count. An absent property passes, as does one set to false.
  expect(properties).not.toMatch(/^expo\.dev(launcher|menu)\.configureInRelease\s*=\s*true/m);
  const launcher = await readFile(
    path.join(ROOT, 'node_modules/expo-dev-launcher/android/build.gradle'),
    'utf8',
  );
  // Ties the check above to the installed launcher: if its build file no longer named this source
  // folder, the properties alone would prove nothing.
  expect(launcher).toMatch(/java\.srcDir 'src\/disableInRelease\/java'/);
});

describe('build profiles', () => {
  type Profile = {
    env?: Record<string, string>;
    developmentClient?: boolean;
    environment?: string;
    android?: { buildType?: string; gradleCommand?: string };
  };
  const eas = require('../eas.json') as { build: Record<string, Profile> };

  it.each([
    ['development', 'apk', /^http:\/\/localhost:\d+$/],
    ['preview', 'apk', /^https:\/\//],
    ['production', 'app-bundle', /^https:\/\//],
  ])('%s builds an %s against its own service address', (name, buildType, address) => {
    const profile = eas.build[name];
    // A profile without an address falls back to an empty string, which fails the address pattern
    // below.
    const base = profile.env?.EXPO_PUBLIC_BASE_URL ?? '';
    expect(profile.android?.buildType).toBe(buildType);
    expect(base).toMatch(address);
    // The address must already be in the form `checkBaseUrl` returns, since the result is compared
    // with the very same string.
    expect(checkBaseUrl(base)).toBe(base);
  });

  it('builds the development client only in the development profile', () => {
    expect(
      Object.entries(eas.build)
        .filter(([, profile]) => profile.developmentClient)
        .map(([name]) => name),
    ).toEqual(['development']);
    // The debug variant is the one in which expo-dev-launcher is more than an empty stand-in.
    expect(eas.build.development.android?.gradleCommand).toBe(':app:assembleDebug');
  });

  it('builds preview-sandbox as a release APK whose address comes at build time', () => {
    const profile = eas.build['preview-sandbox'];
    // `toEqual` compares the whole `android` object, so an extra setting in this profile fails the
    // test too.
    expect(profile.android).toEqual({ buildType: 'apk', gradleCommand: ':app:assembleRelease' });
    expect(profile.env?.EXPO_PUBLIC_BASE_URL).toBeUndefined();
    // Not the preview environment, whose address would then reach the preview build as well.
    expect(profile.environment).toBe('development');
  });

  // The `api.velmora.ng` address is refused with and without its final slash, while the last row
  // is taken with one, so the slash does not decide. A path after the host is refused.
  it.each([
    [undefined, false],
    ['', false],
    ['http://localhost:8080', false],
    ['http://sandbox.example.ng', false],
    ['https://api.velmora.ng', false],
    ['https://api.velmora.ng/', false],
    ['https://sandbox.example.ng/api', false],
    ['https://sandbox.example.ng', true],
    ['https://velmora-sandbox.trycloudflare.com/', true],
  ])('takes %p as the sandbox of a preview-sandbox build: %p', (address, taken) => {
    const env = { EAS_BUILD_PROFILE: 'preview-sandbox', EXPO_PUBLIC_BASE_URL: address };
    // Wrapped in a function so that `expect` makes the call itself and can catch what it throws.
    const check = () => checkSandboxBuild(env);
    if (taken) expect(check).not.toThrow();
    else expect(check).toThrow(/preview-sandbox build needs EXPO_PUBLIC_BASE_URL/);
  });

  it('leaves the address of the other builds to src/core/settings', () => {
    // Neither call has an address, yet neither throws: the requirement applies to the
    // `preview-sandbox` profile and not to `preview` or to a run with no profile.
    expect(() => checkSandboxBuild({ EAS_BUILD_PROFILE: 'preview' })).not.toThrow();
    expect(() => checkSandboxBuild({})).not.toThrow();
  });
});
