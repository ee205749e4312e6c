import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// The app's own build settings (EXPO_PUBLIC_*) are read and checked in src/core/settings.ts, which
// Expo inlines at bundle time; this file holds the native identity and the version.
export default ({ config }: ConfigContext): ExpoConfig => ({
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
  },
  ios: {
    bundleIdentifier: 'ng.velmora.app',
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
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
    typedRoutes: false,
  },
});
