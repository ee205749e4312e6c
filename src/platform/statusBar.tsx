import { StatusBar } from 'expo-status-bar';

import type { StatusBarApi } from './types';

// A browser has no status bar of the app's own: the web's twin draws nothing and brings no package.
export const LightStatusBar = (() => (
  <StatusBar style="light" />
)) satisfies StatusBarApi['LightStatusBar'];
