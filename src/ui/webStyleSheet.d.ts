declare module 'react-native-web/dist/exports/StyleSheet/index.js' {
  import type { StyleSheet } from 'react-native';

  /** React Native for Web's own StyleSheet: React Native's, and the resolver of styles. */
  const StyleSheetNow: typeof StyleSheet &
    ((styles: unknown, options?: object) => unknown) & {
      getSheet(): { id: string; textContent: string };
    };
  export default StyleSheetNow;
}
