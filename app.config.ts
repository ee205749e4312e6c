import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import { version } from './package.json';

// The app's own build settings (EXPO_PUBLIC_*) are read and checked in src/core/settings.ts, which
// Expo inlines at bundle time; this file holds the native identity, the version and the native
// rules of the Android build.

/**
 * Release builds speak https only. Debug builds keep the template's own manifest, which allows
 * plain http for the loopback sandbox (10.0.2.2 from the emulator).
 */
const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return next;
  });

/**
 * Permissions that the template or a library asks for and that no feature of the app needs:
 * downloads go to the app's own cache, and nothing draws over other apps or vibrates.
 */
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

const PRODUCTION_SERVICE = 'https://api.velmora.ng';

/**
 * The `preview-sandbox` build embeds its bundle and speaks https only, so it needs a sandbox's
 * https address (no path) at build time; without one the build stops here, not the app at start.
 */
export function checkSandboxBuild(env: Record<string, string | undefined>): void {
  if (env.EAS_BUILD_PROFILE !== 'preview-sandbox') return;
  const address = (env.EXPO_PUBLIC_BASE_URL ?? '').trim().replace(/\/$/, '');
  if (!/^https:\/\/[^/?#\s]+$/i.test(address) || address.toLowerCase() === PRODUCTION_SERVICE) {
    throw new Error(
      `The preview-sandbox build needs EXPO_PUBLIC_BASE_URL set to a sandbox's https address; got "${env.EXPO_PUBLIC_BASE_URL ?? ''}".`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkSandboxBuild(process.env);
  return withoutCleartextTraffic({
    ...config,
    name: 'Velmora',
    slug: 'velmora',
    scheme: 'velmora',
    version,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'ng.velmora.app',
      versionCode: 1,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#0f2a43',
      },
      permissions: ['android.permission.INTERNET'],
      blockedPermissions,
      // The session's token must not travel to another device in a backup; the secure store's
      // rules below also keep it out of the device-to-device transfer, which ignores this flag.
      allowBackup: false,
    },
    ios: {
      bundleIdentifier: 'ng.velmora.app',
    },
    web: {
      output: 'static',
      favicon: './assets/images/favicon.png',
    },
    plugins: [
      ['expo-router', { sitemap: false }],
      ['expo-secure-store', { configureAndroidBackup: true }],
      // The icon font is built into the native apps (the web's pages declare their own copy), so
      // no script loads it: Android finds it by its file's name, iOS by the family inside it.
      ['expo-font', { fonts: ['./assets/fonts/velmora-icons.ttf'] }],
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash.png',
          imageWidth: 160,
          backgroundColor: '#0f2a43',
        },
      ],
    ],
    experiments: {
      typedRoutes: true,
    },
  });
};
