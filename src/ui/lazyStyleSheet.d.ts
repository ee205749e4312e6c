import type { StyleSheet as NativeStyleSheet } from 'react-native';

/** The web's StyleSheet (`lazyStyleSheet.js`): React Native's API, and the resolver of styles. */
declare const StyleSheet: typeof NativeStyleSheet &
  ((styles: unknown, options?: object) => unknown) & {
    getSheet(): { id: string; textContent: string };
  };
export default StyleSheet;
