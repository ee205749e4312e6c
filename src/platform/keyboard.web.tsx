import type { KeyboardApi } from './types';

// React Native Web blurs the focused field on every scroll event, whatever caused it: the
// browser scrolling a field into view as its keyboard opens would close that keyboard again.
export const dragDismissMode: KeyboardApi['dragDismissMode'] = 'none';

// The browser keeps the focused field above its keyboard by itself.
export const KeyboardRoom = (({ children }) => (
  <>{children}</>
)) satisfies KeyboardApi['KeyboardRoom'];
