import { AppState, type AppStateStatus } from 'react-native';

import type { ForegroundApi } from './types';

/** AppState reports "active" on every return to the foreground, on the web too (page visibility). */
export const onForeground: ForegroundApi['onForeground'] = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') listener();
    last = next;
  });
  return () => subscription.remove();
};
