import { StatusBar } from 'expo-status-bar';

import type { StatusBarApi } from './types';

// expo-status-bar renders nothing on the web, so this needs no web twin.
export const LightStatusBar = (() => (
  <StatusBar style="light" />
)) satisfies StatusBarApi['LightStatusBar'];
